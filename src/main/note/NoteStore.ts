import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { JsonObject, Note } from '@/api';

import type { CardState } from './CardState';
import { noteAfterUpdate } from './noteUpdates';

/** Whoever hears of changes to the notes shown (the streaming connection): counted captures. */
export interface NoteWatcher {
  captureNote(id: string): void;
  releaseNote(id: string): void;
}

interface Part {
  /** What the state started from; another source starts it again. */
  readonly source: unknown;
  readonly state: CardState;
}

/**
 * The signed-in account's notes by id, which every list of every screen reads: lists hold ids,
 * cards read their note here, so a reaction, a vote or a deletion shows wherever the note is.
 *
 * A note arrives with every answer that lists it (and with the notes it embeds: the renoted one,
 * the one it replies to); the newest record of an id is the one shown. The card parts' own states
 * (a revealed warning, a chosen reaction) are kept here too, by note id, so that the same note in
 * two lists shares them.
 */
export class NoteStore {
  private readonly notes = new Map<string, Note>();
  private readonly gone = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly parts = new Map<string, Part>();
  private watcher: NoteWatcher | null = null;
  private readonly renoted = new Set<string>();
  /** Grows with every change told of a note: what its cards re-render by. */
  private readonly versions = new Map<string, number>();

  /** Takes the notes of an answer, with the notes they embed. */
  put(notes: readonly Note[]): void {
    const changed = new Set<string>();
    for (const note of notes) this.putOne(note, changed);
    for (const id of changed) this.notify(id);
  }

  get(id: string): Note | undefined {
    return this.gone.has(id) ? undefined : this.notes.get(id);
  }

  /** Whether the note was deleted: no list shows it any more. */
  isGone(id: string): boolean {
    return this.gone.has(id);
  }

  /** A deleted note: every card that shows it (or shows it renoted) disappears. */
  remove(id: string): void {
    if (this.gone.has(id)) return;
    this.gone.add(id);
    this.notify(id);
  }

  /** Whether the signed-in user renoted the note (in this session: the server does not say). */
  isRenoted(id: string): boolean {
    return this.renoted.has(id);
  }

  markRenoted(id: string, renoted: boolean): void {
    if (renoted === this.renoted.has(id)) return;
    if (renoted) this.renoted.add(id);
    else this.renoted.delete(id);
    this.notify(id);
  }

  /** From now on the notes on screen are captured by `watcher`, for their changes. */
  watchWith(watcher: NoteWatcher): void {
    this.watcher = watcher;
  }

  /** A card shows the note: its changes are wanted until the function returned is called. */
  capture(id: string): () => void {
    const watcher = this.watcher;
    if (watcher === null) return () => {};
    watcher.captureNote(id);
    return () => watcher.releaseNote(id);
  }

  /** A change the server streamed for a note (`noteUpdated`), applied where the note is kept. */
  update(id: string, type: string, body: JsonObject, myId: string): void {
    const note = this.notes.get(id);
    if (note === undefined || this.gone.has(id)) return;
    const update = noteAfterUpdate(note, type, body, myId);
    if (update === null) return;
    if (update.kind === 'deleted') return this.remove(id);
    this.notes.set(id, update.note);
    this.notify(id);
  }

  /** Calls `listener` whenever the note of this id changes or goes. */
  subscribe(id: string, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(id);
    };
  }

  /**
   * The state of a card part of this `kind` for the note `id`, made by `create` from `source`.
   * It lives as long as its source: a part that starts from the server's values (reactions, a
   * poll) passes the note's record, so a new record of the note starts it again; a part of the
   * reader's own (a revealed warning) passes something that does not change.
   */
  stateOf<K, S extends CardState>(
    kind: string,
    id: string,
    source: K,
    create: (source: K) => S,
  ): S {
    const key = `${kind}\u0000${id}`;
    const part = this.parts.get(key);
    if (part !== undefined && part.source === source) return part.state as S;
    const state = create(source);
    this.parts.set(key, { source, state });
    return state;
  }

  private putOne(note: Note, changed: Set<string>): void {
    // The embedded ones first: they are older than the note that embeds them.
    if (note.renote !== null) this.putOne(note.renote, changed);
    if (note.reply !== null) this.putOne(note.reply, changed);
    const stored = this.notes.get(note.id);
    if (stored === note || (stored !== undefined && stored.equals(note))) return;
    this.notes.set(note.id, note);
    if (stored !== undefined) changed.add(note.id);
  }

  /** Changes whenever the note of this id, or what the store knows of it, changes. */
  versionOf(id: string): number {
    return this.versions.get(id) ?? 0;
  }

  private notify(id: string): void {
    this.versions.set(id, this.versionOf(id) + 1);
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
  }
}

/** The note store of the list around; a card outside any list keeps its parts' states alone. */
export const NoteStoreContext = createContext<NoteStore | null>(null);

/** The note store of the list around, or one of the component's own. */
export function useNoteStore(): NoteStore {
  const [own] = useState(() => new NoteStore());
  return useContext(NoteStoreContext) ?? own;
}

/**
 * The stored record of the note `id` (the given one where the store has none yet), re-rendering
 * whenever it changes; undefined once the note is deleted. While the component is mounted the
 * note is captured for the changes the server streams.
 */
export function useStoredNote(id: string, given: Note): Note | undefined {
  const store = useNoteStore();
  useSyncExternalStore(
    (listener) => store.subscribe(id, listener),
    () => store.versionOf(id),
  );
  const gone = store.isGone(id);
  // A deleted note has nothing more to say.
  useEffect(() => (gone ? undefined : store.capture(id)), [store, id, gone]);
  return gone ? undefined : (store.get(id) ?? given);
}

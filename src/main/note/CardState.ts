import { useSyncExternalStore } from 'react';

import type { Feedback } from '@/main/feedback';

import { useNoteStore } from './NoteStore';

/** What a card's parts need of the screen's feedback: notices and the selection vibration. */
export type CardFeedback = Pick<Feedback, 'notify' | 'vibrateSelection'>;

/**
 * The state of one part of a note card, kept apart from its view. Operations change fields and
 * call `changed()`; the view re-renders on every change.
 */
export abstract class CardState {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

/**
 * A card part that sends the user's changes to the server one at a time: a tap while one is on
 * its way does nothing, and a refusal shows the part's error notice and changes nothing.
 */
export abstract class SendingCardState extends CardState {
  private sending = false;

  constructor(protected readonly feedback: CardFeedback) {
    super();
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** Sends with `send`, which applies the change once the server has taken it. */
  protected async sendOnce(send: () => Promise<void>, errorText: string): Promise<void> {
    if (this.sending) return;
    void this.feedback.vibrateSelection();
    this.sending = true;
    this.changed();
    try {
      await send();
    } catch {
      this.feedback.notify('error', errorText);
    } finally {
      this.sending = false;
      this.changed();
    }
  }
}

/**
 * A card part's state of this `kind` for the note `id`, kept in the note store (see
 * `NoteStore.stateOf` for how `source` decides its life), re-rendering the part on every change.
 */
export function useCardState<K, S extends CardState>(
  kind: string,
  id: string,
  source: K,
  create: (source: K) => S,
): S {
  const state = useNoteStore().stateOf(kind, id, source, create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}

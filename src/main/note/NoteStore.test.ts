/*
 * Checks which record of a note the store hands out and whom it tells of a change. The cases
 * subscribe listeners by id, pass records through put or remove, then compare the ids heard with
 * what get and isGone return. The store calls its listeners synchronously, so no case needs
 * rendering or waiting.
 */
import { Note } from '@/api';
import { noteJson } from '@/testing/misskeyJson';

import { CardState } from './CardState';
import { NoteStore } from './NoteStore';

/**
 * A count that survives shows that stateOf returned the same instance; a count of 0 shows that
 * create ran again.
 */
class Counter extends CardState {
  count = 0;
}

const note = (id: string, overrides: Record<string, unknown> = {}) =>
  Note.fromJson(noteJson(id, overrides) as never);

function storeWatching(...ids: string[]) {
  const store = new NoteStore();
  const heard: string[] = [];
  for (const id of ids) store.subscribe(id, () => heard.push(id));
  return { store, heard };
}

describe('note store', () => {
  it('keeps the newest record of each id, and of the notes a note embeds', () => {
    const { store, heard } = storeWatching('n1', 'n2');
    const embedded = noteJson('n1', { reactions: { '👍': 1 } });
    // Both ids are new to the store here, and a first record tells nobody, so heard stays empty
    // until the next put.
    store.put([note('n2', { renote: embedded, renoteId: 'n1' })]);
    expect(store.get('n1')?.reactions).toEqual({ '👍': 1 });

    // Another list brings n1 with a new count: every card of n1 hears of it.
    store.put([note('n1', { reactions: { '👍': 2 } })]);
    expect(store.get('n1')?.reactions).toEqual({ '👍': 2 });
    expect(heard).toEqual(['n1']);
  });

  it('an equal record keeps the stored one, and nobody is told', () => {
    const { store, heard } = storeWatching('n1');
    store.put([note('n1')]);
    const stored = store.get('n1');
    store.put([note('n1')]);
    expect(store.get('n1')).toBe(stored);
    expect(heard).toEqual([]);
  });

  it('a deleted note is gone for good, and its cards are told', () => {
    const { store, heard } = storeWatching('n1');
    store.put([note('n1')]);
    store.remove('n1');
    // get looks at the gone ids before the stored records, so a late answer that still lists n1
    // cannot bring it back.
    store.put([note('n1')]);
    expect([store.get('n1'), store.isGone('n1')]).toEqual([undefined, true]);
    expect(heard).toEqual(['n1']);
  });

  it("keeps a part's state per note while its source stays, and starts it again for a new one", () => {
    const store = new NoteStore();
    const first = note('n1');
    const state = store.stateOf('reactions', 'n1', first, () => new Counter());
    state.count = 3;
    // The same note in another list, or the card built again after scrolling back.
    expect(store.stateOf('reactions', 'n1', first, () => new Counter()).count).toBe(3);
    // The kind is part of the key, so the poll part starts at 0 although the reactions part of n1
    // holds 3.
    expect(store.stateOf('poll', 'n1', first, () => new Counter()).count).toBe(0);
    // A new record of the note: the part starts from the server's values again.
    expect(store.stateOf('reactions', 'n1', note('n1'), () => new Counter()).count).toBe(0);
  });
});

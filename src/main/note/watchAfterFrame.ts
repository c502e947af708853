import type { NoteWatcher } from './NoteStore';

/**
 * `watcher` told of captures and releases once `afterFrame` runs its task rather than as they
 * come: the cards of a first screen capture their notes as they mount, and telling the server of
 * each then waits until that screen is drawn. A note captured and released meanwhile (a card
 * drawn again) is not told at all; the counts the watcher keeps come out as they would have.
 */
export function watchAfterFrame(
  watcher: NoteWatcher,
  afterFrame: (task: () => void) => void,
): NoteWatcher {
  const changes = new Map<string, number>();
  let due = false;
  const tell = () => {
    due = false;
    const told = [...changes];
    changes.clear();
    for (const [id, change] of told) {
      for (let count = change; count > 0; count--) watcher.captureNote(id);
      for (let count = change; count < 0; count++) watcher.releaseNote(id);
    }
  };
  const change = (id: string, by: number) => {
    const next = (changes.get(id) ?? 0) + by;
    if (next === 0) changes.delete(id);
    else changes.set(id, next);
    if (due) return;
    due = true;
    afterFrame(tell);
  };
  return {
    captureNote: (id) => change(id, 1),
    releaseNote: (id) => change(id, -1),
  };
}

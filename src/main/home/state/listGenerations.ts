/** A list that a server request fills: `items` is null while its newest request is pending. */
export interface RequestedListSource<T> {
  items: readonly T[] | null;
  /** The list's request; it answers an empty list on any failure. */
  fetch(): Promise<readonly T[]>;
}

/**
 * The rule that ties the home screen's lists to its rebuilds: every rebuild starts a new
 * generation of requests, one for each list, and each list shows only its newest generation's
 * answer, so an older answer that arrives late is dropped.
 */
export class ListGenerations {
  private generation = 0;

  constructor(
    private readonly lists: readonly RequestedListSource<unknown>[],
    /** Whether the screen is still shown; answers for a screen that is gone are dropped. */
    private readonly isShown: () => boolean,
    private readonly redraw: () => void,
  ) {}

  /**
   * Puts every list back to pending and requests it again. With `keepShown`, a list that shows
   * entries keeps them until the new answer replaces them.
   */
  startGeneration(keepShown = false): void {
    const generation = ++this.generation;
    for (const list of this.lists) {
      if (!keepShown || list.items === null) list.items = null;
      void list.fetch().then((items) => {
        if (generation !== this.generation || !this.isShown()) return;
        list.items = sameEntries(list.items, items) ? list.items : items;
        this.redraw();
      });
    }
  }
}

/**
 * Whether an answer holds what the list shows, entry by entry (records by their value), so
 * that the list keeps its entries and nothing drawn from them is drawn again.
 */
function sameEntries<T>(shown: readonly T[] | null, answer: readonly T[]): shown is readonly T[] {
  if (shown === null || shown.length !== answer.length) return false;
  return shown.every((entry, i) => {
    const other = answer[i];
    if (entry === other) return true;
    const value = entry as { equals?: (other: unknown) => boolean } | null;
    return typeof value?.equals === 'function' && value.equals(other);
  });
}

/** Without an estimate of its entries' heights, a list's first frame draws this many. */
export const FIRST_SCREEN_ENTRIES = 4;
/** However short its entries look, a first frame draws at most this many. */
export const MOST_FIRST_SCREEN_ENTRIES = 12;

/** The size of a list's box, as last laid out or, before that, the window's. */
export interface ListBox {
  readonly width: number;
  readonly height: number;
}

/**
 * How many entries the first frame draws: those whose estimated heights fill `box`, the one
 * that crosses its foot included. The list draws the rest after the frame, and draws at once
 * whatever an estimate too short left empty; an estimate too tall only costs an entry more.
 * Entries too few to fill it leave room for those that come next (a newer page).
 */
export function firstScreenCount<T>(
  items: readonly T[],
  estimate: (item: T, width: number) => number,
  box: ListBox,
): number {
  let filled = 0;
  for (let index = 0; index < items.length && index < MOST_FIRST_SCREEN_ENTRIES; index++) {
    filled += estimate(items[index], box.width);
    if (filled >= box.height) return index + 1;
  }
  return MOST_FIRST_SCREEN_ENTRIES;
}

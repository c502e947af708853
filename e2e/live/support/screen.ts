import type { Page } from 'playwright-core';

/** What one note card shows. */
export interface ShownNote {
  id: string;
  title: string;
  renoteBadge: boolean;
  followersBadge: boolean;
}

/**
 * The note cards the timeline has drawn (a list draws only those near its window), in order. A
 * screen opened later comes later in the page: the last timeline is the one on top.
 */
export const drawnNotes = (page: Page): Promise<(ShownNote & { inView: boolean })[]> =>
  page.evaluate(() => {
    const list = Array.from(document.querySelectorAll('[data-testid="timeline"]')).pop();
    if (!list) return [];
    const box = list.getBoundingClientRect();
    const has = (card: Element, testID: string) =>
      card.querySelector(`[data-testid="${testID}"]`) !== null;
    return Array.from(list.querySelectorAll('[data-testid^="note-"]'))
      .filter((card) => has(card, 'note-title'))
      .map((card) => {
        const rect = card.getBoundingClientRect();
        return {
          id: card.getAttribute('data-testid')!.slice('note-'.length),
          title: (card.querySelector('[data-testid="note-title"]') as HTMLElement).innerText,
          renoteBadge: has(card, 'badge-renote'),
          followersBadge: has(card, 'badge-followers'),
          inView: rect.bottom > box.top && rect.top < box.bottom,
        };
      });
  });

/** The note cards inside the timeline's box, in order. */
export const notesInView = async (page: Page): Promise<ShownNote[]> =>
  (await drawnNotes(page)).filter((card) => card.inView).map(({ inView: _, ...card }) => card);

/** Scrolls the timeline down with the mouse wheel until the note's card is drawn. */
export async function scrollUntilDrawn(page: Page, noteId: string): Promise<void> {
  await page.getByTestId('timeline').last().hover();
  const drawn = async () => (await drawnNotes(page)).some((card) => card.id === noteId);
  for (let turn = 0; turn < 40 && !(await drawn()); turn++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(200);
  }
}

/**
 * Scrolls the list (the one on top) to its end with the mouse wheel, calling `visit` before each
 * step and once at the end.
 */
export async function scrollToEnd(page: Page, listID: string, visit: () => Promise<void>) {
  const list = page.getByTestId(listID).last();
  await list.hover();
  for (let previous = -1; ;) {
    await visit();
    const scrollTop = await list.evaluate((element) => element.scrollTop);
    if (scrollTop === previous) return;
    previous = scrollTop;
    // Less than the list's height a step: an entry cannot pass from below the list's window to
    // above it between two visits. The list draws the entries that scroll into its window a
    // moment later.
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
  }
}

/**
 * Every entry of a list, in order, found by scrolling it to its end: the list draws only the
 * entries near its window, and stands in for the others with space of a guessed height, so an
 * entry's place in the list changes as it scrolls; each is told apart by its element id instead.
 * Entries come drawn in list order, and scrolling down draws only later ones.
 */
export async function allEntries(
  page: Page,
  listID: string,
  entryID: string,
): Promise<{ id: string; text: string }[]> {
  const found = new Map<string, string>();
  await scrollToEnd(page, listID, async () => {
    const entries = await page
      .getByTestId(listID)
      .last()
      .evaluate(
        (element, testID) =>
          Array.from(element.querySelectorAll(`[data-testid="${testID}"]`)).map((entry) => ({
            id: entry.id,
            text: (entry as HTMLElement).innerText,
          })),
        entryID,
      );
    for (const { id, text } of entries) found.set(id, text);
  });
  return [...found.entries()].map(([id, text]) => ({ id, text }));
}

/** Every note card of the timeline on top, in order, found by scrolling it to its end. */
export async function allNotes(page: Page): Promise<ShownNote[]> {
  const found = new Map<string, ShownNote>();
  await scrollToEnd(page, 'timeline', async () => {
    for (const { inView: _, ...card } of await drawnNotes(page)) found.set(card.id, card);
  });
  return [...found.values()];
}

/** The texts of a user card (the account section's or the profile screen's). */
export async function userCardTexts(page: Page, prefix: 'account' | 'profile') {
  const read = (part: string) => page.getByTestId(`${prefix}-${part}`).innerText();
  return {
    name: await read('name'),
    handle: await read('handle'),
    status: await read('status'),
    notes: await read('notes'),
    following: await read('following'),
    followers: await read('followers'),
    description: await read('description'),
  };
}

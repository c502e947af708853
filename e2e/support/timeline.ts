import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './waitUntil';

/**
 * A note card of the timeline, scrolled into view: the list draws only the cards near its window,
 * so the wheel takes it down until the card is drawn.
 */
export async function cardInView(page: Page, noteId: string): Promise<Locator> {
  const card = page.getByTestId(`note-${noteId}`);
  await page.getByTestId('timeline').last().hover();
  for (let turn = 0; turn < 60 && (await card.count()) === 0; turn++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** A list's entries in the page: its note cards (and their parts) or its notifications. */
const ENTRIES = '[data-testid^="note-"], [data-testid="notification"]';

/** The page's reader of a list's drawn ids, which `drawnIds` puts in the page. */
type EntryReader = { tindralDrawnIds?: (list: Element) => string[] };

/**
 * The ids of the entries a list has drawn (it draws only those near its window), in order: its
 * note cards' notes, or its notifications.
 */
export const drawnIds = (page: Page, listId: string): Promise<string[]> =>
  page.getByTestId(listId).evaluate((list, entries) => {
    // Kept in the page, for the watch of `scrollDownUntil` to read the same ids.
    const reader = window as unknown as EntryReader;
    reader.tindralDrawnIds ??= (part) =>
      Array.from(part.querySelectorAll(entries))
        .map((entry) =>
          entry.getAttribute('data-testid') === 'notification'
            ? entry.id.slice('notification-'.length)
            : entry.querySelector('[data-testid="note-title"]') !== null
              ? (entry.getAttribute('data-testid') ?? '').slice('note-'.length)
              : '',
        )
        .filter((id) => id !== '');
    return reader.tindralDrawnIds(list);
  }, ENTRIES);

/** How far a list's scroll element is scrolled down. */
export const scrollTopOf = (page: Page, listId: string): Promise<number> =>
  page.getByTestId(listId).evaluate((list) => Math.round(list.scrollTop));

/** Whether a list is scrolled as far down as it goes. */
export const atBottom = (page: Page, listId: string): Promise<boolean> =>
  page
    .getByTestId(listId)
    .evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 2);

/** What a list's foot says. */
export const footText = async (page: Page, listId: string): Promise<string> => {
  const foot = page.getByTestId(`${listId}-foot`);
  return (await foot.count()) === 0 ? '' : (await foot.innerText()).trim();
};

/**
 * Scrolls a list down with the wheel until `done` holds (or the turns run out), and answers the
 * ids of every entry drawn on the way, in list order: scrolling down draws only later ones. An
 * entry drawn twice at once fails the flow: a list shows an id once.
 */
export async function scrollDownUntil(
  page: Page,
  listId: string,
  done: () => Promise<boolean>,
  turns = 400,
): Promise<string[]> {
  const seen = await watchDrawnIds(page, listId);
  const visit = async () => {
    // A loaded machine can draw the cards behind the wheel: look once they reach the window's foot.
    await waitUntil(() => drawnToFoot(page, listId), 15_000);
    const drawn = await drawnIds(page, listId);
    const twice = drawn.filter((id, index) => drawn.indexOf(id) !== index);
    if (twice.length > 0) throw new Error(`${listId} shows ${twice.join(', ')} twice`);
  };
  await page.getByTestId(listId).hover();
  for (let turn = 0; turn < turns; turn++) {
    await visit();
    if (await done()) break;
    // Less than the list's height a step: a card cannot pass from below its window to above
    // it between two looks, so every entry is drawn on the way.
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await visit();
  return seen();
}

/**
 * Notes in the page every entry the list draws from now on, as it is drawn, in list order (a
 * list scrolled down draws only later ones): so that no entry passes unseen between two looks,
 * however late a loaded machine draws it. Answers a reader of the ids, which ends the watch.
 */
async function watchDrawnIds(page: Page, listId: string): Promise<() => Promise<string[]>> {
  const key = `tindralDrawn:${listId}`;
  // Puts the reader of the drawn ids in the page.
  await drawnIds(page, listId);
  await page.evaluate(
    ({ key, listId }) => {
      const ids: string[] = [];
      const noted = new Set<string>();
      const read = (window as unknown as EntryReader).tindralDrawnIds;
      const note = () => {
        const list = document.querySelector(`[data-testid="${listId}"]`);
        if (list === null || read === undefined) return;
        // An index loop: the page gets this code as text, without a bundler's iterator helpers.
        const drawn = read(list);
        for (let i = 0; i < drawn.length; i++) {
          const id = drawn[i];
          if (!noted.has(id)) {
            noted.add(id);
            ids.push(id);
          }
        }
      };
      const watch = new MutationObserver(note);
      watch.observe(document.body, { childList: true, subtree: true });
      note();
      (window as unknown as Record<string, () => string[]>)[key] = () => {
        watch.disconnect();
        note();
        return ids;
      };
    },
    { key, listId },
  );
  return () =>
    page.evaluate((name) => (window as unknown as Record<string, () => string[]>)[name](), key);
}

/** Whether a list has drawn its entries down to its window's foot, or its own foot is in view. */
const drawnToFoot = (page: Page, listId: string): Promise<boolean> =>
  page.getByTestId(listId).evaluate(
    (list, { footId, entries }) => {
      const bottom = list.getBoundingClientRect().bottom;
      const foot = document.querySelector(`[data-testid="${footId}"]`);
      if (foot !== null && foot.getBoundingClientRect().top < bottom) return true;
      const drawn = list.querySelectorAll(entries);
      const lowest = Math.max(
        ...Array.from(drawn, (entry) => entry.getBoundingClientRect().bottom),
      );
      return lowest >= bottom - 1;
    },
    { footId: `${listId}-foot`, entries: ENTRIES },
  );

/** Scrolls a list back to its top with the wheel. */
export async function scrollToTop(page: Page, listId: string): Promise<void> {
  await page.getByTestId(listId).hover();
  const atTop = await waitUntil(async () => {
    if ((await scrollTopOf(page, listId)) === 0) return true;
    await page.mouse.wheel(0, -100_000);
    return false;
  });
  if (!atTop) throw new Error(`${listId} did not scroll back to its top`);
}

/**
 * Scrolls a list from its top to its end, where the foot says `endText`: every entry's id, in
 * order.
 */
export async function scrollToListEnd(
  page: Page,
  listId: string,
  endText: string,
): Promise<string[]> {
  await scrollToTop(page, listId);
  const ids = await scrollDownUntil(
    page,
    listId,
    async () => (await footText(page, listId)) === endText && (await atBottom(page, listId)),
  );
  if ((await footText(page, listId)) !== endText) {
    throw new Error(
      `${listId} never came to "${endText}"; its foot says "${await footText(page, listId)}"`,
    );
  }
  return ids;
}

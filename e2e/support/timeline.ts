import type { Locator, Page } from 'playwright-core';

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

import { expectedCard } from './support/expected';
import { type Json, liveBrowser, waitUntil } from './support/liveApp';
import { notesInView, type ShownNote } from './support/screen';

const browser = liveBrowser();

/** Where in the server's list the cards in view start, checking they are that run of it. */
function positionIn(server: Json[], cards: ShownNote[]): number {
  const start = server.findIndex((note) => note.id === cards[0]?.id);
  expect(start).toBeGreaterThanOrEqual(0);
  expect(cards).toEqual(server.slice(start, start + cards.length).map(expectedCard));
  return start;
}

describe('home timeline against the live server', () => {
  it("shows the server's notes in the server's order, first screenful and after scrolling", async () => {
    const app = await browser.signIn();
    const server = await app.askAgain<Json[]>('notes/timeline');
    expect(server.length).toBe(100);

    const first = await notesInView(app.page);
    expect(first.length).toBeGreaterThanOrEqual(3);
    expect(positionIn(server, first)).toBe(0);

    // Down the list with the mouse wheel, as far as about the middle of it.
    const timeline = app.page.getByTestId('timeline');
    await timeline.hover();
    let start = 0;
    for (let turn = 0; turn < 40 && start < 40; turn++) {
      await app.page.mouse.wheel(0, 1500);
      const scrolled = await waitUntil(async () => {
        const cards = await notesInView(app.page);
        return cards.length > 0 && cards[0].id !== server[start].id;
      }, 5000);
      expect(scrolled).toBe(true);
      start = positionIn(server, await notesInView(app.page));
    }
    expect(start).toBeGreaterThanOrEqual(40);
  });
});

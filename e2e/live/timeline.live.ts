/*
 * Signs in to a live server through one shared browser and checks that the cards drawn are the
 * notes that server gives, in its order. The first test fetches the list itself and compares what
 * is in view at each stop on the way down. The others scroll a list to its end and compare the ids
 * gathered with those chained from the server's pages, read only after the app has gone quiet.
 */
import { scrollToListEnd } from '../support/timeline';
import { expectedCard } from './support/expected';
import { type Json, liveBrowser, waitUntil } from './support/liveApp';
import { chainedEntries, idsOf, serverPages } from './support/pages';
import { notesInView, type ShownNote } from './support/screen';

const browser = liveBrowser();

const ENDED = 'No more notes';

/** Where in the server's list the cards in view start, checking they are that run of it. */
function positionIn(server: Json[], cards: ShownNote[]): number {
  // With no cards in view the id looked for is undefined, so the index is -1 and the next line
  // fails, where two empty lists would have compared as equal.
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
    // Forty turns are enough even if each moves the list by a single note; the bound ends the loop
    // should the list stop short.
    for (let turn = 0; turn < 40 && start < 40; turn++) {
      await app.page.mouse.wheel(0, 1500);
      // The wheel call does not wait for the redraw, so this waits until the top card is no longer
      // the one from the previous turn.
      const scrolled = await waitUntil(async () => {
        const cards = await notesInView(app.page);
        return cards.length > 0 && cards[0].id !== server[start].id;
      }, 5000);
      expect(scrolled).toBe(true);
      start = positionIn(server, await notesInView(app.page));
    }
    expect(start).toBeGreaterThanOrEqual(40);
  });

  it("scrolls on to the server's last note, page by page of 100, each note once", async () => {
    const app = await browser.signIn();
    const token = app.account.token;
    const shown = await scrollToListEnd(app.page, 'timeline', ENDED);
    await app.quiet();
    const entries = chainedEntries(await serverPages(app, 'notes/timeline'), 100, token);
    // Comparing whole arrays makes a skipped, repeated or misplaced note fail.
    expect(shown).toEqual(idsOf(entries));
    // More than one page of notes, to the one after which the server has nothing older.
    expect(entries.length).toBeGreaterThan(100);
  });
});

// Small pages, so that every one of these timelines takes more than one.
const PAGE = 40;

describe('the Local, Social and Global tabs against the live server', () => {
  it.each([
    ['Local', 'timeline-local', 'notes/local-timeline'],
    ['Social', 'timeline-social', 'notes/hybrid-timeline'],
    ['Global', 'timeline-global', 'notes/global-timeline'],
  ])(
    '%s shows what the server answers the same requests to %s, page by page',
    async (tab, listId, endpoint) => {
      const app = await browser.signIn();
      await app.restartWith(PAGE);
      const token = app.account.token;
      // Nothing has asked this endpoint before the tab is opened, so the pages read later all come
      // from opening and scrolling it.
      expect(app.requests.filter((request) => request.endpoint === endpoint)).toEqual([]);
      await app.page.getByTestId(`tab-${tab}`).click();
      await app.page.getByTestId(listId).locator('[data-testid^="note-"]').first().waitFor();
      const shown = await scrollToListEnd(app.page, listId, ENDED);
      await app.quiet();

      const pages = await serverPages(app, endpoint);
      // The first request carries no untilId: it asks for the newest 40.
      expect(pages[0].body).toEqual({ limit: PAGE, i: token });
      const entries = chainedEntries(pages, PAGE, token);
      expect(entries.length).toBeGreaterThan(PAGE);
      expect(shown).toEqual(idsOf(entries));
      expect(app.requests.every((request) => request.status === 200)).toBe(true);
    },
  );
});

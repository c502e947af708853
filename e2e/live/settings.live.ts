/*
 * Saves a count of 20 in the settings, returns to the home screen and follows its effect on the
 * requests and on the list. The first half checks the limits sent on return; the second scrolls to
 * the end and rebuilds the expected order of ids from the server's pages.
 */
import { scrollToListEnd } from '../support/timeline';
import { liveBrowser, notice } from './support/liveApp';
import { idsOf, serverPages } from './support/pages';

const browser = liveBrowser();

describe('settings against the live server', () => {
  it('saves 20; back on the home screen the lists are asked for 20, and so are the older pages', async () => {
    const app = await browser.signIn();
    const { page } = app;
    const token = app.account.token;
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-settings').click();
    await page.getByTestId('settings-count').fill('20');
    await page.getByTestId('settings-save').click();
    await notice(page, "You'll see 20 posts on your home page!").waitFor();

    // Both waits are set up before going back, since that click sets off the requests.
    const timeline = app.nextExchange('notes/timeline');
    const notifications = app.nextExchange('i/notifications');
    await page.getByTestId('settings-back').click();
    expect((await timeline).request.body).toEqual({ limit: 20, i: token });
    expect((await notifications).request.body).toMatchObject({ limit: 20, i: token });
    await page.getByTestId('home-screen').getByTestId('timeline').waitFor();
    expect(await page.getByTestId('home-screen').count()).toBe(1);
    await app.quiet();

    // The newest 20 go on top of the 100 shown, and the list goes on 20 at a time from there.
    const shown = await scrollToListEnd(page, 'timeline', 'No more notes');
    await app.quiet();
    const pages = await serverPages(app, 'notes/timeline');
    const newest = pages.filter((one) => one.body.untilId === undefined);
    // Only the last two requests without `untilId` count: the final one for 100, then the one for
    // 20.
    const [before100, newest20] = newest.slice(-2).map((one) => one.entries);
    expect(before100).toHaveLength(100);
    const older = pages.filter((one) => one.body.untilId !== undefined);
    expect(older.length).toBeGreaterThan(1);
    expect(older[0].body.untilId).toBe(before100[99].id);
    for (const { body } of older) expect(body).toMatchObject({ limit: 20, i: token });
    expect(older.at(-1)?.entries).toEqual([]);
    // The set drops repeated ids but keeps first positions: if the 20 all repeat notes of the 100,
    // 120 entries give 100 ids.
    const expected = new Set(
      idsOf([...newest20, ...before100, ...older.flatMap((one) => one.entries)]),
    );
    expect(shown).toEqual([...expected]);
  });
});

import { expectedCard } from './support/expected';
import { liveBrowser, notice } from './support/liveApp';
import { allNotes } from './support/screen';

const browser = liveBrowser();

describe('settings against the live server', () => {
  it('saves 20; the next home screen asks the server for 20 and shows those 20', async () => {
    const app = await browser.signIn();
    const { page } = app;
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-settings').click();
    await page.getByTestId('settings-count').fill('20');
    await page.getByTestId('settings-save').click();
    await notice(page, "You'll see 20 posts on your home page!").waitFor();

    const timeline = app.nextExchange('notes/timeline');
    const notifications = app.nextExchange('i/notifications');
    await page.getByTestId('settings-back').click();
    const token = app.account.token;
    expect((await timeline).request.body).toEqual({ limit: 20, i: token });
    expect((await notifications).request.body).toEqual({ limit: 20, i: token });
    await page.getByTestId('home-screen').last().getByTestId('timeline').waitFor();
    await app.quiet();

    const server = await app.askAgain('notes/timeline');
    expect(server).toHaveLength(20);
    expect(await allNotes(page)).toEqual(server.map(expectedCard));
  });
});

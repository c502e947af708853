import type { Harness } from '../support/harness';
import { expectedCard } from './support/expected';
import { type Json, notice, replay, signIn, startLiveHarness } from './support/liveApp';
import { allNotes } from './support/screen';

let harness: Harness;

beforeAll(async () => {
  harness = await startLiveHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('settings against the live server', () => {
  it('saves 20; the next home screen asks the server for 20 and shows those 20', async () => {
    const app = await signIn(harness);
    await app.quiet();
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

    const requests = app.requestsTo('notes/timeline');
    const server = (await replay(requests[requests.length - 1])).body as Json[];
    expect(server).toHaveLength(20);
    expect(await allNotes(page)).toEqual(server.map(expectedCard));
  });
});

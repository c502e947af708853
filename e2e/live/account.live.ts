import type { Harness } from '../support/harness';
import { expectedNotification, expectedUserCard } from './support/expected';
import { type Json, replay, signIn, startLiveHarness } from './support/liveApp';
import { allEntries, userCardTexts } from './support/screen';
import { HOST } from './support/server';

let harness: Harness;

beforeAll(async () => {
  harness = await startLiveHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('notifications and account tabs against the live server', () => {
  it("lists as many notifications as the server answers, in the server's order", async () => {
    const app = await signIn(harness);
    await app.quiet();
    const asked = app.nextExchange('i/notifications');
    await app.page.getByTestId('destination-1').click();
    const { request, status } = await asked;
    expect(status).toBe(200);
    await app.page.getByTestId('notification').first().waitFor();

    const server = await replay(request);
    expect(server.status).toBe(200);
    const notifications = server.body as Json[];
    expect(notifications.length).toBeGreaterThan(50);
    const shown = await allEntries(app.page, 'notifications', 'notification');
    expect(shown).toHaveLength(notifications.length);
    expect(shown).toEqual(notifications.map(expectedNotification));
  });

  it('shows the counts and names of the answer to `i` on the account card', async () => {
    const app = await signIn(harness);
    await app.quiet();
    const lookup = app.nextExchange('i');
    await app.page.getByTestId('destination-3').click();
    const { request, status } = await lookup;
    expect(status).toBe(200);
    await app.page.getByTestId('account').waitFor();

    const me = (await replay(request)).body as Json;
    const { descriptionStart, ...expected } = expectedUserCard(me, HOST, me.username as string);
    const { description, ...shown } = await userCardTexts(app.page, 'account');
    expect(shown).toEqual(expected);
    expect(description).toContain(descriptionStart);
  });
});

import { expectedNotificationTitle, expectedUserCard } from './support/expected';
import { type Json, type LiveApp, liveBrowser } from './support/liveApp';
import { allEntries, userCardTexts } from './support/screen';
import { HOST } from './support/server';

const browser = liveBrowser();

/** Opens a section of the bottom bar and waits for the answer to the call that opening makes. */
async function openSection(app: LiveApp, destination: number, endpoint: string) {
  const asked = app.nextExchange(endpoint);
  await app.page.getByTestId(`destination-${destination}`).click();
  expect((await asked).status).toBe(200);
}

describe('notifications and account tabs against the live server', () => {
  it("lists as many notifications as the server answers, in the server's order, each saying what happened", async () => {
    const app = await browser.signIn();
    await openSection(app, 1, 'i/notifications');
    await app.page.getByTestId('notification').first().waitFor();

    const notifications = await app.askAgain('i/notifications');
    expect(notifications.length).toBeGreaterThan(50);
    const entries = await allEntries(app.page, 'notifications', 'notification');
    expect(entries.map((entry) => entry.id)).toEqual(
      notifications.map((notification) => `notification-${notification.id as string}`),
    );
    // An entry's first line is its title; the time and the text follow it.
    const titles = entries.map((entry) => entry.text.split('\n')[0]);
    expect(titles).toEqual(notifications.map(expectedNotificationTitle));
  });

  it('shows the counts and names of the answer to `i` on the account card', async () => {
    const app = await browser.signIn();
    await openSection(app, 3, 'i');
    await app.page.getByTestId('account').waitFor();

    const me = await app.askAgain<Json>('i');
    const { descriptionStart, ...expected } = expectedUserCard(me, HOST, me.username as string);
    const { description, ...shown } = await userCardTexts(app.page, 'account');
    expect(shown).toEqual(expected);
    expect(description).toContain(descriptionStart);
  });
});

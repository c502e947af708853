import { expectedNotificationTitle, expectedUserCard } from './support/expected';
import { type Json, type LiveApp, liveBrowser } from './support/liveApp';
import { allEntries, userCardTexts } from './support/screen';
import { chainedEntries, idsOf, serverPages } from './support/pages';
import { HOST } from './support/server';
import { scrollToListEnd, scrollToTop } from '../support/timeline';

const browser = liveBrowser();

/** Opens a section of the bottom bar and waits for the answer to the call that opening makes. */
async function openSection(app: LiveApp, destination: number, endpoint: string) {
  const asked = app.nextExchange(endpoint);
  await app.page.getByTestId(`destination-${destination}`).click();
  expect((await asked).status).toBe(200);
}

describe('notifications and account sections against the live server', () => {
  it("pages the notifications to the server's last, in the server's order, each saying what happened", async () => {
    const app = await browser.signIn();
    const token = app.account.token;
    const asked = () => app.requests.filter((r) => r.endpoint === 'i/notifications').length;
    const before = asked();
    await app.page.getByTestId('destination-1').click();
    await app.page.getByTestId('notification').first().waitFor();
    // The section shows what the start-up asked for: opening it asks for no notifications.
    expect(asked()).toBe(before);

    const shown = await scrollToListEnd(app.page, 'notifications', 'No more notifications');
    await app.quiet();
    // The server drops notifications it cannot show (of deleted notes, say) after counting its
    // limit: its pages come shorter than asked, and the list goes on after them.
    const notifications = chainedEntries(await serverPages(app, 'i/notifications'), 100, token);
    expect(shown).toEqual(idsOf(notifications));
    // An entry's first line is its title; the time and the text follow it.
    await scrollToTop(app.page, 'notifications');
    const entries = await allEntries(app.page, 'notifications', 'notification');
    expect(entries.map((entry) => entry.id)).toEqual(
      notifications.map((notification) => `notification-${notification.id as string}`),
    );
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

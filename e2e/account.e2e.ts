import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { MisskeyStandIn } from './support/standIn';
import { waitUntil } from './support/waitUntil';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // The harness is still undefined when its start failed, and closing must not add a second error
  // then.
  await harness?.close();
});

const ALICE_ID = 'auyhmybqdwnf0004';

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

describe('notifications tab', () => {
  it('lists each notification as its header over its body, or as what happened', async () => {
    const { page, server } = await signIn(harness);
    // The list is asked for at start-up, twice, for as many as the timeline.
    const started = async () => server.callsTo('i/notifications').length === 2;
    // Has to hold before index 1 is read below, as the second call may not have arrived yet.
    expect(await waitUntil(started)).toBe(true);
    expect(server.callsTo('i/notifications')[1].body).toMatchObject({
      limit: 100,
      i: server.token,
    });
    await page.getByTestId('destination-1').click();
    const entries = page.getByTestId('notifications').getByTestId('notification');
    await entries.first().waitFor();
    // Promise.all keeps the order of the test IDs, so the result is the title, then the content.
    const texts = (index: number) =>
      Promise.all(
        ['notification-title', 'notification-content'].map((testID) =>
          entries.nth(index).getByTestId(testID).innerText(),
        ),
      );
    expect(await texts(0)).toEqual(['Backup finished', 'Your drive was saved at 21:28.']);
    expect(await texts(1)).toEqual(['No notification title', 'A reminder without a title.']);
    // A reaction carries no header or body: its type, user and note say what happened.
    expect(await texts(2)).toEqual(['Eve reacted 🎉', 'Multi-choice poll with an image']);
    // Each entry shows how long ago it happened, as a note card does.
    expect(await entries.nth(0).getByTestId('notification-time').innerText()).toMatch(
      /^(now|\d+[smhd]|\d{4}-\d{2}-\d{2})$/,
    );
    expect(await page.getByTestId('notifications').isVisible()).toBe(true);
    expect(await page.getByTestId('timeline').isVisible()).toBe(false);
    // Switching to the section asked for nothing.
    expect(server.callsTo('i/notifications')).toHaveLength(2);
  });

  it('says so when there are none', async () => {
    const { page } = await signIn(harness, new MisskeyStandIn({ notifications: [] }));
    await page.getByTestId('destination-1').click();
    await page
      .getByTestId('notifications-empty')
      .getByText('No notifications available.')
      .waitFor();
    // Counting does not wait, so it follows the empty message; earlier, a list still loading would
    // also count 0.
    expect(await page.getByTestId('notification').count()).toBe(0);
  });
});

describe('account tab', () => {
  it("shows the signed-in user's card and opens the own profile screen", async () => {
    const { page, server } = await signIn(harness);
    // Taken before the click, so that the request the click causes cannot slip by unnoticed.
    const lookup = server.nextCall('i');
    await page.getByTestId('destination-3').click();
    // Selecting the tab looks the user up again.
    await lookup;
    await page.getByTestId('account').waitFor();
    expect(await text(page, 'account-name')).toBe('Alice Liddell 🐇');
    expect(await text(page, 'account-handle')).toBe('@alice - localhost:8443');
    expect(await text(page, 'account-status')).toBe('Status: Unknown');
    expect(await text(page, 'account-notes')).toBe('58');
    expect(await text(page, 'account-following')).toBe('4');
    expect(await text(page, 'account-followers')).toBe('7');
    expect(await text(page, 'account-description')).toContain('Main fixture user. Likes tea');

    await page.getByTestId('account-open-profile').click();
    const profile = page.getByTestId('profile-screen');
    // Waits for the loaded name, since the reads below take whatever text is drawn at that moment.
    await profile.getByTestId('profile-name').getByText('Alice Liddell 🐇').waitFor();
    // Compares the whole list of calls, so a second lookup of the profile would fail here too.
    expect(server.callsTo('users/show')).toEqual([
      { endpoint: 'users/show', body: { userId: ALICE_ID, i: server.token } },
    ]);
    expect(await text(page, 'profile-handle')).toBe('@alice - localhost:8443');
    expect(await text(page, 'profile-status')).toBe('Status: Unknown');
    expect(await text(page, 'profile-notes')).toBe('58');
    expect(await text(page, 'profile-followers')).toBe('7');
    expect(await page.getByTestId('home-screen').isVisible()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('tindral_view_user'))).toBe(ALICE_ID);
  });
});

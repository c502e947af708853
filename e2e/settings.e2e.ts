import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const notice = (page: Page, text: string) => page.getByTestId('notice').getByText(text);
/**
 * Storage holds text, so the count is compared as '20', not 20; a missing key would give null.
 */
const storedCount = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tindral_posts_shows'));

describe('settings screen', () => {
  it('refuses 101, saves 20, and back on the home screen the lists are asked for 20 anew', async () => {
    const { page, server } = await signIn(harness);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-settings').click();
    const count = page.getByTestId('settings-count');
    // The first-run count, which the screen itself would refuse.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="settings-count"]')?.value === '250',
    );
    expect(await page.getByTestId('home-screen').isVisible()).toBe(false);

    // 101 is the first value above the limit of 100; the stored '250' must survive the refusal.
    await count.fill('101');
    await page.getByTestId('settings-save').click();
    await notice(page, 'You cannot load more than 100 posts!').waitFor();
    expect(await storedCount(page)).toBe('250');

    await count.fill('20');
    await page.getByTestId('settings-save').click();
    await notice(page, "You'll see 20 posts on your home page!").waitFor();
    expect(await storedCount(page)).toBe('20');
    expect(await count.inputValue()).toBe('20');

    // Both waits start before the tap on back, which sets off the two calls; started here, they
    // cannot match the lists' calls from sign-in.
    const timeline = server.nextCall('notes/timeline');
    const notifications = server.nextCall('i/notifications');
    await page.getByTestId('settings-back').click();
    // The home screen below, which takes the changed count: its lists' newest pages anew.
    expect((await timeline).body).toEqual({ limit: 20, i: server.token });
    // Unlike the exact match for the timeline, this one lets the call carry further fields.
    expect((await notifications).body).toMatchObject({ limit: 20, i: server.token });
    await page.getByTestId('home-screen').getByTestId('timeline').waitFor();
    expect(await page.getByTestId('home-screen').count()).toBe(1);
    expect(await page.getByTestId('settings-screen').count()).toBe(0);
  });
});

import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const launchScreen = (page: Page) => page.getByTestId('launch-screen');

describe('first run and launch routing', () => {
  it('shows the launch screen for two seconds, then the setup screen', async () => {
    const page = await harness.openApp();
    await launchScreen(page).waitFor();
    const shownAt = Date.now();
    expect(await page.getByText('Made with <3 by Quenzil').isVisible()).toBe(true);
    expect(await page.getByText('Tindral', { exact: true }).first().isVisible()).toBe(true);

    await page.getByText('Welcome to Tindral!').waitFor();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
    expect(await page.title()).toBe('Tindral');
  });

  it('stores the account after confirmation and opens the home screen, also after a reload', async () => {
    const page = await harness.openApp();
    await page.getByText('Welcome to Tindral!').waitFor();
    await page.getByTestId('setup-host').fill('misskey.example');
    await page.getByTestId('setup-token').fill('abcdefgh1234');
    await page.getByTestId('setup-save').click();

    const dialogText = page.getByTestId('setup-dialog-text');
    await dialogText.waitFor();
    expect(await dialogText.innerText()).toBe('URL: misskey.example\n\nTOKEN: ••••••••1234');

    await page.getByTestId('setup-confirm').click();
    await page.getByTestId('home-screen').waitFor();
    await dialogText.waitFor({ state: 'hidden' });
    const stored = await page.evaluate(() => ({
      host: localStorage.getItem('tindral_url'),
      posts: localStorage.getItem('tindral_posts_shows'),
      haptics: localStorage.getItem('tindral_haptics'),
    }));
    expect(stored).toEqual({ host: 'misskey.example', posts: '250', haptics: 'true' });

    await page.reload();
    await launchScreen(page).waitFor();
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByText('Welcome to Tindral!').count()).toBe(0);
  });

  it('routes a stored empty host to the home screen', async () => {
    const page = await harness.openApp();
    await page.evaluate(() => localStorage.setItem('tindral_url', ''));
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByText('Welcome to Tindral!').count()).toBe(0);
  });
});

import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { MisskeyStandIn } from './support/standIn';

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
    // The clock starts only once the test has noticed the launch screen, so part of the two
    // seconds may be gone; the bound leaves 500 ms for that.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
    expect(await page.title()).toBe('Tindral');
  });

  it('stores the account after confirmation and opens the home screen, also after a reload', async () => {
    const page = await harness.openApp();
    const server = new MisskeyStandIn();
    await server.install(page);
    await page.getByText('Welcome to Tindral!').waitFor();
    // Typed as a user may: with the scheme, a path and spaces, which are left out.
    await page.getByTestId('setup-host').fill(` https://${server.host}/ `);
    await page.getByTestId('setup-token').fill(` ${server.token} `);
    await page.getByTestId('setup-save').click();

    const dialogText = page.getByTestId('setup-dialog-text');
    await dialogText.waitFor();
    // All but the last four characters are masked: a token of ten gives six bullets and four
    // readable characters. One shorter than four would make `repeat` throw.
    const masked = '•'.repeat(server.token.length - 4) + server.token.slice(-4);
    expect(await dialogText.innerText()).toBe(
      `URL: ${server.host}\n\nTOKEN: ${masked}\n\nSigned in as @alice`,
    );
    // Up to the dialog the user's record has been asked for exactly once.
    expect(server.callsTo('i')).toHaveLength(1);

    await page.getByTestId('setup-confirm').click();
    await page.getByTestId('home-screen').waitFor();
    await dialogText.waitFor({ state: 'hidden' });
    const stored = await page.evaluate(() => ({
      host: localStorage.getItem('tindral_url'),
      posts: localStorage.getItem('tindral_posts_shows'),
      haptics: localStorage.getItem('tindral_haptics'),
    }));
    // localStorage holds text only, so the number and the boolean come back as strings.
    expect(stored).toEqual({ host: server.host, posts: '250', haptics: 'true' });

    await page.reload();
    await launchScreen(page).waitFor();
    await page.getByTestId('home-screen').waitFor();
    // `count` does not wait, so this holds only because the home screen was awaited first.
    expect(await page.getByText('Welcome to Tindral!').count()).toBe(0);
  });

  it.each([
    ['a token the server refuses', 'wrong-token', 'The server refused this token.'],
    ['a host with no Misskey server', '', "Couldn't reach a Misskey server at nowhere.invalid."],
  ])('with %s the setup screen says so and opens no dialog', async (_case, token, problem) => {
    const page = await harness.openApp();
    const server = new MisskeyStandIn();
    await server.install(page);
    await page.getByText('Welcome to Tindral!').waitFor();
    await page.getByTestId('setup-host').fill(token === '' ? 'nowhere.invalid' : server.host);
    await page.getByTestId('setup-token').fill(token === '' ? server.token : token);
    await page.getByTestId('setup-save').click();
    await page.getByTestId('setup-problem').waitFor();
    expect(await page.getByTestId('setup-problem').innerText()).toBe(problem);
    expect(await page.getByTestId('setup-dialog-text').count()).toBe(0);
    // A refused try must leave no host behind, or the next start would skip setup.
    expect(await page.evaluate(() => localStorage.getItem('tindral_url'))).toBeNull();
  });

  it('routes a stored empty host to the home screen', async () => {
    const page = await harness.openApp();
    // Storage belongs to the page's origin, so the app has to be open before the value can be
    // written; the reload then starts it with the value in place.
    await page.evaluate(() => localStorage.setItem('tindral_url', ''));
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    expect(await page.getByText('Welcome to Tindral!').count()).toBe(0);
  });
});

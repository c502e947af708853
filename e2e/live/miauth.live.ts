import type { Page } from 'playwright-core';

import { MIAUTH_PERMISSIONS } from '../../src/api/permissions';
import { startHarness, type Harness } from '../support/harness';
import { api, call, HOST, readTokens, SERVER_URL } from './support/server';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ chromiumArgs: ['--ignore-certificate-errors'] });
});

afterAll(async () => {
  await harness?.close();
});

// The server here has no web front end, so its consent page cannot be clicked: the test approves
// the session the way that page does, with the signed-in user's own token.
const approve = (session: string, token: string) =>
  api('miauth/gen-token', {
    i: token,
    session,
    name: 'Tindral',
    permission: [...MIAUTH_PERMISSIONS],
  });

/** From the setup screen to the server's consent page by the button, and where it went. */
async function toConsentPage(): Promise<{ page: Page; appUrl: string; consent: URL }> {
  const page = await harness.openApp();
  const appUrl = page.url();
  await page.getByText('Welcome to Tindral!').waitFor();
  await page.getByTestId('setup-host').fill(HOST);
  await page.getByTestId('setup-sign-in').click();
  await page.waitForURL(`${SERVER_URL}/miauth/**`, { waitUntil: 'commit' });
  return { page, appUrl, consent: new URL(page.url()) };
}

const sessionOf = (consent: URL) => consent.pathname.split('/').pop() ?? '';

describe('signing in through the live server', () => {
  it('takes the approved session to a token with exactly the permissions asked for', async () => {
    const alice = readTokens().alice;
    const { page, appUrl, consent } = await toConsentPage();
    const session = sessionOf(consent);
    expect(consent.searchParams.get('permission')).toBe(MIAUTH_PERMISSIONS.join(','));
    expect(consent.searchParams.get('callback')).toBe(appUrl);

    await approve(session, alice.token);
    await page.goto(`${appUrl}?session=${session}`);
    await page.getByTestId('setup-dialog-text').waitFor({ timeout: 20_000 });
    await page.getByTestId('setup-confirm').click();
    await page.getByTestId('timeline').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId(/^note-/).count()).toBeGreaterThan(0);

    const token = await page.evaluate(() => localStorage.getItem('tindral_token'));
    expect(token).toBeTruthy();
    expect(token).not.toBe(alice.token);
    const me = await api<{ username: string }>('i', { i: token });
    expect(me.username).toBe('alice');
    // A permission the app never asked for stays refused.
    expect((await call('i/favorites', { i: token })).status).toBe(403);
    // The session is spent: asking with it again gives nothing.
    const again = await call(`miauth/${session}/check`);
    expect(again.body).toMatchObject({ ok: false });
  });

  it('reports a session the user did not approve as not completed', async () => {
    const { page, appUrl, consent } = await toConsentPage();
    const session = sessionOf(consent);

    await page.goto(`${appUrl}?session=${session}`);
    await page.getByTestId('notice').getByText('Sign-in was not completed').waitFor();
    expect(await page.getByTestId('setup-host').inputValue()).toBe(HOST);
    expect(await page.evaluate(() => localStorage.getItem('tindral_token'))).toBeNull();
  });
});

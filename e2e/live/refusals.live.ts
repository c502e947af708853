/*
 * Tokens the live server does not take: one revoked while the app runs, and a wrong one typed at
 * setup. The revoked token is made for this flow alone, so no other flow's token is touched.
 */
import { randomUUID } from 'node:crypto';

import { MIAUTH_PERMISSIONS } from '../../src/api/permissions';
import { api, call, type Json, liveBrowser, readTokens } from './support/liveApp';
import { HOST } from './support/server';

const browser = liveBrowser();

const REFUSED = 'The server refused the access token.';

/** A new token of Alice's, as the server's consent page hands one to an app. */
async function freshToken(name: string): Promise<{ token: string; id: string }> {
  const { alice } = readTokens();
  const { token } = await api<{ token: string }>('miauth/gen-token', {
    i: alice.token,
    session: null,
    name,
    permission: [...MIAUTH_PERMISSIONS],
  });
  // The token's id is what the server's own settings page revokes it by.
  const apps = await api<Json[]>('i/apps', { i: alice.token, sort: '-createdAt' });
  const made = apps.find((app) => app.name === name);
  if (made === undefined) throw new Error(`i/apps does not list the token "${name}"`);
  return { token, id: made.id as string };
}

const revoke = (id: string) => api('i/revoke-token', { i: readTokens().alice.token, tokenId: id });

describe('tokens the live server refuses', () => {
  it('a token revoked while the app runs shows as refused at the next refresh', async () => {
    const { token, id } = await freshToken(`Tindral live flow ${randomUUID()}`);
    let revoked = false;
    try {
      const app = await browser.signIn('alice', token);
      const { page } = app;
      await revoke(id);
      revoked = true;
      expect((await call('i', { i: token })).status).toBe(401);

      const refreshed = app.nextExchange('notes/timeline');
      await page.getByTestId('home-menu').click();
      await page.getByTestId('menu-refresh').click();
      expect((await refreshed).status).toBe(401);
      await page.getByTestId('timeline-refresh-failed').getByText(REFUSED).waitFor();
      // The notes shown before stay shown beneath the reason.
      expect(await page.getByTestId('timeline').getByTestId('note-title').count()).toBeGreaterThan(
        0,
      );
      await page.getByTestId('timeline-refresh-failed').getByTestId('timeline-log-out').click();
      await page.getByTestId('logout-dialog-confirm').click();
      await page.getByTestId('setup-screen').waitFor();
    } finally {
      if (!revoked) await revoke(id);
    }
  });

  it('a wrong token at setup is refused there and never reaches the home screen', async () => {
    const page = await browser.openApp();
    const answers: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/i')) answers.push(response.status());
    });
    await page.getByText('Welcome to Tindral!').waitFor({ timeout: 20_000 });
    await page.getByTestId('setup-host').fill(HOST);
    await page.getByTestId('setup-token').fill(`not-a-token-${randomUUID()}`);
    await page.getByTestId('setup-save').click();
    await page.getByTestId('setup-problem').getByText('The server refused this token.').waitFor();
    expect(answers).toEqual([401]);
    expect(await page.getByTestId('setup-dialog').count()).toBe(0);
    expect(await page.getByTestId('home-screen').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('tindral_token'))).toBeNull();
  });
});

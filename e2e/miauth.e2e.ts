import type { Page } from 'playwright-core';

import { MIAUTH_PERMISSIONS } from '../src/api/permissions';
import { type Harness, startHarness } from './support/harness';
import { MisskeyStandIn } from './support/standIn';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** The app's setup screen with a fresh stand-in answering its server. */
async function openSetup(): Promise<{ page: Page; server: MisskeyStandIn; appUrl: string }> {
  const page = await harness.openApp();
  const server = new MisskeyStandIn();
  await server.install(page);
  // Read before leaving for the consent page, because this address is what the app must hand over
  // as its callback.
  const appUrl = page.url();
  await page.getByText('Welcome to Tindral!').waitFor();
  return { page, server, appUrl };
}

/** From the setup screen to the consent page, by the button. */
async function toConsentPage(page: Page, server: MisskeyStandIn): Promise<URL> {
  await page.getByTestId('setup-host').fill(server.host);
  await page.getByTestId('setup-sign-in').click();
  await page.waitForURL(`https://${server.host}/miauth/**`);
  await page.locator('#allow').waitFor();
  return new URL(page.url());
}

describe('signing in through the server', () => {
  it('approved on the consent page, comes back, confirms and shows the timeline', async () => {
    const { page, server, appUrl } = await openSetup();
    const consent = await toConsentPage(page, server);
    // The session id is the last part of the consent page's path; the callback must bring the same
    // one back.
    const session = consent.pathname.split('/').pop() ?? '';
    expect(session).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The whole query is compared, so an extra or missing parameter fails too.
    expect(Object.fromEntries(consent.searchParams)).toEqual({
      name: 'Tindral',
      callback: appUrl,
      permission: MIAUTH_PERMISSIONS.join(','),
    });

    await page.locator('#allow').click();
    await page.waitForURL(`${appUrl}?session=${session}`);
    await page.getByTestId('setup-dialog-text').waitFor();
    const token = server.token;
    // All but the last four characters of the token are masked: one of 16 characters would show 12
    // dots and then its ending.
    expect(await page.getByTestId('setup-dialog-text').innerText()).toBe(
      `URL: ${server.host}\n\nTOKEN: ${'•'.repeat(token.length - 4)}${token.slice(-4)}\n\nSigned in as @alice`,
    );
    expect(server.miAuth.checks).toEqual([session]);
    expect(server.miAuth.sessions.get(session)?.approved).toEqual(MIAUTH_PERMISSIONS);
    // The spent callback is gone from the address bar, which shows the setup screen's address.
    expect(page.url()).toBe(`${appUrl}setup`);

    await page.getByTestId('setup-confirm').click();
    await page.getByTestId('timeline').waitFor();
    expect(server.callsTo('i')[0]?.body).toEqual({ i: token });
  });

  it('a callback link followed again, or one for a session it did not start, is ignored', async () => {
    const { page, server, appUrl } = await openSetup();
    const consent = await toConsentPage(page, server);
    const session = consent.pathname.split('/').pop() ?? '';
    await page.locator('#allow').click();
    await page.getByTestId('setup-dialog-text').waitFor();

    // The first link repeats a session already checked once; the second names one the app never
    // began.
    for (const link of [`${appUrl}?session=${session}`, `${appUrl}?session=forged-session`]) {
      await page.goto(link);
      await page.getByText('Welcome to Tindral!').waitFor();
      // Past the launch screen's wait and any check the page might make.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('setup-dialog-text').count()).toBe(0);
      expect(await page.getByTestId('notice').count()).toBe(0);
    }
    // Still the single check from the approved sign-in: neither link made the app ask the server
    // again.
    expect(server.miAuth.checks).toEqual([session]);
  });

  it('back from the consent page without approving: "Sign-in was not completed"', async () => {
    const { page, server } = await openSetup();
    await toConsentPage(page, server);
    await page.goBack();
    await page.getByText('Sign-in was not completed').waitFor();
    // The host typed before leaving is still in the field, so the user can try again without
    // retyping it.
    expect(await page.getByTestId('setup-host').inputValue()).toBe(server.host);
    expect(await page.getByTestId('setup-dialog-text').count()).toBe(0);
    expect(server.miAuth.checks).toEqual([]);
  });
});

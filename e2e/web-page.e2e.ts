/*
 * The web build behaves like a web page: each screen has its own address, the browser's Back goes
 * back one screen and never leaves the app from its first screen, a reload on any address starts
 * the app again with the stored account, and Escape closes what the system back closes on Android.
 */
import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { MisskeyStandIn } from './support/standIn';
import { cardInView, scrollTopOf } from './support/timeline';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** A page the app is opened from. */
const PREVIOUS = 'https://previous.example/';

const pathOf = (page: Page) => new URL(page.url()).pathname;
/** Every screen on the stack is drawn as one main landmark, the covered ones included. */
const mountedScreens = (page: Page) => page.locator('[role="main"]').count();

/** Alice's note with an image and a video, behind a warning. */
const MEDIA_NOTE = 'auyhtbf1dwnf00if';
/** Eve's reply to Alice, far enough down that the timeline has to scroll to it. */
const LOWER_NOTE = 'auyhtav9dwnf00i9';

async function logOut(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await page.getByTestId('setup-screen').waitFor();
}

async function signInAgain(page: Page, server: MisskeyStandIn) {
  await page.getByTestId('setup-host').fill(server.host);
  await page.getByTestId('setup-token').fill(server.token);
  await page.getByTestId('setup-save').click();
  await page.getByTestId('setup-confirm').click();
  await page.getByTestId('timeline').waitFor();
}

describe('the browser', () => {
  it("Back from a profile returns to the home screen at the same scroll place, on the home screen's address", async () => {
    const { page } = await signIn(harness);
    expect(pathOf(page)).toBe('/home');
    const card = await cardInView(page, LOWER_NOTE);
    const place = await scrollTopOf(page, 'timeline');
    expect(place).toBeGreaterThan(0);

    await card.getByTestId('note-avatar').click();
    await page.getByTestId('profile-screen').waitFor();
    expect(pathOf(page)).toBe('/profile');
    // The title each screen is created with stays out of the address.
    expect(new URL(page.url()).search).toBe('');

    await page.goBack();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');
    expect(await scrollTopOf(page, 'timeline')).toBe(place);
    await page.goForward();
    // Forward is a push the app did not make: the home screen stays, as after any Back.
    expect(await page.getByTestId('home-screen').count()).toBe(1);
  });

  it("Back on the first screen stays on the app's address, however short the stack was cut", async () => {
    // The app is opened from another page, which Back must not return to.
    const page = await harness.openApp();
    const appUrl = page.url();
    const server = new MisskeyStandIn();
    await server.install(page);
    await page.route(`${PREVIOUS}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Elsewhere</title>' }),
    );
    const openFromElsewhere = async () => {
      await page.goto(PREVIOUS);
      await page.goto(appUrl);
    };
    await openFromElsewhere();
    await page.getByText('Welcome to Tindral!').waitFor();
    await signInAgain(page, server);
    await page.goBack();
    await page.getByTestId('timeline').waitFor();
    expect(pathOf(page)).toBe('/home');

    // Started on the stored account, the launch screen's entry is the only one beneath the home
    // screen's, and a log out leaves the setup screen on that first entry.
    await openFromElsewhere();
    await page.getByTestId('timeline').waitFor();
    await logOut(page);
    for (let round = 0; round < 2; round++) {
      await page.goBack();
      await page.waitForURL(`${appUrl}setup`);
      // Not by way of the launch screen, which would have pushed a second setup screen.
      expect(await page.getByTestId('launch-screen').count()).toBe(0);
      expect(await mountedScreens(page)).toBe(1);
    }
    await signInAgain(page, server);
    await page.goBack();
    await page.waitForURL(`${appUrl}home`);
    expect(await mountedScreens(page)).toBe(2);
    await page.getByTestId('timeline').waitFor();
  });

  it('a reload on a deep address starts at the launch screen and comes back signed in', async () => {
    const { page, server } = await signIn(harness);
    await page.getByTestId(`note-${MEDIA_NOTE}`).getByTestId('note-avatar').click();
    await page.getByTestId('profile-screen').waitFor();
    expect(pathOf(page)).toBe('/profile');

    server.forgetCalls();
    await page.reload();
    await page.getByTestId('launch-screen').waitFor();
    await page.getByTestId('timeline').waitFor();
    expect(pathOf(page)).toBe('/home');
    expect(server.callsTo('i').map((call) => call.body)).toEqual([{ i: server.token }]);
    expect(await page.getByTestId('setup-screen').count()).toBe(0);
  });

  it('three log-outs and sign-ins leave one setup screen after each log-out and one home screen after each sign-in', async () => {
    const { page, server } = await signIn(harness);
    for (let cycle = 1; cycle <= 3; cycle++) {
      await logOut(page);
      expect(await mountedScreens(page)).toBe(1);
      expect(await page.getByTestId('home-screen').count()).toBe(0);
      await signInAgain(page, server);
      // The setup screen stays beneath the home screen it opened, as after the first sign-in.
      expect(await page.getByTestId('home-screen').count()).toBe(1);
      expect(await page.getByTestId('setup-screen').count()).toBe(1);
      expect(await mountedScreens(page)).toBe(2);
    }
  });
});

describe('Escape', () => {
  it('closes the image viewer, the video player, the composer and a dialog, one at a time', async () => {
    const { page } = await signIn(harness);
    const card = page.getByTestId(`note-${MEDIA_NOTE}`);
    await card.getByRole('button', { name: 'Show content' }).click();

    await card.getByTestId('attachment-image').first().click();
    await page.getByTestId('image-viewer').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-screen').count()).toBe(1);

    await card.getByTestId('attachment-video').click();
    await page.getByTestId('video-player-screen').waitFor();
    expect(pathOf(page)).toBe('/video');
    await page.keyboard.press('Escape');
    await page.getByTestId('video-player-screen').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');

    await page.getByTestId('compose').click();
    await page.getByTestId('composer-text').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('composer-text').waitFor({ state: 'detached' });

    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-logout').click();
    await page.getByText('Logging Out').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Logging Out').waitFor({ state: 'detached' });
    // Escape with nothing open does nothing.
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('home-screen').count()).toBe(1);
    expect(pathOf(page)).toBe('/home');
  });
});

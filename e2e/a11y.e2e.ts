import type { Page } from 'playwright-core';

import { audit, BLOCKING, type Finding, findingsTable } from './support/axe';
import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';

let harness: Harness;
const findings: Finding[] = [];

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
  // One table for the whole run, the blocking findings included, for reading after a change.
  console.log(`axe-core findings by screen:\n${findingsTable(findings)}`);
});

/** Waits until every attachment shown knows whether it is a video. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-testid="attachment-pending"]') === null);

/** Signs in and waits for the timeline's cards. */
async function home(): Promise<Page> {
  const { page } = await signIn(harness);
  await page.getByTestId('attachment-video').first().waitFor();
  return page;
}

/** How to reach each screen from a fresh browser page. */
const SCREENS: [string, () => Promise<Page>][] = [
  [
    'setup',
    async () => {
      const page = await harness.openApp();
      await page.getByText('Welcome to Tindral!').waitFor();
      return page;
    },
  ],
  ['home timeline', home],
  [
    'home menu',
    async () => {
      const page = await home();
      await page.getByTestId('home-menu').click();
      await page.getByTestId('menu-logout').waitFor();
      return page;
    },
  ],
  [
    'delete dialog',
    async () => {
      const page = await home();
      await page.getByTestId('note-delete').first().click();
      await page.getByTestId('delete-dialog-confirm').waitFor();
      return page;
    },
  ],
  [
    'notifications',
    async () => {
      const page = await home();
      await page.getByTestId('destination-1').click();
      await page.getByTestId('notifications').getByTestId('notification').first().waitFor();
      return page;
    },
  ],
  [
    'account',
    async () => {
      const page = await home();
      await page.getByTestId('destination-3').click();
      await page.getByTestId('account-name').waitFor();
      return page;
    },
  ],
  [
    'profile',
    async () => {
      const page = await home();
      // Bob's poll "Lunch?"
      await page.getByTestId('note-auyhtbaedwnf00ie').getByTestId('note-avatar').click();
      await page.getByTestId('profile-name').getByText('Bob 🛠️').waitFor();
      return page;
    },
  ],
  [
    'settings',
    async () => {
      const page = await home();
      await page.getByTestId('home-menu').click();
      await page.getByTestId('menu-settings').click();
      await page.getByTestId('settings-screen').waitFor();
      await page.getByTestId('home-screen').waitFor({ state: 'hidden' });
      // The menu fades out after the choice.
      await page.getByTestId('menu-settings').waitFor({ state: 'detached' });
      return page;
    },
  ],
  [
    'image viewer',
    async () => {
      const page = await home();
      await page.getByTestId('attachment-image').first().click();
      await page.getByTestId('image-viewer-image').waitFor();
      return page;
    },
  ],
  [
    'video player',
    async () => {
      const page = await home();
      // Alice's note with an image and a video.
      await page.getByTestId('note-auyhtbf1dwnf00if').getByTestId('attachment-video').click();
      await page.getByTestId('video-player-screen').getByTestId('video-close').waitFor();
      return page;
    },
  ],
];

describe('accessibility of every screen (axe-core)', () => {
  it.each(SCREENS)('%s has no critical or serious violation', async (screen, open) => {
    const page = await open();
    await settled(page);
    const found = await audit(page, screen);
    findings.push(...found);
    const blocking = found.filter((finding) => BLOCKING.includes(finding.impact));
    expect(findingsTable(blocking)).toBe('(none)');
  });
});

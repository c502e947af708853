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

/** A CSS selector for an element by its test ID, inside the elements of the test IDs before it. */
const byTestID = (...testIDs: string[]) =>
  testIDs.map((testID) => `[data-testid="${testID}"]`).join(' ');

/**
 * Signs in, waits for the timeline's cards, presses each of `presses` (selectors; the first
 * match each) and waits for `shown`, and for `gone` to leave when given.
 */
const fromHome = (presses: string[], shown: string, gone?: string) => async (): Promise<Page> => {
  const { page } = await signIn(harness);
  await page.getByTestId('attachment-video').first().waitFor();
  for (const selector of presses) await page.locator(selector).first().click();
  await page.locator(shown).first().waitFor();
  if (gone !== undefined) await page.locator(gone).waitFor({ state: 'detached' });
  return page;
};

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
  ['home timeline', fromHome([], byTestID('timeline'))],
  ['composer', fromHome([byTestID('compose')], byTestID('composer-text'))],
  // Every control of the composer drawn: the warning, a poll, the emoji picker, recipients.
  [
    'composer in full',
    fromHome(
      [
        byTestID('compose'),
        byTestID('composer-cw-toggle'),
        byTestID('composer-poll-toggle'),
        byTestID('composer-emoji'),
        byTestID('chip-Direct'),
      ],
      byTestID('composer-recipient'),
    ),
  ],
  ['home menu', fromHome([byTestID('home-menu')], byTestID('menu-logout'))],
  ['delete dialog', fromHome([byTestID('note-delete')], byTestID('delete-dialog-confirm'))],
  [
    'notifications',
    fromHome([byTestID('destination-1')], byTestID('notifications', 'notification')),
  ],
  ['account', fromHome([byTestID('destination-3')], byTestID('account-avatar'))],
  // Bob's poll "Lunch?"; his avatar shows once the profile has loaded.
  [
    'profile',
    fromHome([byTestID('note-auyhtbaedwnf00ie', 'note-avatar')], byTestID('profile-avatar')),
  ],
  // The menu fades out after the choice.
  [
    'settings',
    fromHome(
      [byTestID('home-menu'), byTestID('menu-settings')],
      byTestID('settings-screen'),
      byTestID('menu-settings'),
    ),
  ],
  ['image viewer', fromHome([byTestID('attachment-image')], byTestID('image-viewer-image'))],
  // Alice's note with an image and a video, behind a warning.
  [
    'video player',
    fromHome(
      [
        byTestID('note-auyhtbf1dwnf00if', 'note-cw-toggle'),
        byTestID('note-auyhtbf1dwnf00if', 'attachment-video'),
      ],
      byTestID('video-player-screen', 'video-close'),
    ),
  ],
];

describe('accessibility of every screen (axe-core)', () => {
  it.each(SCREENS)('%s has no critical or serious violation', async (screen, open) => {
    const page = await open();
    const found = await audit(page, screen);
    findings.push(...found);
    const blocking = found.filter((finding) => BLOCKING.includes(finding.impact));
    expect(findingsTable(blocking)).toBe('(none)');
  });
});

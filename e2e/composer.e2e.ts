import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { waitUntil } from './support/waitUntil';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

// The optional call matters when startHarness rejects: harness is then still undefined, and the
// start-up error is not followed by a second one from here.
afterAll(async () => {
  await harness?.close();
});

/** A 1-pixel PNG, picked twice under two names. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

const notice = (page: Page, text: string) => page.getByTestId('notice').getByText(text);

/** "Attach files" opens the browser's file chooser, which is handed these files. */
async function attach(page: Page, names: string[]) {
  // The wait is set up before the click and awaited after it; an event fired before anyone listens
  // would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('composer-attach').click();
  await (await chooser).setFiles(names.map(picture));
}

/**
 * Reads the aria-disabled attribute, so a button without it counts as enabled and only the exact
 * value "true" as disabled.
 */
const postEnabled = (page: Page) =>
  page
    .getByTestId('composer-post')
    .evaluate((node) => node.getAttribute('aria-disabled') !== 'true');

describe('the composer', () => {
  it('posts a warned note with two described pictures, one sensitive, and a poll', async () => {
    const { page, server } = await signIn(harness);
    await page.getByTestId('compose').click();
    await page.getByTestId('composer-cw-toggle').click();
    await page.getByTestId('composer-cw').fill('Cat pictures');
    await page.getByTestId('composer-text').fill('Which cat?');
    await attach(page, ['left.png', 'right.png']);
    // Both attachments must be listed before Post is polled: the text is already filled in, so the
    // button could read as enabled before the files have registered.
    await page.getByTestId('attachment-2').waitFor();
    await waitUntil(() => postEnabled(page));
    await page.getByTestId('attachment-1-description').fill('A cat on the left');
    await page.getByTestId('attachment-2-description').fill('A cat on the right');
    await page.getByTestId('attachment-2-sensitive').click();
    await page.getByTestId('composer-poll-toggle').click();
    await page.getByTestId('composer-choice-1').fill('Left');
    await page.getByTestId('composer-choice-2').fill('Right');
    await page.getByTestId('composer-poll-end-1d').click();
    await page.screenshot({ path: 'e2e/artifacts/composer.png', fullPage: true });
    await page.getByTestId('composer-post').click();
    await notice(page, 'Note posted successfully!').waitFor();

    const [left, right] = [...server.drive.keys()];
    // Both uploads carry the string 'false', right.png included, because its sensitive switch is
    // pressed only after the upload.
    expect(server.callsTo('drive/files/create').map((call) => call.body)).toEqual([
      { name: 'left.png', isSensitive: 'false', file: 'left.png' },
      { name: 'right.png', isSensitive: 'false', file: 'right.png' },
    ]);
    // The one-day choice is sent as a duration in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000.
    // The file ids must come in the order the pictures were picked.
    expect(server.callsTo('notes/create').map((call) => call.body)).toEqual([
      {
        visibility: 'public',
        text: 'Which cat?',
        cw: 'Cat pictures',
        fileIds: [left, right],
        poll: { choices: ['Left', 'Right'], expiredAfter: 86_400_000 },
        i: server.token,
      },
    ]);
    // Descriptions and the sensitive mark, both set after uploading, have to end up on the stored
    // files; the note's own body carries neither.
    expect([...server.drive.values()].map((file) => [file.comment, file.isSensitive])).toEqual([
      ['A cat on the left', false],
      ['A cat on the right', true],
    ]);

    // On the timeline: the warning first, then the pictures and the poll behind it.
    const card = page.getByTestId(/^note-e2enote/).first();
    await card.getByTestId('note-cw').getByText('Cat pictures').waitFor();
    await card.getByTestId('note-cw-toggle').click();
    await card.getByText('Which cat?').waitFor();
    await card.getByTestId('poll').getByText('Left').waitFor();
    await card.getByTestId('attachment-sensitive').waitFor();
    // Several elements may carry the description in their label, and waitFor on a locator with
    // more than one match throws, hence first().
    await card
      .getByLabel(/A cat on the left/)
      .first()
      .waitFor();
    await page.screenshot({ path: 'e2e/artifacts/composer-posted.png' });
  });

  it('says which upload failed and blocks Post; Retry uploads it', async () => {
    const { page, server } = await signIn(harness);
    await page.getByTestId('compose').click();
    await page.getByTestId('composer-text').fill('One picture');
    server.misbehave('drive/files/create', 'error');
    await attach(page, ['broken.png']);
    await page.getByText("Couldn't upload broken.png").waitFor();
    expect(await postEnabled(page)).toBe(false);
    // Uploads have to work again before Retry is pressed, or the second attempt would fail like
    // the first.
    server.misbehave('drive/files/create', null);
    await page.getByTestId('attachment-1-retry').click();
    await page.getByText("Couldn't upload broken.png").waitFor({ state: 'detached' });
    await waitUntil(() => postEnabled(page));
    await page.getByTestId('composer-post').click();
    await notice(page, 'Note posted successfully!').waitFor();
    // Comparing with every key in the drive also shows that the failed attempt left no extra file
    // behind.
    expect(server.callsTo('notes/create')[0].body.fileIds).toEqual([...server.drive.keys()]);
  });

  it('keeps the note as a draft when closed, and shows it again after a reload', async () => {
    const { page, server } = await signIn(harness);
    await page.getByTestId('compose').click();
    await page.getByTestId('composer-cw-toggle').click();
    await page.getByTestId('composer-cw').fill('Later');
    await page.getByTestId('composer-text').fill('Not finished yet');
    await attach(page, ['kept.png']);
    await waitUntil(() => postEnabled(page));
    // A click lands on an element's centre by default, where the sheet may cover the backdrop; the
    // corner offset keeps it on the backdrop.
    await page.getByTestId('composer-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('composer').waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('timeline').waitFor();
    await page.getByTestId('compose').click();
    expect(await page.getByTestId('composer-text').inputValue()).toBe('Not finished yet');
    // The warning toggle is not pressed again after the reload, so the restored draft has to bring
    // the field back open as well as its text.
    expect(await page.getByTestId('composer-cw').inputValue()).toBe('Later');
    await page.getByTestId('attachment-1').getByText('kept.png').waitFor();
    expect(server.callsTo('notes/create')).toEqual([]);
  });
});

/*
 * A server that fails or stalls: the user is told what happened, never a success that did not
 * happen, and a note that could not be posted is still there for another try.
 */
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

/** The app's time limit for one API exchange. */
const API_TIME_LIMIT_MS = 30_000;

const notice = (page: Page, text: string) => page.getByTestId('notice').getByText(text);
const POSTED = 'Note posted successfully!';
const DELETED = 'Note deleted successfully!';

async function compose(page: Page, text: string) {
  await page.getByTestId('compose').click();
  await page.getByTestId('composer-text').fill(text);
  await page.getByTestId('chip-Home').click();
  await page.getByTestId('composer-post').click();
}

describe('a server that fails', () => {
  it('a failed post says so, and reopening the composer shows the note for another try', async () => {
    const { page, server } = await signIn(harness);
    server.misbehave('notes/create', 'error');
    await compose(page, 'Worth keeping');
    await notice(page, 'There was an error while posting the note!').waitFor();
    expect(await notice(page, POSTED).count()).toBe(0);

    await page.getByTestId('compose').click();
    expect(await page.getByTestId('composer-text').inputValue()).toBe('Worth keeping');
    expect(await page.getByTestId('composer-warning').count()).toBe(0);

    // The same note, posted again once the server is back, reaches the timeline.
    server.misbehave('notes/create', null);
    await page.getByTestId('composer-post').click();
    await notice(page, POSTED).waitFor();
    await page.getByText('Worth keeping').waitFor();
    expect(server.callsTo('notes/create').map((call) => call.body)).toEqual([
      { visibility: 'home', text: 'Worth keeping', i: server.token },
      { visibility: 'home', text: 'Worth keeping', i: server.token },
    ]);
  });

  it('a delete answered by a web page says it failed, and the note stays', async () => {
    const { page, server } = await signIn(harness);
    server.misbehave('notes/delete', 'html');
    await page.getByTestId('note-delete').first().click();
    const refreshed = server.nextCall('notes/timeline');
    await page.getByTestId('delete-dialog-confirm').click();
    await notice(page, 'There was an error while deleting the note!').waitFor();
    expect(await notice(page, DELETED).count()).toBe(0);
    const [{ body }] = server.callsTo('notes/delete');
    // The server kept the note, and the refresh after the confirmation shows it.
    await refreshed;
    await page.getByTestId(`note-${body.noteId as string}`).waitFor();
  });
});

describe('a server that stalls', () => {
  it('after the time limit a delete says it failed, and the timeline keeps the notes it shows', async () => {
    const { page, server } = await signIn(harness);
    // The page's clock, so that the time limit can pass without waiting for it.
    await page.clock.install();
    server.misbehave('notes/delete', 'stall');
    server.misbehave('notes/timeline', 'stall');
    // Alice's own note with an image and a video.
    const card = page.getByTestId('timeline').getByTestId('note-auyhtbf1dwnf00if');
    await card.getByTestId('note-delete').click();
    await page.getByTestId('delete-dialog-confirm').click();
    const refreshed = server.nextCall('notes/timeline');
    await page.clock.runFor(500);
    await refreshed;
    expect(await page.getByTestId('notice').count()).toBe(0);

    await page.clock.fastForward(API_TIME_LIMIT_MS);
    await notice(page, 'There was an error while deleting the note!').waitFor();
    expect(await notice(page, DELETED).count()).toBe(0);
    // The failed refresh keeps what the list showed, the note that was not deleted among it.
    await page.getByTestId('timeline').getByTestId('note-auyhtbjtdwnf00ig').waitFor();
    expect(await card.count()).toBe(1);
    expect(await page.getByText('No data available').count()).toBe(0);
  });
});

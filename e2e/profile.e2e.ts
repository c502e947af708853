import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { MisskeyStandIn, recordedTimeline, remoteNote, remoteUser } from './support/standIn';
import { waitUntil } from './support/waitUntil';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

// The hook also runs when startHarness threw; harness is then undefined, which the `?.` allows
// for.
afterAll(async () => {
  await harness?.close();
});

/** The recorded timeline with a note by a user of remote.example on top. */
const withRemoteNote = () =>
  new MisskeyStandIn({ timeline: [remoteNote(), ...recordedTimeline()] });

/** Taps the avatar on one note's card and waits for the profile lookup. */
async function openAuthor(page: Page, server: MisskeyStandIn, noteId: string) {
  // Waiting starts before the tap because nextCall sees only later calls: registered after it, it
  // could miss the lookup and reject after 10 seconds.
  const lookup = server.nextCall('users/show');
  await page.getByTestId(`note-${noteId}`).getByTestId('note-avatar').click();
  const call = await lookup;
  await page.getByTestId('profile-screen').waitFor();
  return call;
}

/**
 * Texts come back in the order of the IDs given, so they can be compared with a plain array.
 */
const texts = (page: Page, ...testIDs: string[]) =>
  Promise.all(testIDs.map((testID) => page.getByTestId(testID).innerText()));

describe('profile screen', () => {
  it("shows a remote author's host and opens the profile through the own server", async () => {
    const { page, server } = await signIn(harness, withRemoteNote());
    const frank = remoteUser();
    const call = await openAuthor(page, server, remoteNote().id as string);
    expect(call.body).toEqual({ userId: frank.id, i: server.token });

    // The lookup settles before its answer is sent, so the name is awaited before the other texts
    // are read.
    await page.getByTestId('profile-name').getByText('Frank 🌍').waitFor();
    expect(
      await texts(
        page,
        'profile-handle',
        'profile-status',
        'profile-notes',
        'profile-following',
        'profile-followers',
        'profile-description',
      ),
    ).toEqual([
      '@frank - remote.example',
      'Status: Unknown',
      '312',
      '40',
      '128',
      'Posting from another server.',
    ]);

    // The browser tab gets the server's web page, which the stand-in does not serve.
    await page
      .context()
      .route('https://localhost:8443/@*', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Frank</title>' }),
      );
    // The listener has to exist before the click, or a tab that opens quickly would go unnoticed.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('profile-open-browser').click();
    const tab = await opened;
    await tab.waitForURL('https://localhost:8443/@frank@remote.example');
  });

  it('shares the profile address; a desktop browser without a share sheet copies it', async () => {
    const { page, server } = await signIn(harness, withRemoteNote());
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAuthor(page, server, remoteNote().id as string);
    await page.getByTestId('profile-name').getByText('Frank 🌍').waitFor();
    await page.getByTestId('profile-share').click();
    const shared = 'Check out this user profile: https://localhost:8443/@frank@remote.example';
    // Not an async function: the test build would turn it into helpers the page lacks.
    await page.waitForFunction(
      (text) => navigator.clipboard.readText().then((copied) => copied === text),
      shared,
    );
  });

  it("shows a local author with the signed-in server's host; each visit returns to the one home screen", async () => {
    const { page, server } = await signIn(harness);
    // The start-up calls must be in before `before` is counted below; a late one would look like a
    // call made by returning home.
    const started = () =>
      server.callsTo('notes/timeline').length >= 2 && server.callsTo('i/notifications').length >= 2;
    expect(await waitUntil(async () => started())).toBe(true);
    // Bob's poll "Lunch?"
    const call = await openAuthor(page, server, 'auyhtbaedwnf00ie');
    expect(call.body).toEqual({ userId: 'auyhmylcdwnf0005', i: server.token });
    await page.getByTestId('profile-name').getByText('Bob 🛠️').waitFor();
    expect(await texts(page, 'profile-handle', 'profile-notes', 'profile-followers')).toEqual([
      '@bob - localhost:8443',
      '56',
      '1',
    ]);

    // The back arrow returns to the home screen below, which asks for nothing, visit after visit;
    // the profile asks for the user and the user's notes.
    const listCalls = () => server.calls.filter((c) => !c.endpoint.startsWith('users/')).length;
    const before = listCalls();
    // Visit 1 uses the profile opened above, so three returns need only two more taps.
    for (let visit = 1; visit <= 3; visit++) {
      if (visit > 1) await openAuthor(page, server, 'auyhtbaedwnf00ie');
      await page.getByTestId('profile-back').click();
      // Once the old screen has left the DOM, the next openAuthor cannot mistake it for the new
      // one.
      await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
      await page.getByTestId('home-screen').getByTestId('timeline').waitFor();
      // count() includes hidden elements, so a second home screen stacked over the first would
      // give 2.
      expect(await page.getByTestId('home-screen').count()).toBe(1);
    }
    expect(listCalls()).toBe(before);
  });
});

import type { Locator, Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { cardInView } from './support/timeline';
import { waitUntil } from './support/waitUntil';
import { MisskeyStandIn, recordedTimeline, remoteNote, remoteUser } from './support/standIn';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

type Json = Record<string, unknown>;

const OWN_EMOJI = 'https://localhost:8443/emoji/blobheart.webp';
// A server hands out other servers' emoji through its own media proxy, as it does avatars.
const WAVE =
  'https://localhost:8443/proxy/emoji.webp?url=https%3A%2F%2Fremote.example%2Ffiles%2Fwave.png&emoji=1';

/** The remote user with a custom emoji of their own server in the name and the description. */
const frank = (): Json => ({
  ...remoteUser(),
  name: 'Frank :wave:',
  description: 'Waving :wave: from **another** server.',
  emojis: { wave: WAVE },
});

/** A note by the remote user whose author record carries the emoji of the name. */
function noteByFrank(): Json {
  const note = remoteNote();
  const user = frank();
  return {
    ...note,
    user: { ...(note.user as Json), name: user.name, emojis: user.emojis },
    text: 'Hello :wave:',
    emojis: { wave: WAVE },
  };
}

/** A note by the signed-in user naming a local user, a remote user and an unknown one. */
function noteWithMentions(): Json {
  const template = recordedTimeline().find((note) => note.id === 'auyhta4cdwnf00hz') as Json;
  return {
    ...template,
    id: 'auyhtc4mdwnf00j3',
    createdAt: '2026-12-19T21:28:07.001Z',
    text: 'Ask @frank@remote.example, not @carol',
  };
}

const withMarks = () =>
  new MisskeyStandIn({
    timeline: [noteWithMentions(), noteByFrank(), ...recordedTimeline()],
    users: [frank()],
  });

/** The custom emoji images inside a part, as [alt text, address, loaded]. */
async function emojiImages(part: Locator): Promise<[string, string, boolean][]> {
  const images = part.locator('img[alt^=":"]');
  await images.first().waitFor();
  return images.evaluateAll((found) =>
    (found as HTMLImageElement[]).map((image) => [
      image.alt,
      image.currentSrc || image.src,
      image.complete && image.naturalWidth > 0,
    ]),
  );
}

const fontSize = (part: Locator) =>
  part.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

const notice = (page: Page, text: string) => page.getByTestId('notice').getByText(text);

describe("Misskey's marks", () => {
  it("shows a note's custom emoji as an image and $[x2 …] larger", async () => {
    const { page, server } = await signIn(harness);
    const started = async () =>
      server.callsTo('notes/timeline').length >= 2 && server.callsTo('i/notifications').length >= 2;
    expect(await waitUntil(started)).toBe(true);
    const before = server.calls.length;
    // Bob's note: "$[x2 **Big bold**] with #hashtag, :blobheart:, …"
    const card = await cardInView(page, 'auyht9zkdwnf00hx');
    expect(await emojiImages(card.getByTestId('note-text'))).toEqual([
      [':blobheart:', OWN_EMOJI, true],
    ]);
    const big = await fontSize(card.getByText('Big bold', { exact: true }));
    const plain = await fontSize(card.getByText('inline code', { exact: true }));
    expect(big).toBe(2 * plain);
    // The emoji's address needs no request to the API (the timeline's older pages, asked for
    // on scrolling down to the card, aside).
    const calls = server.calls.slice(before).filter((call) => call.body.untilId === undefined);
    expect(calls).toEqual([]);
  });

  it('shows custom emoji as images in a name and in a description', async () => {
    const { page, server } = await signIn(harness, withMarks());
    const card = page.getByTestId(`note-${noteByFrank().id as string}`);
    expect(await emojiImages(card.getByTestId('note-title'))).toEqual([[':wave:', WAVE, true]]);

    // The signed-in user's description names an emoji of the signed-in server.
    await page.getByTestId('destination-3').click();
    expect(await emojiImages(page.getByTestId('account-description'))).toEqual([
      [':blobheart:', OWN_EMOJI, true],
    ]);

    await page.getByTestId('destination-0').click();
    const lookup = server.nextCall('users/show');
    await card.getByTestId('note-avatar').click();
    await lookup;
    await page.getByTestId('profile-screen').waitFor();
    expect(await emojiImages(page.getByTestId('profile-name'))).toEqual([[':wave:', WAVE, true]]);
    expect(await emojiImages(page.getByTestId('profile-description'))).toEqual([
      [':wave:', WAVE, true],
    ]);
    expect(await page.getByTestId('profile-description').innerText()).toContain('another');
  });

  it("a mention opens the user's profile; an unknown user gives the error notice", async () => {
    const { page, server } = await signIn(harness, withMarks());
    const card = page.getByTestId(`note-${noteWithMentions().id as string}`);

    const unknown = server.nextCall('users/show');
    await card.getByText('@carol', { exact: true }).click();
    expect((await unknown).body).toEqual({ username: 'carol', i: server.token });
    await notice(page, 'There was an error while opening the profile!').waitFor();
    expect(await page.getByTestId('profile-screen').count()).toBe(0);

    const byName = server.nextCall('users/show');
    await card.getByText('@frank@remote.example', { exact: true }).click();
    expect((await byName).body).toEqual({
      username: 'frank',
      host: 'remote.example',
      i: server.token,
    });
    await page.getByTestId('profile-screen').waitFor();
    await page.getByTestId('profile-handle').getByText('@frank - remote.example').waitFor();
    // The profile screen shows the user found, by the id stored for it.
    expect(server.callsTo('users/show').at(-1)?.body).toEqual({
      userId: remoteUser().id,
      i: server.token,
    });
    expect(await page.evaluate(() => localStorage.getItem('tindral_view_user'))).toBe(
      remoteUser().id,
    );
  });
});

describe('notifications tab', () => {
  it('gives every notification of the samples a title that says what happened', async () => {
    const { page } = await signIn(harness);
    await page.getByTestId('destination-1').click();
    const list = page.getByTestId('notifications');
    const entries = list.getByTestId('notification');
    // Two app notifications, then the 19 a real server sent.
    await entries.nth(20).waitFor();
    expect(await list.getByTestId('notification-title').allInnerTexts()).toEqual([
      'Backup finished',
      'No notification title',
      'Eve reacted 🎉',
      'Bob 🛠️ reacted ',
      'Carol reacted 👍',
      'Eve replied to you',
      'Carol renoted your note',
      'Bob 🛠️ quoted your note',
      'heidi followed you',
      'An access token was created',
      'Eve accepted your follow request',
      'Grace Hopper mentioned you',
      'Grace Hopper reacted ',
      'frank quoted your note',
      'Eve renoted your note',
      'Carol replied to you',
      'Bob 🛠️ mentioned you',
      'Grace Hopper followed you',
      'A poll you voted in has ended',
      'A poll you voted in has ended',
      'New sign-in to your account',
    ]);
    // A reaction with the server's own custom emoji shows it as its image.
    for (const index of [3, 12]) {
      expect(await emojiImages(entries.nth(index).getByTestId('notification-title'))).toEqual([
        [':blobheart:', OWN_EMOJI, true],
      ]);
    }
    // The text under a title: the note's words, or who it was.
    expect(await entries.nth(8).getByTestId('notification-content').innerText()).toBe('@heidi');
    expect(await entries.nth(2).getByTestId('notification-content').innerText()).toBe(
      'Multi-choice poll with an image',
    );
    expect(await entries.nth(9).getByTestId('notification-content').count()).toBe(0);
  });

  it("opens the profile of a notification's user on a tap", async () => {
    const { page, server } = await signIn(harness);
    await page.getByTestId('destination-1').click();
    const entries = page.getByTestId('notifications').getByTestId('notification');
    // "Bob 🛠️ quoted your note"
    const lookup = server.nextCall('users/show');
    await entries.nth(7).getByTestId('notification-title').click();
    expect((await lookup).body).toEqual({ userId: 'auyhmylcdwnf0005', i: server.token });
    await page.getByTestId('profile-name').getByText('Bob 🛠️').waitFor();
  });
});

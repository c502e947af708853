/*
 * Signs in to the app in a browser, finds a known note on the home timeline and compares what the
 * page draws from its text with the server's data. Each flow first gets its card from `cardWith`,
 * which picks the note from the API's answer and then scrolls the page to it. `emojiImages` then
 * reads the custom emoji of a note or a profile, waiting for the pictures first. The flows rely on
 * notes by Dave and Carol with fixed words being on the server already.
 */
import type { Locator } from 'playwright-core';

import { type Json, type LiveApp, liveBrowser, waitUntil } from './support/liveApp';
import { scrollUntilDrawn } from './support/screen';
import { readTokens, SERVER_URL } from './support/server';

const browser = liveBrowser();

/** The custom emoji images inside a part, as [alt text, loaded from the server]. */
async function emojiImages(part: Locator): Promise<[string, boolean][]> {
  // Custom emoji are told from other images by their alt text, which starts with a colon, as in
  // ":tindral:".
  const images = part.locator('img[alt^=":"]');
  await images.first().waitFor();
  // An image counts once the server's redirect to the emoji's file has been followed and drawn.
  await waitUntil(() =>
    images.evaluateAll((found) =>
      (found as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
    ),
  );
  // Read afresh after the wait: an image that failed to load is listed with false, so the
  // comparison names it.
  return images.evaluateAll((found) =>
    (found as HTMLImageElement[]).map((image) => [image.alt, image.naturalWidth > 0]),
  );
}

/** The timeline's first note by the user whose text holds the words, drawn on screen. */
async function cardWith(app: LiveApp, username: string, words: string): Promise<Locator> {
  const notes = await app.askAgain('notes/timeline');
  // A note's text can be null, which counts as empty here and so never matches the words.
  const note = notes.find(
    (candidate) =>
      (candidate.user as Json).username === username &&
      ((candidate.text as string | null) ?? '').includes(words),
  );
  expect(note).toBeDefined();
  await scrollUntilDrawn(app.page, note!.id as string);
  return app.page.getByTestId(`note-${note!.id as string}`);
}

describe("Misskey's marks against the live server", () => {
  it("shows a note's custom emoji as the server's images, with no API call for them", async () => {
    const app = await browser.signIn();
    const card = await cardWith(app, 'dave', ':blobcat_wave: :tindral:');
    // Counted once the card is on screen, so that the requests made to find it stay out of the
    // comparison.
    const before = app.requests.length;
    expect(await emojiImages(card.getByTestId('note-text'))).toEqual([
      [':blobcat_wave:', true],
      [':tindral:', true],
    ]);
    const sources = await card
      .getByTestId('note-text')
      .locator('img[alt^=":"]')
      .evaluateAll((found) => (found as HTMLImageElement[]).map((image) => image.src));
    expect(sources).toEqual([
      `${SERVER_URL}/emoji/blobcat_wave.webp`,
      `${SERVER_URL}/emoji/tindral.webp`,
    ]);
    expect(app.requests.length).toBe(before);
  });

  it("a mention opens the mentioned user's profile, looked up by name", async () => {
    const app = await browser.signIn();
    const card = await cardWith(app, 'carol', 'group mention');
    // Listening starts before the click, or a quick answer could be missed.
    const lookup = app.nextExchange('users/show');
    await card.getByTestId('note-text').getByText('@bob', { exact: true }).click();
    const exchange = await lookup;
    expect(exchange.request.body).toEqual({ username: 'bob', i: app.account.token });
    expect(exchange.status).toBe(200);
    await app.page.getByTestId('profile-screen').waitFor();
    await app.page.getByTestId('profile-name').getByText('Bob Builder').waitFor();
    // The mention gave only a name, so the id kept here has to come from the lookup's answer.
    expect(await app.page.evaluate(() => localStorage.getItem('tindral_view_user'))).toBe(
      readTokens().bob.id,
    );
  });

  it("shows the server's own emoji in a profile's description", async () => {
    const app = await browser.signIn();
    const card = await cardWith(app, 'carol', 'group mention');
    await card.getByTestId('note-avatar').click();
    await app.page.getByTestId('profile-name').getByText('Carol ✨').waitFor();
    expect(await emojiImages(app.page.getByTestId('profile-description'))).toEqual([
      [':tindral:', true],
    ]);
  });
});

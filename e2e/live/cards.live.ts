/*
 * Compares note cards drawn in a signed-in page with the JSON the live server gives for the same
 * notes. The tests that use drawnCard pick a note from the timeline answer and scroll to its card,
 * so that answer must hold a fitting note or the test fails. The vote and reaction tests share one
 * fresh note of Bob's, made before them and deleted after: they act on its card, wait for the
 * matching exchange, then read the note back from the server.
 */
import type { Locator } from 'playwright-core';

import { type Conversation, startConversation } from './support/conversation';
import { type Json, type LiveApp, liveBrowser, waitUntil } from './support/liveApp';
import { scrollUntilDrawn } from './support/screen';
import { api, readTokens } from './support/server';

const browser = liveBrowser();

/** The timeline's first note the test picks from the server's own answer, drawn on screen. */
async function drawnCard(
  app: LiveApp,
  pick: (note: Json) => boolean,
): Promise<{ note: Json; card: Locator }> {
  const note = (await app.askAgain('notes/timeline')).find(pick);
  // With no match this fails here, before `note!` is read below, so the non-null assertions hold.
  // A failure means the timeline answer had no note of the wanted kind.
  expect(note).toBeDefined();
  await scrollUntilDrawn(app.page, note!.id as string);
  return { note: note!, card: app.page.getByTestId(`note-${note!.id as string}`) };
}

/**
 * The loose `== null` takes a null and a left-out field alike as empty, while an empty string
 * counts as content. A renote with the text "hi" is therefore not pure. `renoteId` is compared
 * strictly, so a plain note must carry it as null.
 */
const isPureRenote = (note: Json) =>
  note.renoteId !== null &&
  [note.text, note.cw, note.replyId, note.poll].every((part) => part == null) &&
  (note.files as Json[]).length === 0;

/** The addresses of the images drawn in a part, once they have loaded. */
async function loadedImages(part: Locator): Promise<string[]> {
  const images = part.locator('[data-testid="attachment-image"] img');
  // `every` is true for an empty list, so without this wait the check below would pass before a
  // single image was drawn, and the result would be empty.
  await images.first().waitFor();
  // `complete` is also true for an image that failed to load; a natural width above 0 rules that
  // out.
  await waitUntil(() =>
    images.evaluateAll((found) =>
      (found as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
    ),
  );
  // `src` reads back as the full resolved address, so it equals the server's value only when that
  // is absolute too.
  return images.evaluateAll((found) => (found as HTMLImageElement[]).map((image) => image.src));
}

describe('note cards against the live server', () => {
  it("shows a pure renote's original author and pictures, as thumbnails", async () => {
    const app = await browser.signIn();
    const { note, card } = await drawnCard(
      app,
      (candidate) =>
        isPureRenote(candidate) && ((candidate.renote as Json).files as Json[]).length > 0,
    );
    const renoted = note.renote as Json;
    // The title carries the name of the user who renoted; the author of the renoted note has a
    // separate line.
    expect(await card.getByTestId('note-title').innerText()).toBe((note.user as Json).name);
    expect(await card.getByTestId('note-renoted-author').innerText()).toBe(
      (renoted.user as Json).name,
    );
    const files = renoted.files as Json[];
    // The comparison covers order and number too: each file of the renoted note must be drawn as
    // an image, by its full-size address only where it has no thumbnail.
    expect(await loadedImages(card)).toEqual(files.map((file) => file.thumbnailUrl ?? file.url));
  });

  it('keeps a warned note to its warning until "Show content", and covers a sensitive picture', async () => {
    const app = await browser.signIn();
    const warned = await drawnCard(app, (note) => note.cw !== null && note.renoteId === null);
    expect(await warned.card.getByTestId('note-cw').innerText()).toBe(warned.note.cw);
    // `count()` does not wait, but reading the warning above did, so the card is already drawn
    // when the text is found missing.
    expect(await warned.card.getByTestId('note-text').count()).toBe(0);
    await warned.card.getByRole('button', { name: 'Show content' }).click();
    await warned.card.getByTestId('note-text').waitFor();
    // Only the part before the first line break is compared: for "a\nb" the card must contain "a".
    expect(await warned.card.getByTestId('note-text').innerText()).toContain(
      (warned.note.text as string).split('\n')[0],
    );

    const sensitive = await drawnCard(app, (note) =>
      (note.files as Json[]).some((file) => file.isSensitive === true),
    );
    expect(await sensitive.card.getByTestId('attachment-image').count()).toBe(0);
    // Playwright refuses a click that matches several elements, so the picked card must have
    // exactly one such button.
    await sensitive.card.getByRole('button', { name: 'Sensitive content' }).click();
    const file = (sensitive.note.files as Json[]).find((one) => one.isSensitive)!;
    expect(await loadedImages(sensitive.card)).toContain(file.thumbnailUrl ?? file.url);
    // None of this asked the server for the list again (older pages aside, asked for on
    // scrolling down to a card).
    const reloads = app.requests.filter(
      (request) => request.endpoint === 'notes/timeline' && request.body.untilId === undefined,
    );
    expect(reloads).toHaveLength(2);
  });

  describe('on a conversation made for it', () => {
    let chat: Conversation;
    beforeAll(async () => {
      chat = await startConversation(`live-${Date.now().toString(36)}`);
    });
    // If the start failed, `chat` is still undefined, and `?.` keeps the clean-up from adding a
    // second error.
    afterAll(() => chat?.end());

    it("shows a reply's line with the replied-to user", async () => {
      const app = await browser.signIn();
      const { note, card } = await drawnCard(app, (candidate) => candidate.id === chat.reply.id);
      const user = (note.reply as Json).user as Json;
      const handle = user.host === null ? `@${user.username}` : `@${user.username}@${user.host}`;
      await card
        .getByTestId('note-reply-to')
        .getByText(`Replying to ${handle}`, { exact: true })
        .waitFor();
    });
  });

  describe("on a fresh note of Bob's", () => {
    const { bob } = readTokens();
    let noteId: string;

    beforeAll(async () => {
      // The test ids and the vote use the index of a choice: North 0, South 1, East 2.
      const made = await api<{ createdNote: Json }>('notes/create', {
        i: bob.token,
        text: `live-${Date.now().toString(36)} poll`,
        visibility: 'public',
        poll: { choices: ['North', 'South', 'East'], multiple: false },
      });
      noteId = made.createdNote.id as string;
    });

    afterAll(async () => {
      if (noteId) await api('notes/delete', { i: bob.token, noteId });
    });

    /** The note as the server now has it for the signed-in user. */
    const onServer = (app: LiveApp) =>
      api<Json>('notes/show', { i: app.account.token, noteId }) as Promise<
        Json & { poll: { choices: Json[] }; reactions: Record<string, number> }
      >;

    it('votes on its poll: the server counts the vote and the card shows its counts', async () => {
      const app = await browser.signIn();
      // Nothing scrolls to this card: the note has just been made, so it is expected among the
      // first ones drawn.
      const card = app.page.getByTestId(`note-${noteId}`);
      await card.getByTestId('poll').waitFor();
      const vote = app.nextExchange('notes/polls/vote');
      await card.getByTestId('poll-choice-1').click();
      const { request, status } = await vote;
      expect(request.body).toEqual({ noteId, choice: 1, i: app.account.token });
      expect(status).toBe(204);
      await card.getByTestId('poll-voted').waitFor();

      const { poll } = await onServer(app);
      // These exact counts need a note without earlier votes; the single vote for index 1 gives 0,
      // 1, 0.
      expect(poll.choices.map((choice) => [choice.votes, choice.isVoted])).toEqual([
        [0, false],
        [1, true],
        [0, false],
      ]);
      // `allInnerTexts()` does not wait either, so the wait for `poll-voted` has to come first.
      expect(await card.getByTestId('poll-votes').allInnerTexts()).toEqual(['0', '1', '0']);
      // A single-choice poll takes one vote: the other choices are closed now.
      expect(await card.getByTestId('poll-choice-0').isDisabled()).toBe(true);
    });

    it('adds a reaction and takes it back, as the server then holds it', async () => {
      const app = await browser.signIn();
      const card = app.page.getByTestId(`note-${noteId}`);
      await card.getByTestId('reaction-add').click();
      const created = app.nextExchange('notes/reactions/create');
      await card.getByTestId('palette-🎉').click();
      expect((await created).status).toBe(204);
      await card.getByTestId('reaction-🎉').getByText('🎉 1').waitFor();
      expect(await onServer(app)).toMatchObject({ reactions: { '🎉': 1 }, myReaction: '🎉' });

      const deleted = app.nextExchange('notes/reactions/delete');
      await card.getByTestId('reaction-🎉').click();
      expect((await deleted).status).toBe(204);
      // Its only reaction is gone, so the whole button must leave the card rather than show a
      // zero.
      await card.getByTestId('reaction-🎉').waitFor({ state: 'detached' });
      const after = await onServer(app);
      expect(after.reactions).toEqual({});
      // A null `myReaction` and a left-out one both pass.
      expect(after.myReaction ?? null).toBeNull();
    });
  });
});

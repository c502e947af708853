import type { Locator } from 'playwright-core';

import {
  api,
  call,
  type Json,
  type LiveApp,
  liveBrowser,
  readTokens,
  replay,
  waitUntil,
} from './support/liveApp';
import { type Conversation, startConversation } from './support/conversation';
import { scrollUntilDrawn } from './support/screen';

const alice = readTokens().alice;
/** Marks this run's notes, so that the clean-up finds them whatever failed. */
const RUN = `live-${Date.now().toString(36)}`;
/** Notes this file made, to delete when it ends. */
const made = new Set<string>();

const browser = liveBrowser();
let app: LiveApp;
/** Alice's note, Bob's reply and her answer, made for this file. */
let chat: Conversation;
/** The note whose screen the flows open: a reply with replies of its own. */
let target: Json;
let screen: Locator;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const idsOf = (notes: Json[]) => notes.map((note) => note.id as string);

beforeAll(async () => {
  chat = await startConversation(RUN);
  app = await browser.signIn();
});

afterAll(async () => {
  for (const noteId of made) {
    await call('notes/delete', { noteId, i: alice.token });
    // The server takes one deletion a second from a user.
    await sleep(1100);
  }
  await chat?.end();
});

/**
 * The ids of the note cards drawn inside a part of the page, in order; cards nested in a card
 * (a quoted note) aside, and those inside `without` left out.
 */
const cardIds = (part: Locator, without?: string): Promise<string[]> =>
  part.evaluate(
    (root, skipped) =>
      Array.from(root.querySelectorAll('[data-testid="note-title"]'))
        .map((title) => title.parentElement?.closest('[data-testid^="note-"]'))
        .filter((card): card is Element => card != null && root.contains(card))
        .filter((card) => !skipped || card.closest(`[data-testid="${skipped}"]`) === null)
        .map((card) => (card.getAttribute('data-testid') ?? '').slice('note-'.length)),
    without,
  );

/** The app's own call to the endpoint for the target, made again: the server's answer now. */
async function askedAgain(endpoint: string): Promise<Json[]> {
  const asked = app.requests.filter(
    (request) =>
      request.endpoint === endpoint &&
      request.body.noteId === target.id &&
      request.body.untilId === undefined,
  );
  expect(asked.length).toBeGreaterThan(0);
  const answer = await replay(asked.at(-1)!);
  expect(answer.status).toBe(200);
  return answer.body as Json[];
}

/** Opens the composer from the note's own card with the button and posts the text. */
async function postFromOwnCard(button: string, text: string) {
  const own = screen.getByTestId('note-thread').getByTestId(`note-${target.id as string}`);
  await own.getByTestId(button).click();
  const sheet = app.page.getByTestId('composer-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('composer-text').fill(text);
  // After a post the composer has no visibility chosen: choose what the note has.
  if (await sheet.getByTestId('composer-warning').isVisible()) {
    const chip = { public: 'Public', home: 'Home', followers: 'Followers' }[
      target.visibility as 'public' | 'home' | 'followers'
    ];
    await sheet.getByTestId(`chip-${chip}`).click();
  }
  const created = app.nextExchange('notes/create');
  await sheet.getByTestId('composer-post').click();
  const exchange = await created;
  expect(exchange.status).toBe(200);
  const note = (exchange.answer as { createdNote: Json }).createdNote;
  made.add(note.id as string);
  await sheet.waitFor({ state: 'hidden' });
  return { sent: exchange.request.body, note };
}

describe('a note screen against the live server', () => {
  it('opens a reply of the timeline with the conversation and replies the server has', async () => {
    const { page } = app;
    // The server's home timeline as the app asks for it, further down than its first page.
    const asked = app.requests.filter((request) => request.endpoint === 'notes/timeline').at(-1);
    expect(asked).toBeDefined();
    const { untilId: _, ...body } = asked!.body;
    const timeline = await api<Json[]>('notes/timeline', { ...body, limit: 60 });
    // Bob's reply in this file's conversation: a public reply with a reply of its own.
    target = timeline.find((note) => note.id === chat.reply.id)!;
    expect(target).toMatchObject({ replyId: chat.root.id, visibility: 'public', cw: null });
    expect(target.repliesCount).toBeGreaterThan(0);

    await scrollUntilDrawn(page, target.id as string);
    const card = page
      .getByTestId('timeline')
      .last()
      .getByTestId(`note-${target.id as string}`);
    await card.scrollIntoViewIfNeeded();
    const children = app.nextExchange('notes/children');
    await card.getByTestId('note-text').first().click();
    screen = page.getByTestId('note-screen');
    await screen.waitFor();
    expect((await children).status).toBe(200);
    await app.quiet();

    const conversation = await askedAgain('notes/conversation');
    const replies = await askedAgain('notes/children');
    expect(conversation.length).toBeGreaterThan(0);
    expect(replies.length).toBeGreaterThan(0);
    // The server answers nearest parent first; the screen shows the oldest first.
    expect(conversation[0].id).toBe(target.replyId);
    expect(await cardIds(screen.getByTestId('note-thread'))).toEqual([
      ...idsOf(conversation).reverse(),
      target.id,
    ]);
    expect(await cardIds(screen.getByTestId('note-replies'), 'note-thread')).toEqual(
      idsOf(replies),
    );
    const own = screen.getByTestId('note-thread').getByTestId(`note-${target.id as string}`);
    expect(await own.getByTestId('note-detail').count()).toBe(1);
    const shown = await api<Json>('notes/show', { noteId: target.id, i: alice.token });
    const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
    expect(await own.getByTestId('note-detail-counts').innerText()).toBe(
      `${count(shown.renoteCount as number, 'renote', 'renotes')} · ` +
        count(shown.repliesCount as number, 'reply', 'replies'),
    );
  });

  it('posts a reply from the screen: the server holds it as a reply, and the screen shows it', async () => {
    expect(target).toBeDefined();
    const text = `${RUN} reply from the note screen`;
    const { sent, note } = await postFromOwnCard('note-reply', text);
    expect(sent).toMatchObject({ text, replyId: target.id, visibility: target.visibility });

    const stored = await api<Json>('notes/show', { noteId: note.id, i: alice.token });
    expect(stored).toMatchObject({
      text,
      replyId: target.id,
      renoteId: null,
      visibility: target.visibility,
      userId: alice.id,
    });
    const replies = screen.getByTestId('note-replies');
    await replies.getByTestId(`note-${note.id as string}`).waitFor();
    expect((await cardIds(replies, 'note-thread'))[0]).toBe(note.id);
    // The server lists it first of the note's replies too.
    expect((await askedAgain('notes/children'))[0].id).toBe(note.id);
  });

  it('posts a quote from the screen: the server holds it with the quoted note and its text', async () => {
    expect(target).toBeDefined();
    const text = `${RUN} quote from the note screen`;
    const { sent, note } = await postFromOwnCard('note-quote-button', text);
    expect(sent).toMatchObject({ text, renoteId: target.id });
    expect(sent.replyId ?? null).toBeNull();

    const stored = await api<Json>('notes/show', { noteId: note.id, i: alice.token });
    expect(stored).toMatchObject({
      text,
      renoteId: target.id,
      replyId: null,
      visibility: sent.visibility ?? 'public',
      userId: alice.id,
    });
    const card = screen.getByTestId('note-replies').getByTestId(`note-${note.id as string}`);
    await card.waitFor();
    expect(await card.getByTestId('badge-quote').count()).toBe(1);
  });

  it('deletes what it posted; the server no longer has it', async () => {
    expect(made.size).toBe(2);
    const posted = [...made];
    for (const noteId of posted) {
      const deleted = await call('notes/delete', { noteId, i: alice.token });
      expect(deleted.status).toBe(204);
      const lookup = await call('notes/show', { noteId, i: alice.token });
      expect(lookup.body).toMatchObject({ error: { code: 'NO_SUCH_NOTE' } });
      made.delete(noteId);
      await sleep(1100);
    }
    expect(
      await waitUntil(async () => {
        const replies = await api<Json[]>('notes/children', {
          noteId: target.id,
          limit: 30,
          i: alice.token,
        });
        return !replies.some((reply) => posted.includes(reply.id as string));
      }),
    ).toBe(true);
  });
});

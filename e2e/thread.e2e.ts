/*
 * A note's own screen: a tap on a card opens the conversation it answers, the note in full and
 * its replies; a reply posted there joins them at once, a quote posted from a card carries the
 * quoted note, and back returns to the list where it was.
 */
import type { Locator, Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { MisskeyStandIn } from './support/standIn';
import { cardInView, scrollTopOf } from './support/timeline';
import { recordedThread, type Thread, ThreadRoutes } from './support/threadRoutes';
import { waitUntil } from './support/waitUntil';

type Json = Record<string, unknown>;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** The flow's page; closed after it, so that no earlier app keeps working beside the next. */
let opened: Page | undefined;

afterEach(async () => {
  await opened?.context().close();
  opened = undefined;
});

const idsOf = (notes: Json[]) => notes.map((note) => note.id as string);

/** Signs in with the thread's timeline, the thread's routes in front of the stand-in. */
async function signInWithThread() {
  const thread = recordedThread();
  const server = new MisskeyStandIn({ timeline: thread.timeline });
  const { page } = await signIn(harness, server);
  opened = page;
  const routes = new ThreadRoutes(server, thread);
  await routes.install(page);
  const started = await waitUntil(async () => server.callsTo('notes/timeline').length >= 2);
  expect(started).toBe(true);
  await page.getByTestId('timeline-loading').waitFor({ state: 'detached' });
  return { page, server, routes, thread };
}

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

/** Opens the note's screen from its timeline card with a tap on its text. */
async function openFromTimeline(page: Page, noteId: string): Promise<Locator> {
  const card = await cardInView(page, noteId);
  await card.getByTestId('note-text').first().click();
  const screen = page.getByTestId('note-screen');
  await screen.waitFor();
  return screen;
}

/** Waits until the screen shows the whole thread: its conversation, the note, and replies. */
async function shownThread(screen: Locator, thread: Thread): Promise<void> {
  const head = screen.getByTestId('note-thread');
  await head.getByTestId(`note-${thread.note.id as string}`).waitFor();
  const replies = screen.getByTestId('note-replies');
  await replies.getByTestId(`note-${thread.replies.at(-1)!.id as string}`).waitFor();
}

describe('the note screen', () => {
  it('opens from a reply card with its parents above, oldest first, and its replies below', async () => {
    const { page, routes, thread } = await signInWithThread();
    const screen = await openFromTimeline(page, thread.note.id as string);
    await shownThread(screen, thread);

    expect(routes.callsTo('notes/show').map((call) => call.body)).toEqual([
      { noteId: thread.note.id, i: expect.any(String) },
    ]);
    expect(routes.callsTo('notes/conversation').map((call) => call.body)).toEqual([
      { noteId: thread.note.id, limit: 30, i: expect.any(String) },
    ]);
    const children = routes.callsTo('notes/children');
    expect(children).toHaveLength(1);
    expect(children[0].body).toMatchObject({ noteId: thread.note.id });
    expect(children[0].body.untilId).toBeUndefined();

    // The parents oldest first, then the note itself, in full.
    expect(await cardIds(screen.getByTestId('note-thread'))).toEqual(
      idsOf([...thread.parents, thread.note]),
    );
    const own = screen.getByTestId('note-thread').getByTestId(`note-${thread.note.id as string}`);
    expect(await own.getByTestId('note-detail').count()).toBe(1);
    expect(await own.getByTestId('note-detail-counts').innerText()).toBe('0 renotes · 2 replies');
    expect(await own.getByTestId('note-reply-count').innerText()).toBe('2');
    // Only the note's own card is drawn in full.
    expect(await screen.getByTestId('note-detail').count()).toBe(1);
    // Then its replies, newest first, as the server lists them.
    expect(await cardIds(screen.getByTestId('note-replies'), 'note-thread')).toEqual(
      idsOf(thread.replies),
    );
    expect(await screen.getByTestId('note-replies').getByText('Lunch?').count()).toBe(1);
  });

  it('posts a reply to the note from its screen, which joins its replies at once', async () => {
    const { page, routes, thread } = await signInWithThread();
    const screen = await openFromTimeline(page, thread.note.id as string);
    await shownThread(screen, thread);
    const childrenCalls = routes.callsTo('notes/children').length;

    const own = screen.getByTestId('note-thread').getByTestId(`note-${thread.note.id as string}`);
    await own.getByTestId('note-reply').click();
    const sheet = page.getByTestId('composer-sheet');
    await sheet.waitFor();
    const replyTo = sheet.getByTestId('composer-reply-to');
    expect(await replyTo.innerText()).toContain('Replying to @eve');
    expect(await replyTo.innerText()).toContain('Cool video!');
    const text = 'Same here, it plays well';
    await sheet.getByTestId('composer-text').fill(text);
    await sheet.getByTestId('composer-post').click();

    const posted = await waitUntil(async () => routes.callsTo('notes/create').length === 1);
    expect(posted).toBe(true);
    const [create] = routes.callsTo('notes/create');
    expect(create.body).toMatchObject({ text, replyId: thread.note.id, visibility: 'public' });
    expect(create.body.renoteId ?? null).toBeNull();
    await sheet.waitFor({ state: 'hidden' });

    // The reply shows first among the replies, taken from the answer: no list was asked again.
    const replies = screen.getByTestId('note-replies');
    await replies.getByText(text).waitFor();
    expect(await cardIds(replies, 'note-thread')).toEqual([
      'e2ereply00000001',
      ...idsOf(thread.replies),
    ]);
    const card = replies.getByTestId('note-e2ereply00000001');
    expect(await card.getByTestId('note-title').innerText()).toBe('Alice Liddell 🐇');
    expect(routes.callsTo('notes/children')).toHaveLength(childrenCalls);
  });

  it('posts a quote of a timeline card, with its text and the quoted note', async () => {
    const { page, server, thread } = await signInWithThread();
    const quoted = thread.replies[0];
    const card = await cardInView(page, quoted.id as string);
    await card.getByTestId('note-quote-button').click();
    const sheet = page.getByTestId('composer-sheet');
    await sheet.waitFor();
    const quoteOf = sheet.getByTestId('composer-quote-of');
    expect(await quoteOf.innerText()).toContain('Quoting @bob');
    expect(await quoteOf.innerText()).toContain('Lunch?');
    const post = sheet.getByTestId('composer-post');
    expect(await post.isDisabled()).toBe(true);

    const text = 'Ramen, obviously';
    await sheet.getByTestId('composer-text').fill(text);
    expect(await post.isDisabled()).toBe(false);
    const create = server.nextCall('notes/create');
    await post.click();
    const { body } = await create;
    expect(body).toMatchObject({ text, renoteId: quoted.id });
    expect(body.replyId ?? null).toBeNull();
    await sheet.waitFor({ state: 'hidden' });

    // The quote comes on top of the refreshed timeline, badged as a quote.
    const made = server.timeline()[0];
    expect(made).toMatchObject({ text, renoteId: quoted.id });
    const madeCard = page.getByTestId(`note-${made.id as string}`);
    await madeCard.waitFor();
    expect(await madeCard.getByTestId('badge-quote').count()).toBe(1);
    expect(await madeCard.getByTestId('note-quote').innerText()).toContain('Lunch?');
  });

  it('goes back to the timeline where it was scrolled to', async () => {
    const { page, thread } = await signInWithThread();
    // A card well down the list, with the list scrolled to it.
    const card = await cardInView(page, thread.note.id as string);
    const scrolled = await scrollTopOf(page, 'timeline');
    expect(scrolled).toBeGreaterThan(200);

    await card.getByTestId('note-title').click();
    const screen = page.getByTestId('note-screen');
    await screen.waitFor();
    await shownThread(screen, thread);
    await screen.getByTestId('note-back').click();
    await screen.waitFor({ state: 'detached' });

    await page.getByTestId('timeline').waitFor();
    expect(Math.abs((await scrollTopOf(page, 'timeline')) - scrolled)).toBeLessThanOrEqual(1);
    await page.getByTestId(`note-${thread.note.id as string}`).waitFor();
  });

  it('says so when the note is gone, and offers Retry when it could not be loaded', async () => {
    const { page, routes, thread } = await signInWithThread();
    routes.gone.add(thread.note.id as string);
    const screen = await openFromTimeline(page, thread.note.id as string);
    const gone = screen.getByTestId('note-gone');
    await gone.waitFor();
    expect(await gone.innerText()).toBe('This note is no longer available.');
    expect(await screen.getByTestId('note-retry').count()).toBe(0);
    expect(await screen.getByTestId('note-replies').count()).toBe(0);
    await screen.getByTestId('note-back').click();
    await screen.waitFor({ state: 'detached' });

    // A server that fails: "Retry" shows the note once it answers again.
    routes.gone.clear();
    const reply = thread.replies[1];
    routes.failing.add('notes/show');
    const second = await openFromTimeline(page, reply.id as string);
    const failed = second.getByTestId('note-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toBe("Couldn't load this note");
    routes.failing.delete('notes/show');
    await second.getByTestId('note-retry').click();
    await second
      .getByTestId('note-thread')
      .getByTestId(`note-${reply.id as string}`)
      .waitFor();
    // Its parents: Eve's note and the two it answers.
    expect(await cardIds(second.getByTestId('note-thread'))).toEqual(
      idsOf([...thread.parents, thread.note, reply]),
    );
  });
});

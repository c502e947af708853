import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { MisskeyStandIn, recordedTimeline } from './support/standIn';
import {
  answerNewerNotes,
  answerNotifications,
  signInStreaming,
  type StreamConnection,
  StreamingStandIn,
} from './support/streamingStandIn';
import { drawnIds, scrollTopOf } from './support/timeline';
import { waitUntil } from './support/waitUntil';

type Json = Record<string, unknown>;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const recorded = (id: string) => recordedTimeline().find((note) => note.id === id) as Json;
const fixture = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8')) as Json;

/** The signed-in user (Alice) of the stand-in's `i` answer. */
const ME = fixture('i.json');
const NEWEST = recordedTimeline()[0].id as string;
/** Bob's public note "Lunch?" with one 🍜, and Bob's quote, which nobody reacted to. */
const LUNCH = 'auyhtbaedwnf00ie';
const QUOTE = 'auyhtbjtdwnf00ig';
/** Carol's renote of Alice's note with a picture. */
const RENOTE = 'auyhtaprdwnf00i7';

/**
 * A plain public note of Bob's, newer than every recorded note: the later the serial, the newer
 * (the server's ids sort by time as text).
 */
function freshNote(serial: number, text: string): Json {
  const two = String(serial).padStart(2, '0');
  return {
    ...recorded('auyht9jpdwnf00hu'),
    id: `auyhte${two}dwnf0${String(serial).padStart(3, '0')}`,
    createdAt: new Date(Date.now() + serial).toISOString(),
    text,
    files: [],
    fileIds: [],
    reactions: {},
    reactionCount: 0,
  };
}

/** A notification as the `main` channel sends it: by a user of the server, or by an app. */
function freshNotification(serial: number, type: string, user?: Json): Json {
  const id = `auyhtf${String(serial).padStart(2, '0')}dwnf0${String(serial).padStart(3, '0')}`;
  const base = { id, createdAt: new Date().toISOString(), type };
  if (user === undefined) {
    return {
      ...base,
      header: `Build ${serial} finished`,
      body: `Build ${serial} took a minute.`,
      icon: null,
    };
  }
  return { ...base, userId: user.id, user };
}

/** A user as notifications carry one: the short record. */
const liteUser = (id: string, username: string, name: string | null): Json => ({
  id,
  name,
  username,
  host: null,
  avatarUrl: `https://localhost:8443/identicon/${username}@localhost:8443`,
  avatarBlurhash: null,
  avatarDecorations: [],
  isBot: false,
  isCat: false,
  emojis: {},
  onlineStatus: 'unknown',
  badgeRoles: [],
});

const JSON_HEADERS = {
  'access-control-allow-origin': '*',
  'content-type': 'application/json; charset=utf-8',
};

/** Answers the signed-in user's record with this many unread notifications. */
const unreadAtStart = (count: number) => async (page: Page) => {
  await page.route('https://localhost:8443/api/i', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 200,
          headers: JSON_HEADERS,
          body: JSON.stringify({ ...ME, unreadNotificationsCount: count }),
        })
      : route.fallback(),
  );
};

/**
 * Signs in with both stand-ins and waits until the start-up requests are through (the second
 * timeline request comes with the signed-in user's record), so that no reload replaces the list
 * under the flow.
 */
async function signInSettled(
  server = new MisskeyStandIn(),
  streaming = new StreamingStandIn(),
  prepare?: (page: Page) => Promise<void>,
) {
  const session = await signInStreaming(harness, server, streaming, prepare);
  expect(await waitUntil(async () => server.callsTo('notes/timeline').length >= 2)).toBe(true);
  await session.page.getByTestId('timeline-loading').waitFor({ state: 'detached' });
  await session.page.getByTestId('timeline').waitFor();
  return { ...session, server, streaming };
}

/** The list's drawn entries, waited for until `holds`; fails with what it shows otherwise. */
async function expectDrawn(
  page: Page,
  listId: string,
  holds: (ids: string[]) => boolean,
): Promise<string[]> {
  let ids: string[] = [];
  const held = await waitUntil(async () => holds((ids = await drawnIds(page, listId))));
  if (!held) throw new Error(`${listId} shows ${ids.join(', ')}`);
  expect(new Set(ids).size).toBe(ids.length);
  return ids;
}

/** The first note card in a list's window and how far below the list's top edge it is drawn. */
const firstCardInView = (page: Page, listId: string) =>
  page.getByTestId(listId).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const card = Array.from(list.querySelectorAll('[data-testid^="note-"]')).find(
      (candidate) =>
        candidate.querySelector('[data-testid="note-title"]') !== null &&
        candidate.getBoundingClientRect().bottom > top + 1,
    );
    return card
      ? {
          id: (card.getAttribute('data-testid') ?? '').slice('note-'.length),
          offset: Math.round(card.getBoundingClientRect().top - top),
        }
      : null;
  });

/** The channels a socket has connected, by name, with the ids the page gave them. */
const channelsOf = (connection: StreamConnection) =>
  connection
    .messages('connect')
    .filter((message) => message.body.pong === undefined)
    .map((message) => message.body);

describe('new notes streamed into the timelines', () => {
  it('puts a streamed note on top of the home timeline, once, with the token only in the socket address', async () => {
    const { page, server, connection } = await signInSettled();

    // The browser sends no headers of the page's: the token goes as `i`, and nowhere else.
    expect(connection.url.origin + connection.url.pathname).toBe('wss://localhost:8443/streaming');
    expect([...connection.url.searchParams]).toEqual([['i', server.token]]);
    expect(connection.sent.some((message) => JSON.stringify(message).includes(server.token))).toBe(
      false,
    );
    // One home timeline and one main channel, each under an id of its own.
    const channels = channelsOf(connection);
    expect(channels.map(({ channel, params }) => [channel, params]).sort()).toEqual([
      ['homeTimeline', {}],
      ['main', {}],
    ]);
    expect(new Set(channels.map(({ id }) => id)).size).toBe(2);
    // Every card drawn is subscribed for its changes.
    const drawn = await drawnIds(page, 'timeline');
    expect(drawn[0]).toBe(NEWEST);
    expect(
      await waitUntil(async () => drawn.every((id) => connection.subscribedNotes().includes(id))),
    ).toBe(true);

    const first = freshNote(1, 'Streamed first');
    await connection.toChannel('homeTimeline', 'note', first);
    await expectDrawn(page, 'timeline', (ids) => ids[0] === first.id && ids[1] === NEWEST);
    await connection.waitForMessage(
      (message) => message.type === 'subNote' && message.body.id === first.id,
      `subNote for ${first.id as string}`,
    );

    // A burst: the same note again, one already listed, and two new ones, the newest on top.
    const second = freshNote(2, 'Streamed second');
    const third = freshNote(3, 'Streamed third');
    await connection.toChannel('homeTimeline', 'note', first);
    await connection.toChannel('homeTimeline', 'note', recorded(LUNCH));
    await connection.toChannel('homeTimeline', 'note', second);
    await connection.toChannel('homeTimeline', 'note', third);
    const ids = await expectDrawn(page, 'timeline', (shown) => shown[0] === third.id);
    expect(ids.slice(0, 4)).toEqual([third.id, second.id, first.id, NEWEST]);
    expect(ids.filter((id) => id === LUNCH)).toHaveLength(1);
    expect(await page.getByTestId(`note-${third.id as string}`).innerText()).toContain(
      'Streamed third',
    );
    // Nothing of this asked the server.
    expect(server.callsTo('notes/timeline')).toHaveLength(2);
  });

  it('while scrolled down, keeps the list still and counts new notes in a pill that shows them', async () => {
    const { page, connection } = await signInSettled();
    await page.getByTestId('timeline').hover();
    await page.mouse.wheel(0, 1400);
    expect(await waitUntil(async () => (await scrollTopOf(page, 'timeline')) > 600)).toBe(true);
    // Wait until the wheel's scrolling has come to rest.
    let before = await firstCardInView(page, 'timeline');
    await waitUntil(async () => {
      const now = await firstCardInView(page, 'timeline');
      const still = JSON.stringify(now) === JSON.stringify(before);
      before = now;
      return still;
    });
    const scrollTop = await scrollTopOf(page, 'timeline');
    expect(before).not.toBeNull();
    expect(before?.id).not.toBe(NEWEST);

    const first = freshNote(11, 'While away one');
    await connection.toChannel('homeTimeline', 'note', first);
    const pill = page.getByTestId('timeline-newer');
    await pill.getByText('1 new note', { exact: true }).waitFor();
    // A note already listed is no new one.
    await connection.toChannel('homeTimeline', 'note', recorded(LUNCH));
    await page.waitForTimeout(300);
    expect(await pill.innerText()).toBe('1 new note');
    const second = freshNote(12, 'While away two');
    await connection.toChannel('homeTimeline', 'note', second);
    await pill.getByText('2 new notes', { exact: true }).waitFor();
    expect(await pill.getAttribute('aria-label')).toBe('2 new notes');
    // The reader's place has not moved, and the new notes are not drawn above it.
    expect(await firstCardInView(page, 'timeline')).toEqual(before);
    expect(await scrollTopOf(page, 'timeline')).toBe(scrollTop);
    const drawn = await drawnIds(page, 'timeline');
    expect(drawn).not.toContain(first.id);
    expect(drawn).not.toContain(second.id);

    await pill.click();
    await pill.waitFor({ state: 'detached' });
    expect(await waitUntil(async () => (await scrollTopOf(page, 'timeline')) === 0)).toBe(true);
    const ids = await expectDrawn(page, 'timeline', (shown) => shown[0] === second.id);
    expect(ids.slice(0, 3)).toEqual([second.id, first.id, NEWEST]);
    expect((await firstCardInView(page, 'timeline'))?.id).toBe(second.id);
  });

  it('connects each other tab’s channel when the tab is first shown and lists its notes there only', async () => {
    const { page, connection } = await signInSettled();
    const tabs = [
      ['Local', 'localTimeline', 'timeline-local'],
      ['Social', 'hybridTimeline', 'timeline-social'],
      ['Global', 'globalTimeline', 'timeline-global'],
    ] as const;
    const names = () => channelsOf(connection).map(({ channel }) => channel);
    expect(names().sort()).toEqual(['homeTimeline', 'main']);
    for (const [index, [tab, channel, listId]] of tabs.entries()) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(listId).locator('[data-testid^="note-"]').first().waitFor();
      await connection.channelId(channel);
      const note = freshNote(21 + index, `Only in ${tab}`);
      await connection.toChannel(channel, 'note', note);
      await expectDrawn(page, listId, (ids) => ids[0] === note.id);
      // Showing the tab again connects nothing more.
      await page.getByTestId('tab-Home').click();
      await page.getByTestId(`tab-${tab}`).click();
      expect(names().filter((name) => name === channel)).toHaveLength(1);
      await page.getByTestId('tab-Home').click();
      expect(await drawnIds(page, 'timeline')).not.toContain(note.id);
    }
    expect(names().sort()).toEqual([
      'globalTimeline',
      'homeTimeline',
      'hybridTimeline',
      'localTimeline',
      'main',
    ]);
  });
});

describe('changes streamed for the notes shown', () => {
  it('shows reactions added and taken back, the own one marked, also on a renote’s card', async () => {
    const { page, connection } = await signInSettled();
    const lunch = page.getByTestId(`note-${LUNCH}`);
    await lunch.getByTestId('reaction-🍜').getByText('🍜 1').waitFor();
    const bob = recorded(LUNCH).userId as string;

    await connection.noteUpdated(LUNCH, 'reacted', { reaction: '🍜', userId: bob });
    await lunch.getByTestId('reaction-🍜').getByText('🍜 2').waitFor();
    await connection.noteUpdated(LUNCH, 'reacted', { reaction: '👍', userId: 'auyhs8stdwnf00he' });
    await lunch.getByTestId('reaction-👍').getByText('👍 1').waitFor();
    expect(await lunch.getByTestId('reaction-👍').getAttribute('aria-label')).toBe(
      'React with 👍, 1',
    );
    await connection.noteUpdated(LUNCH, 'unreacted', { reaction: '🍜', userId: bob });
    await lunch.getByTestId('reaction-🍜').getByText('🍜 1').waitFor();
    // Alice's own reaction, made elsewhere: marked as hers, so a tap takes it back.
    await connection.noteUpdated(LUNCH, 'reacted', { reaction: '🎉', userId: ME.id });
    await lunch.getByTestId('reaction-🎉').getByText('🎉 1').waitFor();
    expect(await lunch.getByTestId('reaction-🎉').getAttribute('aria-label')).toBe(
      'Take back 🎉, 1',
    );
    // Another server's custom emoji, drawn from the address the update names.
    const emoji = { name: 'blob@remote.example', url: 'https://localhost:8443/files/blob.png' };
    await connection.noteUpdated(LUNCH, 'reacted', {
      reaction: ':blob@remote.example:',
      emoji,
      userId: bob,
    });
    const blob = lunch.getByTestId('reaction-:blob@remote.example:');
    await blob.waitFor();
    expect(await blob.innerText()).toContain('1');
    expect(await blob.getByTestId('reaction-image').locator('img').getAttribute('src')).toBe(
      emoji.url,
    );

    // The renoted note is subscribed too: its reactions show on the renote's card.
    const renoted = (recorded(RENOTE).renote as Json).id as string;
    await connection.waitForMessage(
      (message) => message.type === 'subNote' && message.body.id === renoted,
      `subNote for the renoted ${renoted}`,
      10_000,
    );
    await connection.noteUpdated(renoted, 'reacted', { reaction: '👀', userId: bob });
    await page.getByTestId(`note-${RENOTE}`).getByTestId('reaction-👀').getByText('👀 1').waitFor();
  });

  it('takes a deleted note off every list and lets go of its subscription', async () => {
    const { page, connection } = await signInSettled();
    await page.getByTestId('tab-Local').click();
    await page.getByTestId('timeline-local').getByTestId(`note-${QUOTE}`).waitFor();
    await page.getByTestId('tab-Home').click();
    const card = page.getByTestId('timeline').getByTestId(`note-${QUOTE}`);
    await card.waitFor();
    expect(connection.subscribedNotes()).toContain(QUOTE);

    await connection.noteUpdated(QUOTE, 'deleted', { deletedAt: new Date().toISOString() });
    await card.waitFor({ state: 'detached' });
    const home = await drawnIds(page, 'timeline');
    expect(home[0]).toBe(recordedTimeline()[1].id);
    await page.getByTestId('tab-Local').click();
    await page.getByTestId('timeline-local').locator('[data-testid^="note-"]').first().waitFor();
    expect(await drawnIds(page, 'timeline-local')).not.toContain(QUOTE);
    expect(await waitUntil(async () => !connection.subscribedNotes().includes(QUOTE))).toBe(true);
    // A note streamed again after its deletion stays away.
    await connection.toChannel('localTimeline', 'note', recorded(QUOTE));
    await page.waitForTimeout(300);
    expect(await drawnIds(page, 'timeline-local')).not.toContain(QUOTE);
  });
});

describe('notifications streamed on the main channel', () => {
  const destination = (page: Page) => page.getByTestId('destination-1');
  const badge = (page: Page) => page.getByTestId('destination-1-badge');

  /** Waits until the destination's badge and label say so many are unread (none: no badge). */
  async function expectUnread(page: Page, count: number) {
    const label = count === 0 ? 'Notifications' : `Notifications, ${count} unread`;
    const held = await waitUntil(
      async () => (await destination(page).getAttribute('aria-label')) === label,
    );
    expect(await destination(page).getAttribute('aria-label')).toBe(label);
    expect(held).toBe(true);
    if (count === 0) expect(await badge(page).count()).toBe(0);
    else expect(await badge(page).innerText()).toBe(String(count));
  }

  it('counts unread ones on the badge until the section is shown, which marks them read', async () => {
    const { page, server, connection } = await signInSettled(
      undefined,
      undefined,
      unreadAtStart(2),
    );
    await expectUnread(page, 2);
    const pages = server.callsTo('i/notifications');
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.every((call) => call.body.markAsRead === false)).toBe(true);

    const build = freshNotification(1, 'app');
    await connection.toChannel('main', 'notification', build);
    await connection.toChannel('main', 'unreadNotification', build);
    await expectUnread(page, 3);
    // Read on another device: none unread here either.
    await connection.toChannel('main', 'readAllNotifications', undefined);
    await expectUnread(page, 0);
    const heidi = liteUser('auyhs8stdwnf00he', 'heidi', null);
    const follow = freshNotification(2, 'follow', heidi);
    await connection.toChannel('main', 'notification', follow);
    await connection.toChannel('main', 'unreadNotification', follow);
    await expectUnread(page, 1);
    expect(server.callsTo('notifications/mark-all-as-read')).toHaveLength(0);

    await destination(page).click();
    const ids = await expectDrawn(page, 'notifications', (shown) => shown[0] === follow.id);
    expect(ids[1]).toBe(build.id);
    // Then the stand-in's own, newest first.
    expect(ids.slice(2, 5)).toEqual(['auyhtc0adwnf00j1', 'auyhtbz4dwnf00j0', 'auyhtbr6dwnf00ir']);
    const entry = (id: unknown) => page.locator(`[id="notification-${String(id)}"]`);
    expect(await entry(follow.id).getByTestId('notification-title').innerText()).toBe(
      'heidi followed you',
    );
    expect(await entry(build.id).getByTestId('notification-title').innerText()).toBe(
      'Build 1 finished',
    );
    // Only what came since the others were read elsewhere is marked.
    await entry(follow.id).getByTestId('notification-unread').waitFor();
    expect(await entry(build.id).getByTestId('notification-unread').count()).toBe(0);
    expect(
      await waitUntil(async () => server.callsTo('notifications/mark-all-as-read').length > 0),
    ).toBe(true);
    await expectUnread(page, 0);

    // While the section is shown, a new one goes on top and is read at once.
    const later = freshNotification(3, 'app');
    await connection.toChannel('main', 'notification', later);
    await connection.toChannel('main', 'unreadNotification', later);
    await expectDrawn(page, 'notifications', (shown) => shown[0] === later.id);
    await page.waitForTimeout(300);
    await expectUnread(page, 0);

    // Seen once the section is left: no longer marked when it is shown again.
    await page.getByTestId('destination-0').click();
    await page.getByTestId('timeline').waitFor();
    await destination(page).click();
    await entry(follow.id).waitFor();
    expect(await page.getByTestId('notification-unread').count()).toBe(0);
  });

  it('answers a streamed follow request from its entry: a failed accept can be tried again', async () => {
    const answers: Json[] = [];
    let failNextAccept = true;
    const answer = (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      const endpoint = new URL(route.request().url()).pathname.slice('/api/'.length);
      answers.push({ endpoint, ...(route.request().postDataJSON() as Json) });
      if (endpoint.endsWith('accept') && failNextAccept) {
        failNextAccept = false;
        return route.fulfill({
          status: 500,
          headers: JSON_HEADERS,
          body: JSON.stringify({
            error: { message: 'Internal error occurred.', code: 'INTERNAL_ERROR', kind: 'server' },
          }),
        });
      }
      return route.fulfill({ status: 204, headers: JSON_HEADERS, body: '' });
    };
    const { page, server, connection } = await signInSettled(undefined, undefined, async (page) => {
      await page.route('https://localhost:8443/api/following/requests/*', answer);
    });
    const ivan = liteUser('auyhtg01dwnf0001', 'ivan', 'Ivan');
    const judy = liteUser('auyhtg02dwnf0002', 'judy', 'Judy');
    const fromIvan = freshNotification(11, 'receiveFollowRequest', ivan);
    const fromJudy = freshNotification(12, 'receiveFollowRequest', judy);
    await connection.toChannel('main', 'notification', fromIvan);
    await connection.toChannel('main', 'notification', fromJudy);
    await page.getByTestId('destination-1').click();
    await expectDrawn(page, 'notifications', (shown) => shown[0] === fromJudy.id);
    const entry = (id: unknown) => page.locator(`[id="notification-${String(id)}"]`);
    const ivans = entry(fromIvan.id);
    expect(await ivans.getByTestId('notification-title').innerText()).toBe(
      'Ivan asked to follow you',
    );

    await ivans.getByTestId('follow-request-accept').click();
    await page
      .getByTestId('notice')
      .getByText('There was an error while accepting the follow request!')
      .waitFor();
    expect(await ivans.getByTestId('follow-request-answered').count()).toBe(0);
    await ivans.getByTestId('follow-request-accept').click();
    await page.getByTestId('notice').getByText('Follow request accepted').waitFor();
    expect(await ivans.getByTestId('follow-request-answered').innerText()).toBe('Accepted');
    expect(await ivans.getByTestId('follow-request-accept').count()).toBe(0);

    const judys = entry(fromJudy.id);
    await judys.getByTestId('follow-request-reject').click();
    await page.getByTestId('notice').getByText('Follow request rejected').waitFor();
    expect(await judys.getByTestId('follow-request-answered').innerText()).toBe('Rejected');
    expect(answers).toEqual([
      { endpoint: 'following/requests/accept', userId: ivan.id, i: server.token },
      { endpoint: 'following/requests/accept', userId: ivan.id, i: server.token },
      { endpoint: 'following/requests/reject', userId: judy.id, i: server.token },
    ]);
  });
});

describe('keeping the connection up', () => {
  it('connects again after a wait, subscribes everything anew and fills each list’s gap once', async () => {
    const server = new MisskeyStandIn();
    let newer: Awaited<ReturnType<typeof answerNewerNotes>> = [];
    const { page, streaming, connection } = await signInSettled(server, undefined, async (page) => {
      newer = await answerNewerNotes(page, server);
    });
    await page.getByTestId('tab-Local').click();
    await page.getByTestId('timeline-local').locator('[data-testid^="note-"]').first().waitFor();
    await connection.channelId('localTimeline');
    const localNewest = (await drawnIds(page, 'timeline-local'))[0];
    await page.getByTestId('tab-Home').click();
    const shown = await drawnIds(page, 'timeline');
    expect(
      await waitUntil(async () => shown.every((id) => connection.subscribedNotes().includes(id))),
    ).toBe(true);

    // Two notes come while the connection is down: the server has them, the page is not told.
    const gap = [freshNote(31, 'Missed one'), freshNote(32, 'Missed two')];
    const cut = Date.now();
    await connection.close();
    gap.forEach((note) => server.arrive(note));

    const again = await streaming.connection(2);
    // Not at once: the first wait is at least three quarters of a second.
    expect(again.openedAt - cut).toBeGreaterThanOrEqual(750);
    expect([...again.url.searchParams]).toEqual([['i', server.token]]);
    // The same channels under the same ids, and the cards' notes subscribed again.
    await again.channelId('localTimeline');
    const byId = (connect: ReturnType<typeof channelsOf>) =>
      connect.map(({ id, channel }) => `${String(id)} ${String(channel)}`).sort();
    expect(byId(channelsOf(again))).toEqual(byId(channelsOf(connection)));
    expect(
      await waitUntil(async () => shown.every((id) => again.subscribedNotes().includes(id))),
    ).toBe(true);

    const home = await expectDrawn(page, 'timeline', (ids) => ids[0] === gap[1].id);
    expect(home.slice(0, 3)).toEqual([gap[1].id, gap[0].id, NEWEST]);
    const asked = (endpoint: string) => newer.filter((call) => call.endpoint === endpoint);
    // From the newest note shown on; a further page, if any, from the newest one found.
    const since = asked('notes/timeline').map((call) => call.body.sinceId);
    expect(since[0]).toBe(NEWEST);
    expect(since.slice(1).every((id) => id === gap[1].id)).toBe(true);
    expect(asked('notes/timeline')[0].body).toEqual({
      limit: expect.any(Number) as number,
      sinceId: NEWEST,
      i: server.token,
    });
    expect(asked('notes/local-timeline').map((call) => call.body.sinceId)[0]).toBe(localNewest);

    // The server streams one of them too, late: it is still listed once.
    await again.toChannel('homeTimeline', 'note', gap[0]);
    await page.waitForTimeout(300);
    const after = await drawnIds(page, 'timeline');
    expect(after.filter((id) => id === gap[0].id)).toHaveLength(1);
    await page.getByTestId('tab-Local').click();
    const local = await expectDrawn(page, 'timeline-local', (ids) => ids[0] === gap[1].id);
    expect(local.slice(0, 3)).toEqual([gap[1].id, gap[0].id, localNewest]);
    // One new socket, the old one closed.
    expect(streaming.connections).toHaveLength(2);
  });

  it('probes a connection silent for a minute: one that answers stays, one that does not is replaced', async () => {
    // The page's timers run on a clock the flow can move on: a minute passes at once.
    const { page, streaming, connection } = await signInSettled(undefined, undefined, (page) =>
      page.clock.install(),
    );
    const probes = (socket: StreamConnection) =>
      socket.messages('connect').filter((message) => message.body.pong === true);
    await page.clock.fastForward('00:30');
    expect(probes(connection)).toHaveLength(0);
    await page.clock.fastForward('00:31');
    await connection.waitForMessage((message) => message.body.pong === true, 'probe');
    // The server answers it as any `connect` with `pong`, and the connection is kept.
    expect(connection.probesAnswered).toBe(1);
    await page.clock.fastForward('00:11');
    await page.waitForTimeout(1500);
    expect(connection.closed).toBe(false);
    expect(streaming.connections).toHaveLength(1);

    // The far end goes quiet: the next probe gets no answer, and a new socket takes over.
    connection.answering = false;
    await page.clock.fastForward('01:01');
    expect(await waitUntil(async () => probes(connection).length === 2)).toBe(true);
    await page.clock.fastForward('00:11');
    expect(await waitUntil(async () => connection.closed)).toBe(true);
    await page.clock.fastForward('00:02');
    const again = await streaming.connection(2);
    await again.channelId('homeTimeline');
    await again.channelId('main');
  });

  it('waits longer after each failed try, and only a second again once a socket opened', async () => {
    const { streaming, connection } = await signInSettled();
    // The server is away for two tries.
    streaming.refuse(2);
    const cut = Date.now();
    await connection.close();
    const back = await streaming.connection(2, 20_000);
    await back.channelId('homeTimeline');
    const [, first, second, third] = streaming.attempts;
    expect(streaming.attempts).toHaveLength(4);
    // 1 s, 2 s, 4 s, each jittered down to no less than three quarters of it.
    expect(first - cut).toBeGreaterThanOrEqual(750);
    expect(second - first).toBeGreaterThanOrEqual(1500);
    expect(third - second).toBeGreaterThanOrEqual(3000);

    // It opened: the next drop waits about a second again, not 8 s.
    const cutAgain = Date.now();
    await back.close();
    await streaming.connection(3, 20_000);
    const waited = (streaming.attempts.at(-1) as number) - cutAgain;
    expect(waited).toBeGreaterThanOrEqual(750);
    expect(waited).toBeLessThan(5000);
  });

  it('fills the notifications’ gap with each missed one once, though the server answers the last again', async () => {
    const server = new MisskeyStandIn();
    const notifications = fixture('notifications.json') as unknown as Json[];
    const newestBefore = notifications[0].id;
    let calls: Awaited<ReturnType<typeof answerNotifications>> = [];
    const { page, streaming, connection } = await signInSettled(server, undefined, async (page) => {
      calls = await answerNotifications(page, server, notifications);
    });
    expect(await waitUntil(async () => calls.length >= 2)).toBe(true);
    await page.waitForTimeout(500);
    const before = calls.length;

    await connection.close();
    const missed = [freshNotification(41, 'app'), freshNotification(42, 'app')];
    notifications.unshift(missed[1], missed[0]);
    const again = await streaming.connection(2);
    await again.channelId('main');
    await page.getByTestId('destination-1').click();
    const ids = await expectDrawn(page, 'notifications', (shown) => shown[0] === missed[1].id);
    expect(ids.slice(0, 3)).toEqual([missed[1].id, missed[0].id, newestBefore]);
    await page.waitForTimeout(500);
    // From the newest one shown on, page by page until nothing new comes: not the newest page
    // anew, and not once per page the list could take.
    const asked = calls
      .slice(before)
      .map(({ body }) =>
        typeof body.sinceId === 'string' ? `since ${body.sinceId}` : 'the newest page',
      );
    expect(asked[0]).toBe(`since ${String(newestBefore)}`);
    expect(asked).not.toContain('the newest page');
    expect(asked).toEqual(asked.slice(0, 3));
  });
});

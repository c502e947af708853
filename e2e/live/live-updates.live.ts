import type { Page } from 'playwright-core';

import { type Harness, startHarness } from '../support/harness';
import { expectedNotificationTitle } from './support/expected';
import { notice, waitUntil } from './support/liveApp';
import { drawnNotes } from './support/screen';
import { type Account, api, call, type Json, readTokens, type UserName } from './support/server';
import { startTlsProxy } from './support/tlsProxy';
import { connected, signInWatched, type WatchedSocket } from './support/watchedApp';

const { alice, bob, dave, eve } = readTokens();
/** Marks this run's notes. */
const RUN = `live-${Date.now().toString(36)}`;
/** Notes this file made and has not deleted yet, with their authors' tokens. */
const made = new Map<string, string>();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let harness: Harness;
/** The pages of the flow running: closed after it, so that no socket of theirs stays open. */
const pages: Page[] = [];

beforeAll(async () => {
  harness = await startHarness({ chromiumArgs: ['--ignore-certificate-errors'] });
});

afterEach(async () => {
  for (const page of pages.splice(0)) await page.context().close();
});

afterAll(async () => {
  for (const [noteId, token] of made) {
    await call('notes/delete', { noteId, i: token });
    // The server takes one deletion a second from a user.
    await sleep(1100);
  }
  await harness?.close();
});

/** The app signed in as the user, pointed at the server or at a proxy in front of it. */
async function open(user: UserName, host?: string, prepare?: (page: Page) => Promise<void>) {
  const app = await signInWatched(harness, user, host, prepare);
  pages.push(app.page);
  return app;
}

/** A public note by the user, posted through the API as any other client posts it. */
async function post(author: Account, text: string): Promise<string> {
  const { createdNote } = await api<{ createdNote: Json }>('notes/create', {
    i: author.token,
    text: `${RUN} ${text}`,
    visibility: 'public',
  });
  const noteId = createdNote.id as string;
  made.set(noteId, author.token);
  return noteId;
}

/** The ids of the home timeline's drawn cards, in order. */
const cardIds = async (page: Page) => (await drawnNotes(page)).map((card) => card.id);

/** What the live updates must keep to: shown within 5 s of the server's change. */
const within5s = (condition: () => Promise<boolean>) => waitUntil(condition, 5000, 100);

const subscribed = (socket: WatchedSocket, noteId: string) =>
  socket.sent.some(
    (message) => message.type === 'subNote' && (message.body as Json | undefined)?.id === noteId,
  );

describe('live updates from the server', () => {
  it("shows a note Bob posts on top of Alice's home timeline within 5 s, and drops it when he deletes it", async () => {
    const app = await open('alice');
    const asked = app.callsTo('notes/timeline').length;
    const newest = (await cardIds(app.page))[0];

    const noteId = await post(bob, 'posted for alice to see live');
    expect(await within5s(async () => (await cardIds(app.page))[0] === noteId)).toBe(true);
    const ids = await cardIds(app.page);
    expect(ids.slice(0, 2)).toEqual([noteId, newest]);
    expect(ids.filter((id) => id === noteId)).toHaveLength(1);
    const card = app.page.getByTestId(`note-${noteId}`);
    const bobsName = (await api<Json>('users/show', { userId: bob.id, i: alice.token })).name;
    expect(await card.getByTestId('note-title').innerText()).toBe(bobsName);
    expect(await card.innerText()).toContain('posted for alice to see live');
    // It came over the socket: the list was not asked for again.
    expect(app.callsTo('notes/timeline')).toHaveLength(asked);

    // Its card is subscribed, so its deletion reaches the page too.
    expect(await waitUntil(async () => subscribed(app.socket(), noteId))).toBe(true);
    await api('notes/delete', { noteId, i: bob.token });
    made.delete(noteId);
    expect(await within5s(async () => !(await cardIds(app.page)).includes(noteId))).toBe(true);
    expect((await cardIds(app.page))[0]).toBe(newest);
  });

  it("shows a reaction Bob adds to Alice's note within 5 s, and takes it away when he does", async () => {
    const noteId = await post(alice, 'for bob to react to');
    const app = await open('alice');
    const card = app.page.getByTestId(`note-${noteId}`);
    await card.waitFor();
    expect(await waitUntil(async () => subscribed(app.socket(), noteId))).toBe(true);
    const chip = card.getByTestId('reaction-👍');
    expect(await chip.count()).toBe(0);

    await api('notes/reactions/create', { noteId, reaction: '👍', i: bob.token });
    expect(
      await within5s(async () => (await chip.count()) === 1 && (await chip.innerText()) === '👍 1'),
    ).toBe(true);
    // Bob's, not Alice's: a tap would add hers.
    expect(await chip.getAttribute('aria-label')).toBe('React with 👍, 1');

    await api('notes/reactions/delete', { noteId, i: bob.token });
    expect(await within5s(async () => (await chip.count()) === 0)).toBe(true);
    // None of it asked the server for the note or the list.
    expect(app.callsTo('notes/show')).toHaveLength(0);
    expect(app.callsTo('notes/timeline')).toHaveLength(2);
  });

  describe('a follow request to a locked account', () => {
    // Dave's account is the locked one of the filled server; should it not be, the flow locks it.
    /** Whether this file locked the account, and so unlocks it. */
    let locked = false;

    beforeAll(async () => {
      if ((await api<Json>('i', { i: dave.token })).isLocked === true) return;
      // The server takes 20 profile changes an hour from a user: one to lock, one to unlock.
      await api('i/update', { i: dave.token, isLocked: true });
      locked = true;
    });

    afterAll(async () => {
      // Whatever became of the request: none left open, no following kept, the lock as it was.
      await call('following/requests/cancel', { userId: dave.id, i: eve.token });
      await call('following/delete', { userId: dave.id, i: eve.token });
      if (locked) await api('i/update', { i: dave.token, isLocked: false });
    });

    it('reaches its notifications live, and "Accept" makes the requester a follower', async () => {
      /** Dave's relation to Eve; the server answers a list, even for one user. */
      const relation = async () => {
        const answer = await api<Json | Json[]>('users/relation', {
          userId: eve.id,
          i: dave.token,
        });
        return Array.isArray(answer) ? answer[0] : answer;
      };
      expect(await relation()).toMatchObject({
        isFollowed: false,
        hasPendingFollowRequestToYou: false,
      });
      const app = await open('dave');
      const destination = app.page.getByTestId('destination-1');
      const unread = async () =>
        Number(
          /, (\d+) unread$/.exec((await destination.getAttribute('aria-label')) ?? '')?.[1] ?? 0,
        );
      const before = await unread();
      const notificationPages = app.callsTo('i/notifications').length;

      await api('following/create', { userId: dave.id, i: eve.token });
      expect(await relation()).toMatchObject({ hasPendingFollowRequestToYou: true });
      // The server tells of an unread notification two seconds after it: the badge counts it.
      expect(await within5s(async () => (await unread()) === before + 1)).toBe(true);
      expect(await destination.getAttribute('aria-label')).toBe(
        `Notifications, ${before + 1} unread`,
      );

      const [request] = await api<Json[]>('i/notifications', {
        i: dave.token,
        limit: 1,
        markAsRead: false,
        includeTypes: ['receiveFollowRequest'],
      });
      expect(request.userId).toBe(eve.id);
      await destination.click();
      const entries = app.page.getByTestId('notifications').getByTestId('notification');
      await entries.first().waitFor();
      expect(await entries.first().getAttribute('id')).toBe(`notification-${request.id as string}`);
      const entry = entries.first();
      expect(await entry.getByTestId('notification-title').innerText()).toBe(
        expectedNotificationTitle(request),
      );
      // It came over the socket: the notifications were not asked for again.
      expect(app.callsTo('i/notifications')).toHaveLength(notificationPages);

      const accepted = app.page.waitForResponse(
        (response) => response.url() === `https://${app.host}/api/following/requests/accept`,
      );
      await entry.getByTestId('follow-request-accept').click();
      const answer = await accepted;
      expect(answer.status()).toBe(204);
      expect(answer.request().postDataJSON()).toEqual({ userId: eve.id, i: dave.token });
      await notice(app.page, 'Follow request accepted').waitFor();
      expect(await entry.getByTestId('follow-request-answered').innerText()).toBe('Accepted');
      expect(await relation()).toMatchObject({
        isFollowed: true,
        hasPendingFollowRequestToYou: false,
      });
      const followers = await api<Json[]>('users/followers', {
        userId: dave.id,
        limit: 100,
        i: dave.token,
      });
      expect(followers.some((following) => following.followerId === eve.id)).toBe(true);
    });
  });

  it('after the line to the server was cut, shows a note and a notification of meanwhile exactly once', async () => {
    const proxy = await startTlsProxy();
    try {
      const app = await open('alice', proxy.host);
      const first = app.socket();
      expect(first.url.host).toBe(proxy.host);
      const newest = (await cardIds(app.page))[0];
      expect(newest).toBeDefined();
      // The newest notification shown, in the list not yet shown.
      const newestNotification = await app.page
        .getByTestId('notifications')
        .getByTestId('notification')
        .first()
        .getAttribute('id');
      expect(newestNotification).toMatch(/^notification-/);

      proxy.cut();
      expect(await waitUntil(async () => first.closed)).toBe(true);
      const asked = app.callsTo('notes/timeline').length;
      const notificationsAsked = app.callsTo('i/notifications').length;
      const missed = await post(bob, 'posted while the line was cut');
      // And a notification for Alice, as an app of hers sends one.
      await api('notifications/create', {
        i: alice.token,
        header: 'Sent while the line was cut',
        body: `${RUN} missed notification`,
      });
      // Down longer than the first wait: the app's first try to connect again fails too.
      await sleep(1500);
      expect(await cardIds(app.page)).not.toContain(missed);
      proxy.restore();

      expect(
        await waitUntil(
          async () =>
            app.sockets.length >= 2 &&
            connected(app.socket(), 'homeTimeline') &&
            connected(app.socket(), 'main'),
          20_000,
        ),
      ).toBe(true);
      expect(app.socket().closed).toBe(false);
      expect(await waitUntil(async () => (await cardIds(app.page))[0] === missed)).toBe(true);
      const filling = app.callsTo('notes/timeline').slice(asked);
      expect(filling[0]?.body).toMatchObject({ sinceId: newest, i: alice.token });
      let ids = await cardIds(app.page);
      expect(ids.slice(0, 2)).toEqual([missed, newest]);
      expect(ids.filter((id) => id === missed)).toHaveLength(1);

      // The notifications fill their gap too: the missed one above what was newest, once.
      const [missedNotification] = await api<Json[]>('i/notifications', {
        i: alice.token,
        limit: 1,
        markAsRead: false,
        includeTypes: ['app'],
      });
      expect(missedNotification.body).toBe(`${RUN} missed notification`);
      expect(
        await waitUntil(async () =>
          app
            .callsTo('i/notifications')
            .slice(notificationsAsked)
            .some((call) => typeof call.body.sinceId === 'string'),
        ),
      ).toBe(true);
      await app.page.getByTestId('destination-1').click();
      const entries = app.page.getByTestId('notifications').getByTestId('notification');
      await entries.first().waitFor();
      const entryIds = () => entries.evaluateAll((found) => found.map((entry) => entry.id));
      // Bob's note may notify Alice as well, just before or after.
      const missedAt = async () =>
        (await entryIds()).indexOf(`notification-${missedNotification.id as string}`);
      expect(await waitUntil(async () => [0, 1].includes(await missedAt()))).toBe(true);
      const shownIds = await entryIds();
      expect(new Set(shownIds).size).toBe(shownIds.length);
      expect(shownIds.indexOf(newestNotification ?? '')).toBeGreaterThan(await missedAt());
      await app.page.getByTestId('destination-0').click();
      await app.page.getByTestId('timeline').waitFor();

      // The new socket is live: a note posted now comes over it, and the missed one stays once.
      const after = await post(bob, 'posted after the line came back');
      expect(await within5s(async () => (await cardIds(app.page))[0] === after)).toBe(true);
      ids = await cardIds(app.page);
      expect(ids.slice(0, 3)).toEqual([after, missed, newest]);
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      await proxy.close();
    }
  });

  it('keeps a connection silent for a minute: the server answers its probe and it stays open', async () => {
    // The page's timers run on a clock the flow moves on: the minute passes at once, too soon
    // for anything else on the server to be heard meanwhile.
    const app = await open('carol', undefined, (page) => page.clock.install());
    const socket = app.socket();
    const probe = () =>
      socket.sent.find(
        (message) =>
          message.type === 'connect' && (message.body as Json | undefined)?.pong === true,
      );
    await app.page.clock.fastForward('01:01');
    expect(await waitUntil(async () => probe() !== undefined)).toBe(true);
    const probeId = (probe()?.body as Json).id;
    const answered = () =>
      socket.received.some(
        (message) =>
          message.type === 'connected' && (message.body as Json | undefined)?.id === probeId,
      );
    // The server answers at once, if at all.
    await waitUntil(async () => answered(), 3000);
    // Past the ten seconds the app gives an answer, the connection is still the same one.
    await app.page.clock.fastForward('00:11');
    await sleep(2000);
    expect({ answered: answered(), closed: socket.closed, sockets: app.sockets.length }).toEqual({
      answered: true,
      closed: false,
      sockets: 1,
    });
  });
});

/*
 * Checks what an account session holds for its lifetime: one streaming connection, and server
 * answers that are asked once and shared. The connection tests use scripted sockets and fake
 * timers, with a hand-driven switch for foreground and background. The answer tests talk to a
 * local test server in real time and count the requests that reach it.
 */
import { Misskey, ServerMeta } from '@/api';
import { answerText } from '@/api/testing/fixtures';
import { scriptedSockets } from '@/api/testing/scriptedSockets';
import { startTestServer, type TestServer } from '@/api/testing/testServer';

import { mediaProxyOf } from '@/main/mediaProxy';

import { AccountSession, accountSessions, BACKGROUND_CLOSE_MS } from './AccountSession';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function sessions() {
  const sockets = scriptedSockets();
  // Does nothing until a session subscribes. `setActive` looks the variable up on each call, so it
  // reaches whichever session is listening now. Unsubscribing puts the empty function back; as the
  // old session ends before a new one is built, it cannot wipe out the newer listener.
  let activityListener: (active: boolean) => void = () => {};
  const all = accountSessions(
    (host, token) => new Misskey(host, token, { sockets: sockets.opener, isDevelopment: false }),
    () => {},
    (listener) => {
      activityListener = listener;
      return () => {
        activityListener = () => {};
      };
    },
  );
  return { all, sockets, setActive: (active: boolean) => activityListener(active) };
}

describe('the streaming connection of an account session', () => {
  it('opens with the session, never without an account, and closes when it ends', () => {
    const { all, sockets } = sessions();
    expect(all.open('example.social', '')).toBeNull();
    expect(sockets.opened).toHaveLength(0);
    all.open('example.social', 'token');
    expect(sockets.opened).toHaveLength(1);
    // Another host means another session, and the open one is ended first.
    all.open('other.social', 'token');
    expect(sockets.opened[0].closed).toBe(true);
    all.end();
    expect(sockets.last().closed).toBe(true);
  });

  it('closes a while after the app went to the background and opens again back in front', async () => {
    const { all, sockets, setActive } = sessions();
    const session = all.open('example.social', 'token');
    sockets.last().accept();
    let reconnections = 0;
    // Registered after the first `accept`, so the count of 1 below comes from the second
    // connection alone.
    session?.streaming.onReconnected(() => void reconnections++);

    setActive(false);
    await jest.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS - 1);
    expect(sockets.last().closed).toBe(false);
    // A moment in the background keeps it.
    setActive(true);
    // Coming back cleared the first timer, which had 1 ms left, so this absence gets the full
    // 30,000 ms again.
    setActive(false);
    await jest.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS);
    expect(sockets.last().closed).toBe(true);

    setActive(true);
    // Two in all: returning to the front while the connection was still open added none.
    expect(sockets.opened).toHaveLength(2);
    sockets.last().accept();
    expect(reconnections).toBe(1);
  });
});

describe("the server's meta", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is asked once per session and shared; a failed ask is asked again', async () => {
    // The client makes real requests to the test server here, so the fake timers set before each
    // test are taken off again.
    jest.useRealTimers();
    // The server is shared by the tests of this block, so its log is emptied before counting.
    server.requests.length = 0;
    const session = new AccountSession(
      server.host,
      'token',
      new Misskey(server.host, 'token', { fetch: server.fetch, isDevelopment: false }),
      () => () => {},
    );
    server.answer({ status: 500, contentType: 'application/json', body: '{}' });
    await expect(session.serverMeta()).rejects.toThrow();

    server.answer({ status: 200, contentType: 'application/json', body: answerText('meta') });
    const [first, second] = await Promise.all([session.serverMeta(), session.serverMeta()]);
    // The same object, not just an equal one: both callers wait on one stored promise.
    expect(first).toBe(second);
    expect(first).toMatchObject({
      maxNoteTextLength: 3000,
      mediaProxy: 'https://localhost:8443/proxy',
    });
    // What drawing reads of it.
    expect(mediaProxyOf(server.host)).toBe('https://localhost:8443/proxy');
    await session.serverMeta();
    // Four calls make two requests: the failed one, and one shared by the pair and the later call.
    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      ['/api/meta', '{"detail":false,"i":"token"}'],
      ['/api/meta', '{"detail":false,"i":"token"}'],
    ]);
    // The constructor started the streaming connection, so the test has to stop it.
    session.end();
  });

  it('its custom emoji are asked once per session too; a failed ask is asked again', async () => {
    jest.useRealTimers();
    server.requests.length = 0;
    const session = new AccountSession(
      server.host,
      'token',
      new Misskey(server.host, 'token', { fetch: server.fetch, isDevelopment: false }),
      () => () => {},
    );
    server.answer({ status: 500, contentType: 'application/json', body: '{}' });
    await expect(session.customEmojis()).rejects.toThrow();
    const list =
      '{"emojis":[{"aliases":[],"name":"blobheart","category":null,"url":"https://x/e"}]}';
    server.answer({ status: 200, contentType: 'application/json', body: list });
    const [first, second] = await Promise.all([session.customEmojis(), session.customEmojis()]);
    expect(first).toBe(second);
    expect(first.map((emoji) => emoji.name)).toEqual(['blobheart']);
    await session.customEmojis();
    // Again two requests for four calls. No `/api/meta` is among them, so opening a session does
    // not ask for it by itself.
    expect(server.requests.map((request) => request.path)).toEqual(['/api/emojis', '/api/emojis']);
    session.end();
  });

  it('a server that names no limit takes 3000 characters, and no proxy means none', () => {
    const meta = ServerMeta.fromJson({ name: 'x' });
    expect(meta).toMatchObject({ maxNoteTextLength: 3000, mediaProxy: null });
  });
});

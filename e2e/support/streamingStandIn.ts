import type { Page, Route, WebSocketRoute } from 'playwright-core';

import type { Harness } from './harness';
import type { ApiCall, MisskeyStandIn } from './standIn';
import { waitUntil } from './waitUntil';

type Json = Record<string, unknown>;

/** A message the page sent over its socket: the server reads `type` and `body`. */
export interface SentMessage {
  type: string;
  body: Json;
}

/**
 * Channels a connection holds one of: the server ignores a second `connect` for them, and sends
 * no `connected` for it either, even when asked to with `pong`.
 */
const SHARED_CHANNELS = new Set(['main', 'drive', 'admin', 'queueStats', 'serverStats', 'reversi']);

/**
 * One socket the page opened to the streaming stand-in. It keeps what the page sent and answers
 * as the server does: channels connected by the id the page chose, `connected` for a `pong`, and
 * notes subscribed counted. Messages go out only when the test sends them.
 */
export class StreamConnection {
  /** Every message the page sent, in order; a frame that is no JSON object is kept as raw text. */
  readonly sent: (SentMessage | string)[] = [];
  /** Whether either side has closed the socket. */
  closed = false;
  /**
   * Whether the server's side still answers: a connection whose far end is gone (the network
   * dropped it unnoticed) takes the page's messages and answers nothing, `connected` included.
   */
  answering = true;
  /** How many `connected` answers to a `pong` it sent. */
  probesAnswered = 0;
  readonly openedAt = Date.now();
  /** The channels connected now: their names by the page's ids. */
  private readonly channels = new Map<string, string>();
  private readonly subscriptions = new Map<string, number>();

  constructor(private readonly route: WebSocketRoute) {
    route.onMessage((message) => this.receive(message));
    route.onClose(() => {
      this.closed = true;
    });
  }

  /** The address the page opened, token and all. */
  get url(): URL {
    return new URL(this.route.url());
  }

  /** The messages of a type the page sent, in order. */
  messages(type: string): SentMessage[] {
    return this.sent.filter(
      (message): message is SentMessage => typeof message !== 'string' && message.type === type,
    );
  }

  /** The notes the page is subscribed to now. */
  subscribedNotes(): string[] {
    return [...this.subscriptions.keys()];
  }

  /** The id the page connected a channel under; waits for the `connect`, failing without one. */
  async channelId(channel: string, timeoutMs = 10_000): Promise<string> {
    const find = () => [...this.channels].find(([, name]) => name === channel)?.[0];
    if (!(await waitUntil(async () => find() !== undefined, timeoutMs))) {
      throw new Error(`The page connected no ${channel} channel within ${timeoutMs} ms`);
    }
    return find() as string;
  }

  /** A message of a connected channel, as the server sends one ("note", "notification", …). */
  async toChannel(channel: string, type: string, body: unknown): Promise<void> {
    const id = await this.channelId(channel);
    this.send('channel', { id, type, body });
  }

  /**
   * A change to a note ("reacted", "deleted", …), as the server streams it: only to a page that
   * subscribed to the note, which it waits for, failing when the page does not.
   */
  async noteUpdated(noteId: string, type: string, body: Json = {}): Promise<void> {
    if (!(await waitUntil(async () => this.subscriptions.has(noteId)))) {
      throw new Error(`The page has not subscribed to ${noteId}: the server would not tell it`);
    }
    this.send('noteUpdated', { id: noteId, type, body });
  }

  /** Waits until the page has sent a message that `matches`; fails without one in time. */
  async waitForMessage(
    matches: (message: SentMessage) => boolean,
    what: string,
    timeoutMs = 10_000,
  ): Promise<SentMessage> {
    const find = () =>
      this.sent.find(
        (message): message is SentMessage => typeof message !== 'string' && matches(message),
      );
    if (!(await waitUntil(async () => find() !== undefined, timeoutMs))) {
      throw new Error(`The page sent no ${what} within ${timeoutMs} ms`);
    }
    return find() as SentMessage;
  }

  /** The server's side closes the socket: to the page, the connection dropped. */
  async close(): Promise<void> {
    this.closed = true;
    // 1001: the server is going away, as when it restarts.
    await this.route.close({ code: 1001, reason: 'Going away' });
  }

  private send(type: string, body: Json): void {
    if (this.closed) throw new Error(`The socket is closed: no ${type} can be sent`);
    this.route.send(JSON.stringify({ type, body }));
  }

  private receive(message: string | Buffer): void {
    const text = typeof message === 'string' ? message : message.toString('utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    const isObject = (value: unknown): value is Json =>
      typeof value === 'object' && value !== null && !Array.isArray(value);
    if (!isObject(parsed) || typeof parsed.type !== 'string' || !isObject(parsed.body)) {
      this.sent.push(text);
      return;
    }
    const { type, body } = parsed;
    this.sent.push({ type, body });
    const id = typeof body.id === 'string' ? body.id : null;
    if (id === null) return;
    switch (type) {
      case 'connect': {
        const channel = body.channel;
        if (typeof channel !== 'string') return;
        const shared =
          [...this.channels.values()].includes(channel) && SHARED_CHANNELS.has(channel);
        if (shared) return;
        this.channels.set(id, channel);
        if (body.pong === true && this.answering) {
          this.probesAnswered++;
          this.send('connected', { id });
        }
        return;
      }
      case 'disconnect':
        this.channels.delete(id);
        return;
      case 'subNote':
        this.subscriptions.set(id, (this.subscriptions.get(id) ?? 0) + 1);
        return;
      case 'unsubNote': {
        const count = (this.subscriptions.get(id) ?? 0) - 1;
        if (count > 0) this.subscriptions.set(id, count);
        else this.subscriptions.delete(id);
        return;
      }
    }
  }
}

/**
 * The server's streaming API for the page, in place of the stand-in's socket: every socket the
 * page opens to `wss://<host>/streaming` is kept here, in the order opened.
 */
export class StreamingStandIn {
  /** The sockets taken, in the order the page opened them; refused ones are not among them. */
  readonly connections: StreamConnection[] = [];
  /** When the page tried to open each socket (epoch milliseconds), refused ones included. */
  readonly attempts: number[] = [];
  private refusing = 0;

  constructor(readonly host = 'localhost:8443') {}

  /** Takes every socket the page opens to the streaming API from now on. */
  async install(page: Page): Promise<void> {
    await page.routeWebSocket(
      (url) => url.host === this.host && url.pathname === '/streaming',
      (route) => {
        this.attempts.push(Date.now());
        if (this.refusing > 0) {
          this.refusing--;
          // Closed before it opens: to the page, the server could not be reached.
          return route.close({ code: 1011, reason: 'Unavailable' });
        }
        this.connections.push(new StreamConnection(route));
      },
    );
  }

  /** The next `count` sockets the page opens are closed before they open. */
  refuse(count: number): void {
    this.refusing += count;
  }

  /** The `count`-th socket (from 1), once the page has opened it. */
  async connection(count: number, timeoutMs = 10_000): Promise<StreamConnection> {
    if (!(await waitUntil(async () => this.connections.length >= count, timeoutMs))) {
      throw new Error(
        `The page opened ${this.connections.length} streaming sockets, not ${count}, within ${timeoutMs} ms`,
      );
    }
    return this.connections[count - 1];
  }
}

/**
 * Completes setup against the stand-in with the streaming stand-in taking the page's sockets, and
 * waits for the timeline and for its channels: `homeTimeline` and `main`, connected at start-up.
 * `prepare` may route more of the page's requests before the app makes any.
 */
export async function signInStreaming(
  harness: Harness,
  server: MisskeyStandIn,
  streaming: StreamingStandIn,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<{ page: Page; connection: StreamConnection }> {
  const page = await harness.openApp();
  await server.install(page);
  await streaming.install(page);
  await prepare(page);
  await page.getByText('Welcome to Tindral!').waitFor();
  await page.getByTestId('setup-host').fill(server.host);
  await page.getByTestId('setup-token').fill(server.token);
  await page.getByTestId('setup-save').click();
  await page.getByTestId('setup-confirm').click();
  await page.getByTestId('timeline').waitFor();
  const connection = await streaming.connection(1);
  await connection.channelId('homeTimeline');
  await connection.channelId('main');
  return { page, connection };
}

const TIMELINE_ENDPOINTS = [
  'notes/timeline',
  'notes/local-timeline',
  'notes/hybrid-timeline',
  'notes/global-timeline',
] as const;

/**
 * Answers the timelines' `sinceId` requests as the server does, which the stand-in does not: up
 * to `limit` notes newer than `sinceId`, oldest first. Other requests go on to the stand-in.
 * The calls answered here are handed back (the stand-in does not see them).
 */
export async function answerNewerNotes(page: Page, server: MisskeyStandIn): Promise<ApiCall[]> {
  const calls: ApiCall[] = [];
  for (const endpoint of TIMELINE_ENDPOINTS) {
    await page.route(`https://${server.host}/api/${endpoint}`, async (route: Route) => {
      const request = route.request();
      const body =
        request.method() === 'POST' ? ((request.postDataJSON() ?? {}) as Json) : ({} as Json);
      if (typeof body.sinceId !== 'string' || body.i !== server.token) return route.fallback();
      calls.push({ endpoint, body });
      const since = body.sinceId;
      const limit = typeof body.limit === 'number' ? body.limit : 10;
      const newer = server
        .timeline(endpoint)
        .filter((note) => String(note.id) > since)
        .reverse()
        .slice(0, limit);
      return route.fulfill({
        status: 200,
        headers: {
          'access-control-allow-origin': '*',
          'content-type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify(newer),
      });
    });
  }
  return calls;
}

/**
 * Answers `i/notifications` from the list handed in (newest first; the flow may put new ones on
 * top) as the server does: pages older than `untilId` newest first, and for `sinceId` those
 * after it oldest first. The server finds the latter by time, comparing the time in `sinceId`
 * with the time each notification was stored, which is a moment after its id was made: the
 * notification `sinceId` names comes again, first. The calls are handed back.
 */
export async function answerNotifications(
  page: Page,
  server: MisskeyStandIn,
  notifications: Json[],
): Promise<ApiCall[]> {
  const calls: ApiCall[] = [];
  await page.route(`https://${server.host}/api/i/notifications`, async (route: Route) => {
    const request = route.request();
    const body =
      request.method() === 'POST' ? ((request.postDataJSON() ?? {}) as Json) : ({} as Json);
    if (body.i !== server.token) return route.fallback();
    calls.push({ endpoint: 'i/notifications', body });
    const limit = typeof body.limit === 'number' ? body.limit : 10;
    const { sinceId, untilId } = body;
    const answer =
      typeof sinceId === 'string'
        ? notifications
            .filter((entry) => String(entry.id) >= sinceId)
            .reverse()
            .slice(0, limit)
        : notifications
            .filter((entry) => typeof untilId !== 'string' || String(entry.id) < untilId)
            .slice(0, limit);
    return route.fulfill({
      status: 200,
      headers: {
        'access-control-allow-origin': '*',
        'content-type': 'application/json; charset=utf-8',
      },
      body: JSON.stringify(answer),
    });
  });
  return calls;
}

import type { Page, WebSocket } from 'playwright-core';

import type { Harness } from '../../support/harness';
import { waitUntil } from './liveApp';
import { type Account, HOST, type Json, readTokens, type UserName } from './server';

/** One WebSocket the page opened, with every message it sent and got, parsed. */
export interface WatchedSocket {
  readonly url: URL;
  readonly sent: Json[];
  readonly received: Json[];
  closed: boolean;
}

/** One API call of the page: the endpoint, the body, and the status once answered. */
export interface WatchedCall {
  endpoint: string;
  body: Json;
  status?: number;
}

/** The app signed in, with its API calls and its streaming sockets watched from the start. */
export interface WatchedApp {
  page: Page;
  account: Account;
  /** The host the app was pointed at. */
  host: string;
  calls: WatchedCall[];
  sockets: WatchedSocket[];
  callsTo(endpoint: string): WatchedCall[];
  /** The socket opened last. */
  socket(): WatchedSocket;
  /** Waits until the page's calls are answered and none followed for a second. */
  quiet(): Promise<void>;
}

const parsed = (payload: string | Buffer): Json | null => {
  try {
    const value: unknown = JSON.parse(typeof payload === 'string' ? payload : payload.toString());
    return typeof value === 'object' && value !== null ? (value as Json) : null;
  } catch {
    return null;
  }
};

function watch(socket: WebSocket, into: WatchedSocket[]): void {
  const watched: WatchedSocket = {
    url: new URL(socket.url()),
    sent: [],
    received: [],
    closed: false,
  };
  into.push(watched);
  socket.on('framesent', ({ payload }) => {
    const message = parsed(payload);
    if (message) watched.sent.push(message);
  });
  socket.on('framereceived', ({ payload }) => {
    const message = parsed(payload);
    if (message) watched.received.push(message);
  });
  socket.on('close', () => {
    watched.closed = true;
  });
}

/** Whether a socket has connected the channel (a `connect` that is no probe). */
export const connected = (socket: WatchedSocket, channel: string): boolean =>
  socket.sent.some((message) => {
    const body = message.body as Json | undefined;
    return message.type === 'connect' && body?.channel === channel && body.pong === undefined;
  });

/**
 * Signs the user in through the setup screen, pointed at `host` (the server, or a proxy in front
 * of it), and waits until the start-up calls are answered and the socket has connected the home
 * timeline and the main channel. `prepare` may ready the page before the app signs in.
 */
export async function signInWatched(
  harness: Harness,
  user: UserName,
  host = HOST,
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<WatchedApp> {
  const account = readTokens()[user];
  const page = await harness.openApp();
  await prepare(page);
  const api = `https://${host}/api/`;
  const calls: WatchedCall[] = [];
  const sockets: WatchedSocket[] = [];
  const pending = new Map<object, WatchedCall>();
  page.on('websocket', (socket) => watch(socket, sockets));
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().startsWith(api)) return;
    const call = {
      endpoint: request.url().slice(api.length),
      body: (request.postDataJSON() ?? {}) as Json,
    };
    calls.push(call);
    pending.set(request, call);
  });
  page.on('requestfinished', async (request) => {
    const call = pending.get(request);
    if (call) call.status = (await request.response())?.status() ?? 0;
  });
  page.on('requestfailed', (request) => {
    const call = pending.get(request);
    if (call) call.status = 0;
  });
  await page.getByText('Welcome to Tindral!').waitFor();
  await page.getByTestId('setup-host').fill(host);
  await page.getByTestId('setup-token').fill(account.token);
  await page.getByTestId('setup-save').click();
  await page.getByTestId('setup-confirm').click();
  await page.getByTestId('timeline').waitFor({ timeout: 20_000 });
  const app: WatchedApp = {
    page,
    account,
    host,
    calls,
    sockets,
    callsTo: (endpoint) => calls.filter((call) => call.endpoint === endpoint),
    socket() {
      const last = sockets.at(-1);
      if (!last) throw new Error('The page has opened no streaming socket');
      return last;
    },
    async quiet() {
      let seen = -1;
      const settled = await waitUntil(
        async () => {
          const done = calls.length === seen && calls.every((call) => call.status !== undefined);
          seen = calls.length;
          return done;
        },
        20_000,
        1000,
      );
      if (!settled) throw new Error('The app kept calling the server for 20 s');
    },
  };
  const started = await waitUntil(
    async () =>
      app.callsTo('notes/timeline').length >= 2 &&
      sockets.length > 0 &&
      connected(app.socket(), 'homeTimeline') &&
      connected(app.socket(), 'main'),
    20_000,
  );
  if (!started) throw new Error('The app did not start its timeline and its channels');
  await app.quiet();
  return app;
}

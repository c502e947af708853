import { accountSessions } from '@/main/account/AccountSession';
import { Misskey } from '@/api';
import { type Answer, startTestServer, type TestServer } from '@/api/testing/testServer';
import { HomeAccount } from '@/main/home/state/HomeAccount';

import { TOKEN } from './misskeyJson';

/** Short, so that a stalling answer ends quickly. */
export const STALL_LIMIT_MS = 300;
/** Generous, so that a loaded machine does not turn the other answers into time-outs. */
export const LIMIT_MS = 10_000;

const JSON_TYPE = 'application/json; charset=utf-8';

/** How a real server fails a call, as the home screen's state objects meet it. */
export const FAILING_ANSWERS: readonly (readonly [string, Answer])[] = [
  ['a stall before the headers', { stall: true }],
  ['a stall in the body', { status: 200, contentType: JSON_TYPE, body: '{"crea', ending: 'stall' }],
  ['a reset in the body', { status: 200, contentType: JSON_TYPE, body: '{"crea', ending: 'reset' }],
  ['a 200 HTML page', { status: 200, contentType: 'text/html', body: '<html>Sign in</html>' }],
  [
    'a 500 with JSON',
    { status: 500, contentType: JSON_TYPE, body: '{"error":{"code":"INTERNAL_ERROR"}}' },
  ],
  ['a 307 to another origin', { status: 307, headers: { location: 'https://elsewhere.example/' } }],
];

/** The time limit a test gives the client for an answer: short only where the answer stalls. */
export const limitFor = (answer: Answer): number =>
  'stall' in answer || ('ending' in answer && answer.ending === 'stall')
    ? STALL_LIMIT_MS
    : LIMIT_MS;

/**
 * A home account signed in to a real local server that answers every request with `answer`,
 * its client bound by `timeLimitMs`. The caller closes the server.
 */
export async function accountOnServer(
  answer: Answer,
  timeLimitMs = limitFor(answer),
): Promise<{ account: HomeAccount; server: TestServer }> {
  const server = await startTestServer();
  server.answer(answer);
  const account = new HomeAccount(
    accountSessions(
      (host, token) =>
        new Misskey(host, token, { fetch: server.fetch, timeLimitMs, isDevelopment: false }),
      () => {},
    ),
  );
  account.take(server.host, TOKEN);
  return { account, server };
}

import type { Page, Request } from 'playwright-core';

import { type Harness, startHarness } from '../../support/harness';
import {
  type Account,
  type Answer,
  call,
  HOST,
  type Json,
  readTokens,
  SERVER_URL,
  type UserName,
} from './server';

export { api, call, type Json, readTokens } from './server';

/** One API call the app made: the endpoint and the JSON body it sent. */
export interface ApiRequest {
  endpoint: string;
  body: Json;
}

/** A call in the page's log: the status of its answer once it came. */
export interface LoggedRequest extends ApiRequest {
  status?: number;
  /** The JSON the page got back (null for an empty answer), once its status is in. */
  answer?: unknown;
}

/** One call the app made with the answer it got. */
export interface Exchange {
  request: ApiRequest;
  status: number;
  answer: unknown;
}

/** The app's page, signed in, with the API calls it has made so far. */
export interface LiveApp {
  page: Page;
  account: Account;
  /** Every API call of the page, in the order it sent them. */
  requests: LoggedRequest[];
  /** Waits until every call has its answer and none followed for a second. */
  quiet(): Promise<void>;
  /** The page's next call to the endpoint from now on, once it is answered. */
  nextExchange(endpoint: string, timeoutMs?: number): Promise<Exchange>;
  /**
   * The page's last call to the endpoint for its newest entries (a list's older pages aside),
   * made again by the test: the server's answer now.
   */
  askAgain<T = Json[]>(endpoint: string): Promise<T>;
  /**
   * The app started again with this many entries per page stored, once its timeline shows and
   * its calls are answered; the calls logged before are dropped.
   */
  restartWith(posts: number): Promise<void>;
}

const API = `${SERVER_URL}/api/`;

export interface SignInOptions {
  /** The browser's language; the setup screen greets in it ("Tindral へようこそ！" in Japanese). */
  locale?: string;
}

const greeting = (locale: string | undefined) =>
  locale?.startsWith('ja') ? 'Tindral へようこそ！' : 'Welcome to Tindral!';

export interface LiveBrowser {
  /**
   * A fresh page signed in as the user (with `token` instead of the user's filled one, when
   * given), once its timeline shows and its calls are answered.
   */
  signIn(user?: UserName, token?: string, options?: SignInOptions): Promise<LiveApp>;
  /** A fresh page at the app's start, signed in to nothing. */
  openApp(): Promise<Page>;
}

/**
 * The web build in one Chromium for a file's flows, started before them and closed after them.
 * It accepts the local server's self-signed certificate.
 */
export function liveBrowser(): LiveBrowser {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness({ chromiumArgs: ['--ignore-certificate-errors'] });
  });
  afterAll(async () => {
    await harness?.close();
  });
  return {
    signIn: (user = 'alice', token, options = {}) => {
      if (!harness) throw new Error('The browser did not start');
      return signIn(harness, user, token, options);
    },
    openApp: () => {
      if (!harness) throw new Error('The browser did not start');
      return harness.openApp();
    },
  };
}

/** Signs the user in through the setup screen with the filled token and waits for the timeline. */
async function signIn(
  harness: Harness,
  user: UserName,
  token: string | undefined,
  options: SignInOptions,
): Promise<LiveApp> {
  const filled = readTokens()[user];
  const account = token === undefined ? filled : { ...filled, token };
  const page = await harness.openApp({ locale: options.locale });
  const requests: LoggedRequest[] = [];
  const logged = new Map<Request, LoggedRequest>();
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(API)) {
      const entry = { endpoint: request.url().slice(API.length), body: jsonBody(request) };
      requests.push(entry);
      logged.set(request, entry);
    }
  });
  const answered = (request: Request, status: number, answer: unknown = null) => {
    const entry = logged.get(request);
    if (!entry) return;
    entry.answer = answer;
    entry.status = status;
  };
  page.on('requestfinished', async (request) => {
    if (!logged.has(request)) return;
    const response = await request.response();
    const text = (await response?.text().catch(() => '')) ?? '';
    let answer: unknown = null;
    try {
      answer = text === '' ? null : JSON.parse(text);
    } catch {
      answer = text;
    }
    answered(request, response?.status() ?? 0, answer);
  });
  page.on('requestfailed', (request) => answered(request, 0));
  await page.getByText(greeting(options.locale)).waitFor();
  await page.getByTestId('setup-host').fill(HOST);
  await page.getByTestId('setup-token').fill(account.token);
  await page.getByTestId('setup-save').click();
  // The setup screen tries the token first; the log starts with the home screen's own calls.
  await page.getByTestId('setup-dialog-text').waitFor({ timeout: 20_000 });
  requests.splice(0);
  await page.getByTestId('setup-confirm').click();
  await page.getByTestId('timeline').waitFor({ timeout: 20_000 });
  const app: LiveApp = {
    page,
    account,
    requests,
    async quiet() {
      let seen = -1;
      const settled = await waitUntil(
        async () => {
          const done = requests.length === seen && requests.every((r) => r.status !== undefined);
          seen = requests.length;
          return done;
        },
        20_000,
        1000,
      );
      if (!settled) throw new Error('The app kept calling the server for 20 s');
    },
    async nextExchange(endpoint, timeoutMs = 15_000) {
      const response = await page.waitForResponse(
        (candidate) =>
          candidate.url() === API + endpoint && candidate.request().method() === 'POST',
        { timeout: timeoutMs },
      );
      const text = await response.text();
      return {
        request: { endpoint, body: jsonBody(response.request()) },
        status: response.status(),
        answer: text === '' ? null : JSON.parse(text),
      };
    },
    async askAgain<T>(endpoint: string) {
      const last = requests
        .filter((request) => request.endpoint === endpoint && request.body.untilId === undefined)
        .pop();
      if (!last) throw new Error(`The app has not called ${endpoint}`);
      const answer = await replay(last);
      if (answer.status !== 200) {
        throw new Error(
          `${endpoint} answered the test ${answer.status}: ${JSON.stringify(answer.body)}`,
        );
      }
      return answer.body as T;
    },
    async restartWith(posts) {
      await page.evaluate(
        (count) => localStorage.setItem('tindral_posts_shows', count),
        String(posts),
      );
      await app.quiet();
      requests.splice(0);
      await page.reload();
      await page.getByTestId('timeline').waitFor({ timeout: 20_000 });
      await app.quiet();
    },
  };
  await app.quiet();
  return app;
}

/** A request's JSON body; an upload's multipart form is logged as no members. */
function jsonBody(request: Request): Json {
  try {
    return (request.postDataJSON() ?? {}) as Json;
  } catch {
    return {};
  }
}

/** The same request the app made, made again by the test: the server's answer to compare with. */
export const replay = (request: ApiRequest): Promise<Answer> =>
  call(request.endpoint, request.body);

/** Polls a condition until it holds or the time is up; the last result either way. */
export async function waitUntil(
  condition: () => Promise<boolean>,
  timeoutMs = 10_000,
  intervalMs = 200,
) {
  for (const deadline = Date.now() + timeoutMs; Date.now() < deadline;) {
    if (await condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  return condition();
}

export const notice = (page: Page, text: string) => page.getByTestId('notice').getByText(text);

/*
 * Checks that a failed first page ends in the right reason text, and that a rate-limited one is
 * asked for again once by itself. The first half sends each scripted answer through a test server
 * and a timeline, then turns the list's failure into its text. The second half leaves the server
 * out: a fetch that throws the 429 error feeds a bare list, and fake timers drive the wait.
 */
import { BadResponseError } from '@/api';
import type { Answer } from '@/api/testing/testServer';
import { TimelineState } from '@/main/timeline/TimelineState';
import { TIMELINES } from '@/main/timeline/timelines';
import { accountOnServer, FAILING_ANSWERS } from '@/testing/misbehavingServer';

import { FAILURE_TEXTS, retryAfterMs } from './failureReason';
import { PagedList } from './PagedList';

const JSON_TYPE = 'application/json; charset=utf-8';
const refusal = (status: number, code: string): Answer => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify({ error: { message: code, code, id: 'x', kind: 'client' } }),
});

/** What a timeline whose first page met `answer` says under its empty text. */
async function reasonFor(answer: Answer): Promise<string | null> {
  const { account, server } = await accountOnServer(answer);
  try {
    const timeline = new TimelineState(
      TIMELINES[0],
      account,
      () => {},
      (task) => task(),
    );
    await timeline.list.reload();
    expect(timeline.list.items).toEqual([]);
    return timeline.list.failure === null ? null : FAILURE_TEXTS[timeline.list.failure];
  } finally {
    // Closed even when an expectation above throws, so a failing row leaves no server open for the
    // next.
    await server.close();
  }
}

const FAILURES: readonly (readonly [string, Answer, string])[] = [
  ['a refused token (401)', refusal(401, 'AUTHENTICATION_FAILED'), FAILURE_TEXTS.refused],
  ['a token without the right (403)', refusal(403, 'PERMISSION_DENIED'), FAILURE_TEXTS.refused],
  ['a rate limit (429)', refusal(429, 'RATE_LIMIT_EXCEEDED'), FAILURE_TEXTS.busy],
  ['an empty answer', { status: 200, contentType: JSON_TYPE, body: '[]' }, ''],
  ...FAILING_ANSWERS.map(([name, answer]) => {
    // The start of a row's name picks its text: a new kind of failing answer falls through to
    // `failed` unless its prefix is added here.
    const text = name.startsWith('a stall')
      ? FAILURE_TEXTS.slow
      : name.startsWith('a reset')
        ? FAILURE_TEXTS.unreachable
        : name.startsWith('a 200')
          ? FAILURE_TEXTS.unreadable
          : FAILURE_TEXTS.failed;
    return [name, answer, text] as const;
  }),
];

describe('a list whose first page failed says why', () => {
  it.each(FAILURES)('%s', async (_name, answer, text) => {
    expect((await reasonFor(answer)) ?? '').toBe(text);
  });
});

describe('a rate-limited first page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const limited = (headers: Record<string, string>) =>
    new BadResponseError('https://example.social/api/notes/timeline', 429, headers, undefined);

  // Three seconds become 3000 ms, a missing header gives the default 1000, and 86400 seconds
  // (86,400,000 ms) are cut to the cap of 60,000.
  it.each([
    [{ 'retry-after': '3' }, 3000],
    [{}, 1000],
    [{ 'retry-after': '86400' }, 60_000],
  ])('with %j is asked again once, %d ms later', async (headers, wait) => {
    const asked: number[] = [];
    const list = new PagedList<string>({
      fetchPage: async () => {
        asked.push(Date.now());
        throw limited(headers);
      },
      keyOf: (id) => id,
    });
    // Settles with the first refusal, before the retry: the fake clock stands still until it is
    // advanced below.
    await list.reload();
    expect(list.failure).toBe('busy');
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(asked).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    // Only once: the second refusal waits for the user's "Retry".
    await jest.advanceTimersByTimeAsync(120_000);
    expect(asked).toHaveLength(2);
    expect(retryAfterMs(limited(headers))).toBe(wait);
  });
});

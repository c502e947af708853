/*
 * Checks makeHttpHead in two settings: against a running test server for headers, timeouts and
 * refused URLs, and over a request that never settles, under fake timers, for the default limit.
 * One server serves the whole first group, and its record of requests is emptied before each test.
 */
import { FormatError, TimeoutError } from '@/api/core/errors';
import { startTestServer, type TestServer } from '@/api/testing/testServer';

import { HEAD_TIME_LIMIT_MS, makeHttpHead } from './httpHeadFacility';

// Over HTTPS only: this environment's global fetch is Expo's, which never leaves the process.
describe('HEAD checks against a real server', () => {
  let server: TestServer;
  // Leaving timeLimitMs undefined lets makeHttpHead's default apply.
  const head = (timeLimitMs?: number) =>
    makeHttpHead(
      (url, signal) => server.fetch(url, { method: 'HEAD', signal }).then((r) => r.headers),
      timeLimitMs,
    );
  const fileUrl = () => `https://${server.host}/files/clip.mp4`;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('answers the headers of a plain HEAD request', async () => {
    server.answer({ status: 200, contentType: 'video/mp4' });
    const headers = await head()(fileUrl());
    expect(headers.get('content-type')).toBe('video/mp4');
    expect(server.requests).toEqual([expect.objectContaining({ method: 'HEAD', body: '' })]);
  });

  it('fails a stalled check with a timeout and closes its request', async () => {
    server.answer({ stall: true });
    // One check, awaited twice below: both expectations look at the same rejection.
    const failure = head(300)(fileUrl());
    await expect(failure).rejects.toThrow(TimeoutError);
    await expect(failure).rejects.toMatchObject({ timeLimitMs: 300 });
    // On a loaded machine the check may time out before its request is through.
    for (const request of server.requests) await request.closed;
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/user/0/app/files/secret',
    'content://media/external/images/1',
    'data:video/mp4;base64,AAAA',
    '',
    'no url at all',
  ])('refuses %j without a request', async (url) => {
    // The count runs on across tests, so it is compared with its value just before the call.
    const connections = server.connectionCount;
    await expect(head()(url)).rejects.toThrow(FormatError);
    expect(server.connectionCount).toBe(connections);
  });
});

describe('HEAD time limit', () => {
  it('is 10 seconds unless given', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // The promise never settles, so only the time limit can end the check; the signal is kept to
      // see when it aborts.
      const head = makeHttpHead((_, given) => {
        signal = given;
        return new Promise<Headers>(() => undefined);
      });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failure = expect(head('https://files.example/a.png')).rejects.toMatchObject({
        timeLimitMs: HEAD_TIME_LIMIT_MS,
      });
      // Pins the boundary: not aborted at 9,999 ms, aborted at 10,000.
      await jest.advanceTimersByTimeAsync(HEAD_TIME_LIMIT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      await failure;
      expect(HEAD_TIME_LIMIT_MS).toBe(10_000);
    } finally {
      jest.useRealTimers();
    }
  });
});

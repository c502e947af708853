/*
 * Checks how ApiService.post builds its URL and body, turns an answer into a decoded value or a
 * typed error, and writes its development log. Most tests set the next answer on a shared local
 * server, post through that server's fetch, and then examine the result or the request the server
 * recorded. The answer has to be set before the post. Redirects, the default time limit and a
 * fetch deaf to aborts use hand-written fetch functions instead, and the base URL tests send
 * nothing.
 */
import {
  BadResponseError,
  ConnectionError,
  FormatError,
  TimeoutError,
  TypeMismatchError,
} from '../core/errors';
import { JsonNumber } from '../core/json';
import { startTestServer, type TestServer } from '../testing/testServer';
import { ApiService, TOKEN_MASK, type ResultType } from './ApiService';

const TOKEN = 'secret-token-0123';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the array in place makes requests[0] the first request of the running test.
  server.requests.length = 0;
});

/**
 * Development mode is on even with the default logger, which discards its lines, so tests that
 * don't look at the log still run with logging enabled.
 */
function service(log: (line: string) => void = () => undefined, timeLimitMs?: number): ApiService {
  return new ApiService(server.host, TOKEN, {
    fetch: server.fetch,
    isDevelopment: true,
    log,
    timeLimitMs,
  });
}

describe('ApiService base URL', () => {
  // The expected values follow URL normalization: 443 disappears because it is the default port of
  // https, 8443 stays, the host becomes lower case, and an IPv6 address keeps its brackets.
  it.each([
    ['misskey.example', 'https://misskey.example/api/'],
    ['misskey.example:443', 'https://misskey.example/api/'],
    ['misskey.example:8443', 'https://misskey.example:8443/api/'],
    ['Misskey.Example', 'https://misskey.example/api/'],
    ['[::1]:3000', 'https://[::1]:3000/api/'],
  ])('%s gives %s', (host, baseUrl) => {
    expect(new ApiService(host, TOKEN).baseUrl).toBe(baseUrl);
  });

  // The host must be a bare name with an optional numeric port. A scheme, a colon with no digits
  // after it, a port such as 80a, a space and an empty text are all refused.
  it.each([
    'https://misskey.example',
    'misskey.example:',
    'misskey.example:80a',
    'mis key.example',
    '',
  ])('refuses %j at construction', (host) => {
    // The constructor throws directly rather than through a promise, so the call is wrapped in a
    // function for toThrow to catch it.
    expect(() => new ApiService(host, TOKEN)).toThrow(FormatError);
  });

  it('posts to the port given with the host', async () => {
    server.answer({ status: 200, contentType: 'application/json', body: '{}' });
    await service().post('i', {}, 'object');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/i' });
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });
});

describe('ApiService.post body', () => {
  it('adds i last, drops null members and keeps false, 0, "" and reals', async () => {
    server.answer({ status: 200, contentType: 'application/json', body: '[]' });
    // A plain number 100.0 would be written as 100; JsonNumber keeps the digits as given, so the
    // sent text holds 100.0.
    const body = { limit: 0, gone: null, flag: false, text: '', ratio: new JsonNumber('100.0') };
    await service().post('notes/timeline', body, 'array');
    // Comparing the raw text, not a parsed object, is what checks the member order and the
    // spelling of the real number.
    expect(server.requests[0].body).toBe(
      `{"limit":0,"flag":false,"text":"","ratio":100.0,"i":"${TOKEN}"}`,
    );
  });

  it('overwrites a member i in its place', async () => {
    server.answer({ status: 200, contentType: 'application/json', body: '{}' });
    // The caller's value is replaced by the service's token, but the member keeps its first
    // position, so i comes before limit here and not last.
    await service().post('i', { i: 'other', limit: 1 }, 'object');
    expect(server.requests[0].body).toBe(`{"i":"${TOKEN}","limit":1}`);
  });
});

describe('ApiService.post answers', () => {
  const json = 'application/json; charset=utf-8';
  // The result type names the shape the caller expects. JSON is recognized with a charset
  // parameter, as text/json and as a +json type. For 'none', an empty body completes with
  // undefined, whether the status is 204 or a 200 labelled as JSON.
  it.each<[string, ResultType, { status: number; contentType?: string; body?: string }, unknown]>([
    ['an array', 'array', { status: 200, contentType: json, body: '[1,{"a":2}]' }, [1, { a: 2 }]],
    ['an object', 'object', { status: 200, contentType: 'text/json', body: '{"a":[]}' }, { a: [] }],
    [
      'a +json object',
      'object',
      { status: 200, contentType: 'application/activity+json', body: '{}' },
      {},
    ],
    ['an empty 204 for nothing', 'none', { status: 204 }, undefined],
    ['an empty 200 for nothing', 'none', { status: 200, contentType: json }, undefined],
  ])('%s completes with the decoded body', async (_, resultType, answer, expected) => {
    server.answer(answer);
    await expect(service().post('x', {}, resultType)).resolves.toEqual(expected);
  });

  // These answers have a success status but the wrong shape. The HTML page whose body is {} would
  // parse as an object, yet it is refused, so the content type counts as well as the text.
  it.each<[string, ResultType, { status: number; contentType?: string; body?: string }]>([
    ['an empty 204 for an array', 'array', { status: 204 }],
    ['an empty 200 for an object', 'object', { status: 200, contentType: json, body: '' }],
    [
      'an HTML page for an array',
      'array',
      { status: 200, contentType: 'text/html', body: '<html>[]</html>' },
    ],
    ['an HTML page for an object', 'object', { status: 200, contentType: 'text/html', body: '{}' }],
    ['an object for an array', 'array', { status: 200, contentType: json, body: '{"error":{}}' }],
    ['an array for an object', 'object', { status: 200, contentType: json, body: '[]' }],
  ])('%s fails with a type error', async (_, resultType, answer) => {
    server.answer(answer);
    await expect(service().post('x', {}, resultType)).rejects.toThrow(TypeMismatchError);
  });

  // When nothing is expected, a non-empty body is a failure even with a success status, and a JSON
  // null counts as a body.
  it.each<[string, { status: number; contentType?: string; body?: string }]>([
    ['a text body', { status: 200, contentType: 'text/plain', body: 'ok' }],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html>Sign in</html>' }],
    ['a JSON object', { status: 200, contentType: json, body: '{}' }],
    ['a JSON null', { status: 202, contentType: json, body: 'null' }],
  ])('%s for nothing fails with a bad-response error carrying it', async (_, answer) => {
    server.answer(answer);
    // The promise is kept so that both checks look at one exchange; posting again would send a
    // second request.
    const failure = service().post('notes/delete', {}, 'none');
    await expect(failure).rejects.toThrow(BadResponseError);
    // The error carries JSON decoded and other content as text: '{}' arrives as an empty object,
    // 'ok' as the same string.
    await expect(failure).rejects.toMatchObject({
      status: answer.status,
      body: answer.contentType === json ? JSON.parse(answer.body ?? '') : answer.body,
    });
  });

  // The body is an object, just what the call asked for, so it is the status that makes the call
  // fail.
  it.each([401, 500])(
    'status %i fails with the status, headers and decoded body',
    async (status) => {
      const body = { error: { message: 'Nope.', code: 'NOPE' } };
      server.answer({ status, contentType: json, body: JSON.stringify(body) });
      const failure = service().post('i', {}, 'object');
      await expect(failure).rejects.toThrow(BadResponseError);
      await expect(failure).rejects.toMatchObject({
        status,
        headers: expect.objectContaining({ 'content-type': json }),
        body,
      });
    },
  );

  it('a dropped connection fails with a connection error, and the service stays usable', async () => {
    // One instance makes both calls, which shows that a failed exchange leaves nothing behind that
    // blocks the next.
    const api = service();
    server.answer({ drop: true });
    await expect(api.post('i', {}, 'object')).rejects.toThrow(ConnectionError);
    server.answer({ status: 200, contentType: json, body: '{}' });
    await expect(api.post('i', {}, 'object')).resolves.toEqual({});
  });

  it('a closed port fails with a connection error', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startTestServer();
    await closed.close();
    const api = new ApiService(closed.host, TOKEN, { fetch: closed.fetch });
    await expect(api.post('i', {}, 'object')).rejects.toThrow(ConnectionError);
  });
});

describe('ApiService redirects', () => {
  // A Response made by its constructor offers no way to set url or redirected, so both are defined
  // on the instance, where they hide the inherited getters.
  const followedTo = (finalUrl: string, redirected: boolean) => async () => {
    const answer = new Response('{}', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
    Object.defineProperties(answer, {
      url: { value: finalUrl },
      redirected: { value: redirected },
    });
    return answer;
  };

  // Either sign is enough by itself: the first case has the URL that was asked but the flag set,
  // the second a different host with the flag unset.
  it.each([
    ['says it was redirected', 'https://misskey.example/api/i', true],
    ['answers from another URL', 'https://elsewhere.example/api/i', false],
  ])('fails with a bad-response error when a fetch followed one and %s', async (_, url, flag) => {
    const api = new ApiService('misskey.example', TOKEN, { fetch: followedTo(url, flag) });
    await expect(api.post('i', {}, 'object')).rejects.toThrow(BadResponseError);
  });

  // The host is lower-cased and converted to its xn-- form when the URL is built. Comparing the
  // answer's URL with the host as typed would reject this valid answer.
  it('takes an answer from the URL asked, however the host was written', async () => {
    const api = new ApiService('Bücher.Example', TOKEN, {
      fetch: followedTo('https://xn--bcher-kva.example/api/i', false),
    });
    await expect(api.post('i', {}, 'object')).resolves.toEqual({});
  });
});

describe('ApiService time limit', () => {
  it('fails a stalled exchange with a timeout, aborts it, and stays usable', async () => {
    // Long enough for a fresh TLS exchange on a loaded machine: the second call must get through.
    const LIMIT_MS = 1000;
    const lines: string[] = [];
    const api = service((line) => lines.push(line), LIMIT_MS);
    server.answer({ stall: true });
    const failure = api.post('i', {}, 'object');
    await expect(failure).rejects.toThrow(TimeoutError);
    // A timeout is also a connection error, so callers that handle the general class handle this
    // one too.
    await expect(failure).rejects.toBeInstanceOf(ConnectionError);
    await expect(failure).rejects.toMatchObject({ timeLimitMs: LIMIT_MS });
    expect(lines.join('\n')).toMatch(new RegExp(`failed .*/api/i\nerror: .*within ${LIMIT_MS} ms`));
    server.answer({ status: 200, contentType: 'application/json', body: '{}' });
    await expect(api.post('i', {}, 'object')).resolves.toEqual({});
  });

  it('holds even for a fetch that ignores the abort', async () => {
    // This promise never settles and ignores its signal, so the rejection has to come from the
    // service's own limit and not from fetch.
    const deaf = () => new Promise<Response>(() => undefined);
    const api = new ApiService(server.host, TOKEN, { fetch: deaf, timeLimitMs: 50 });
    await expect(api.post('i', {}, 'object')).rejects.toThrow(TimeoutError);
  });

  it('is 30 seconds unless given', async () => {
    let signal: AbortSignal | undefined;
    // Fake timers must be in place before the post, or its limit would run on the real clock.
    jest.useFakeTimers();
    try {
      const api = new ApiService(server.host, TOKEN, {
        fetch: (_, init) => {
          signal = init.signal;
          return new Promise<Response>(() => undefined);
        },
      });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it occurs; it is awaited after the signal checks.
      const failure = expect(api.post('i', {}, 'object')).rejects.toMatchObject({
        timeLimitMs: 30_000,
      });
      // These two steps pin the limit exactly: at 29,999 ms the signal is not aborted, and one
      // millisecond later, at 30,000, it is.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      await failure;
    } finally {
      // Restoring the clock in finally keeps a failed check from leaving later tests, which talk
      // to the real server, on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('ApiService logging', () => {
  it('logs request, response and failure in development, with the token masked', async () => {
    const lines: string[] = [];
    server.answer({ status: 200, contentType: 'application/json', body: '[]' });
    await service((line) => lines.push(line)).post('notes/timeline', { limit: 5 }, 'array');
    server.answer({ status: 500, contentType: 'application/json', body: '{"error":{}}' });
    await expect(service((line) => lines.push(line)).post('i', {}, 'object')).rejects.toThrow();

    const log = lines.join('\n');
    // The token must still reach the server; masking applies to the logged text and not to the
    // body sent.
    expect(server.requests[0].body).toContain(TOKEN);
    expect(log).not.toContain(TOKEN);
    expect(log).toContain(`"limit":5,"i":"${TOKEN_MASK}"`);
    expect(log).toMatch(/POST https:\/\/127\.0\.0\.1:\d+\/api\/notes\/timeline/);
    expect(log).toMatch(/<-- 200 .*notes\/timeline/);
    // A dot does not match a line break, so this requires the failed line to be followed directly
    // by a line that gives the status.
    expect(log).toMatch(/failed .*\/api\/i\n.*status 500/);
  });

  it('writes nothing outside development builds', async () => {
    const log = jest.fn();
    server.answer({ status: 200, contentType: 'application/json', body: '{}' });
    // A logger is supplied here on purpose: the development flag decides whether anything is
    // written, not the presence of a logger.
    const api = new ApiService(server.host, TOKEN, {
      fetch: server.fetch,
      isDevelopment: false,
      log,
    });
    await api.post('i', {}, 'object');
    expect(log).not.toHaveBeenCalled();
  });
});

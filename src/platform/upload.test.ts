/**
 * @jest-environment jsdom
 */
import { startTestServer, type TestServer } from '@/api/testing/testServer';

import { xhrUpload } from './upload';

/**
 * Shared by both tests; each one sets its own `answer` before uploading, since the server is
 * started only once.
 */
let server: TestServer;

beforeAll(async () => {
  // jsdom's XMLHttpRequest really sends, from an origin of its own.
  server = await startTestServer('node-fetch', { cors: true });
});
afterAll(() => server.close());

/**
 * Hands back the promise unawaited, so a test can abort while the upload is under way; `progress`
 * keeps filling until then. The default signal is never aborted.
 */
const upload = (url: string, signal = new AbortController().signal) => {
  const progress: number[][] = [];
  const answer = xhrUpload({
    url,
    headers: { authorization: 'Bearer t' },
    fields: [
      ['name', 'cat.png'],
      ['isSensitive', 'true'],
    ],
    file: { name: 'cat.png', type: 'image/png', uri: '', blob: new Blob(['PNG-BYTES']) },
    signal,
    onProgress: (sent, total) => progress.push([sent, total]),
  });
  return { answer, progress };
};

describe('xhrUpload', () => {
  it('posts the fields, then the file, with the headers, and tells its progress', async () => {
    server.answer({
      status: 200,
      contentType: 'application/json',
      body: '{"id":"f1"}',
    });
    const url = `${server.origin}/api/drive/files/create`;
    const { answer, progress } = upload(url);
    expect(await answer).toMatchObject({ status: 200, text: '{"id":"f1"}', url });
    // The authorization header makes a cross-origin request preflighted, so the POST is found by
    // its method, not its position.
    const post = server.requests.find((request) => request.method === 'POST');
    expect(post?.headers.authorization).toBe('Bearer t');
    // Part names in body order. `filename="cat.png"` adds no match: `\w+` stops at the dot, where
    // the pattern needs a closing quote.
    const order = [...(post?.body ?? '').matchAll(/name="(\w+)"/g)].map((match) => match[1]);
    expect(order).toEqual(['name', 'isSensitive', 'file']);
    expect(post?.body).toContain('PNG-BYTES');
    // jsdom knows no size of a form body: it tells the end alone, with a total of 0.
    expect(progress.length).toBeGreaterThan(0);
  });

  it('stops when its signal is aborted', async () => {
    server.answer({ stall: true });
    const controller = new AbortController();
    const { answer } = upload(`${server.origin}/api/drive/files/create`, controller.signal);
    const reason = new Error('time is up');
    // `xhrUpload` runs its executor at once, so its abort listener is already in place. The
    // rejection comes through `xhr.onabort`, not the early `signal.aborted` check, and must carry
    // this same error object.
    controller.abort(reason);
    await expect(answer).rejects.toBe(reason);
  });
});

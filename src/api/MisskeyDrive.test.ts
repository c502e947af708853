/*
 * Drives the drive, note and emoji sections of a client against a local test server, checking both
 * what goes over the wire and what comes back. A typical test sets one answer with
 * `server.answer`, makes one call, then reads `server.requests` or the returned value, so the
 * answer has to be set before the call. The server and the `logs` array are shared by the whole
 * file, and their records are emptied before each test.
 */
import { BadResponseError, ConnectionError, TimeoutError } from './core/errors';
import { DriveFilesCreateRequest } from './data/drive/DriveFilesCreateRequest';
import { DriveFilesUpdateRequest } from './data/drive/DriveFilesUpdateRequest';
import { NotesCreatePoll } from './data/notes/NotesCreatePoll';
import { NotesCreateRequest } from './data/notes/NotesCreateRequest';
import { Misskey } from './Misskey';
import { startTestServer, type TestServer } from './testing/testServer';

const TOKEN = 'secret-token-0123';
const PICTURE = {
  name: 'cat.png',
  type: 'image/png',
  uri: 'file:///cat.png',
  blob: new Blob(['PNG-BYTES'], { type: 'image/png' }),
};
/**
 * The server's record of `PICTURE` after the upload: `size` 9 is the length of `PNG-BYTES`, and
 * the comment and sensitive mark match the fields the first test sends.
 */
const STORED = {
  id: 'f1',
  createdAt: '2026-12-19T21:23:09.764Z',
  name: 'cat.png',
  type: 'image/png',
  md5: '84f4d9dfbc244579719677b64fc8cd5e',
  size: 9,
  isSensitive: true,
  blurhash: null,
  properties: {},
  url: 'https://misskey.example/files/f1',
  thumbnailUrl: null,
  comment: 'A cat',
  folderId: null,
  folder: null,
  userId: 'u1',
  user: null,
};

let server: TestServer;
const logs: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because `client` keeps pushing into this same `logs` array; afterwards
  // `requests[0]` is the current test's first request.
  server.requests.length = 0;
  logs.length = 0;
});

/**
 * Built per test, since the server's host is known only once `beforeAll` has run. `isDevelopment`
 * turns logging on, so the lines land in `logs`, where a leaked token can be looked for.
 */
const client = (uploadTimeLimitMs?: number) =>
  new Misskey(server.host, TOKEN, {
    fetch: server.fetch,
    upload: server.upload,
    uploadTimeLimitMs,
    isDevelopment: true,
    log: (line) => logs.push(line),
  });

/** The parts of a multipart body in order: name, and file name where there is one, and value. */
function parts(body: string): string[] {
  // Each match starts at a part's `name`, skips any further header lines up to the blank line, and
  // takes the value up to the next carriage return. A plain field has no file name, and
  // `filter(Boolean)` drops that gap: `comment A cat` against `file cat.png PNG-BYTES`.
  return [
    ...body.matchAll(
      /name="([^"]+)"(?:; filename="([^"]+)")?[^\r]*\r\n(?:[^\r]+\r\n)*\r\n([^\r]*)/g,
    ),
  ].map(([, name, fileName, value]) => [name, fileName, value].filter(Boolean).join(' '));
}

describe('drive/files/create', () => {
  it('sends the set fields before the file, the token as bearer only, and decodes the file', async () => {
    server.answer({ status: 200, contentType: 'application/json', body: JSON.stringify(STORED) });
    const progress: number[][] = [];
    const file = await client().drive.files.create(
      new DriveFilesCreateRequest({ name: 'cat.png', comment: 'A cat', isSensitive: true }),
      PICTURE,
      (sent, total) => progress.push([sent, total]),
    );
    expect([file.id, file.comment, file.isSensitive]).toEqual(['f1', 'A cat', true]);
    const [request] = server.requests;
    expect(request.path).toBe('/api/drive/files/create');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The server reads only the fields before the file; null ones (folderId) are left out.
    expect(parts(request.body)).toEqual([
      'name cat.png',
      'comment A cat',
      'isSensitive true',
      'file cat.png PNG-BYTES',
    ]);
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  // The redirect must fail as a bad response instead of being followed. The `[]` row arrives with
  // status 200, so it gets past the status and fails on its shape; its expected kind is the base
  // `Error`, which leaves the exact class open.
  it.each([
    ['a refusal', { status: 413 }, BadResponseError],
    [
      'a redirect',
      { status: 307, headers: { location: 'https://elsewhere.example/' } },
      BadResponseError,
    ],
    [
      'an answer that is not a file',
      { status: 200, contentType: 'application/json', body: '[]' },
      Error,
    ],
    ['a dropped connection', { drop: true } as const, ConnectionError],
  ])('fails on %s', async (_case, answer, kind) => {
    server.answer(answer);
    await expect(
      client().drive.files.create(new DriveFilesCreateRequest({}), PICTURE),
    ).rejects.toThrow(kind);
  });

  it('refuses an answer from another URL than asked: the transport followed a redirect', async () => {
    server.answer({ status: 200, contentType: 'application/json', body: JSON.stringify(STORED) });
    // The upload really reaches the server and returns its 200 with a valid file; only the
    // reported `url` is swapped, so the refusal can come from nothing but the differing address.
    const followed = new Misskey(server.host, TOKEN, {
      upload: async (request) => ({
        ...(await server.upload(request)),
        url: 'https://elsewhere.example/',
      }),
    });
    await expect(
      followed.drive.files.create(new DriveFilesCreateRequest({}), PICTURE),
    ).rejects.toThrow(BadResponseError);
  });

  it('fails a stalled upload at its own time limit', async () => {
    // The server never finishes its answer, so the 200 ms limit passed to `client` is what ends
    // the call.
    server.answer({ stall: true });
    await expect(
      client(200).drive.files.create(new DriveFilesCreateRequest({}), PICTURE),
    ).rejects.toThrow(TimeoutError);
  });

  it('without an upload transport fails at once, sending nothing', async () => {
    const bare = new Misskey(server.host, TOKEN, { fetch: server.fetch, isDevelopment: false });
    await expect(bare.drive.files.create(new DriveFilesCreateRequest({}), PICTURE)).rejects.toThrow(
      ConnectionError,
    );
    // An empty list shows that the upload did not fall back to `fetch`, which this client does
    // have.
    expect(server.requests).toEqual([]);
  });
});

describe('drive/files/update and the note that attaches files', () => {
  it('update sends only what changes', async () => {
    server.answer({ status: 200, contentType: 'application/json', body: JSON.stringify(STORED) });
    // The empty `comment` must survive as a real change, while the sensitive mark, left unset,
    // must be absent and not null. Unlike the upload, a JSON call carries the token in its body,
    // as `i`.
    await client().drive.files.update(new DriveFilesUpdateRequest({ fileId: 'f1', comment: '' }));
    expect(JSON.parse(server.requests[0].body)).toEqual({ fileId: 'f1', comment: '', i: TOKEN });
  });

  it('notes/create writes files in order and the poll without its unset members', async () => {
    // `create` insists only on an object under `createdNote`; one that fails to decode with an
    // `ApiError` gives null, so this bare answer is enough to look at the request.
    server.answer({ status: 200, contentType: 'application/json', body: '{"createdNote":{}}' });
    await client().notes.create(
      new NotesCreateRequest({
        fileIds: ['f2', 'f1'],
        poll: new NotesCreatePoll({ choices: ['a', 'b'], expiredAfter: 300_000 }),
      }),
    );
    expect(JSON.parse(server.requests[0].body)).toEqual({
      fileIds: ['f2', 'f1'],
      poll: { choices: ['a', 'b'], expiredAfter: 300000 },
      i: TOKEN,
    });
  });
});

describe('emojis', () => {
  it('lists the server emoji, leaving out one that does not decode', async () => {
    server.answer({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        emojis: [
          { aliases: ['heart'], name: 'blobheart', category: 'fixtures', url: 'https://x/e.png' },
          { name: 'broken' },
        ],
      }),
    });
    // The second entry has only a name. It is dropped without an error, and the list keeps the one
    // that decodes.
    const emojis = await client().meta.emojis();
    expect(emojis.map((emoji) => [emoji.name, emoji.category, emoji.aliases])).toEqual([
      ['blobheart', 'fixtures', ['heart']],
    ]);
  });
});

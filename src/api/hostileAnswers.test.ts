/*
 * Answers too large or too deep, and answers carrying secrets, through the real transport and a
 * real local server.
 */
import { type ApiError, FormatError } from './core/errors';
import { MAX_JSON_DEPTH } from './core/parseJson';
import { stringifyJson } from './core/stringifyJson';
import { NotesTimelineRequest } from './data/notes/NotesTimelineRequest';
import { Misskey } from './Misskey';
import { MAX_ANSWER_BYTES, TOKEN_MASK } from './services/ApiService';
import { answerArray, changed } from './testing/fixtures';
import { startTestServer, type TestServer } from './testing/testServer';

/**
 * Requests carry this value as the client's token; the masking tests further down use values of
 * their own that start with SECRET, so the two cannot be confused in a log.
 */
const TOKEN = 'tok-hostile-8d1e';
const JSON_TYPE = 'application/json; charset=utf-8';

let server: TestServer;
beforeAll(async () => {
  // Node's own fetch hands the body over as it arrives, as the app's fetch does.
  server = await startTestServer('node-fetch');
});
afterAll(() => server.close());

/**
 * Passing a log function is what turns development mode on; without one, both the flag and the
 * logger are off. A fresh client is built per call, so nothing carries over between tests except
 * the server.
 */
function client(log?: (line: string) => void) {
  return new Misskey(server.host, TOKEN, {
    fetch: server.fetch,
    isDevelopment: log !== undefined,
    log,
    timeLimitMs: 20_000,
  });
}

const timeline = () => client().notes.homeTimeline(new NotesTimelineRequest({ limit: 10 }));

describe('answer size', () => {
  it('refuses an endless body once it passes 16 MB, and stops reading it', async () => {
    // Nothing else here empties the recorded requests, and the last step of this test reads index
    // 0, so earlier entries must go first.
    server.requests.length = 0;
    server.answer({
      status: 200,
      contentType: JSON_TYPE,
      body: '['.repeat(64 * 1024),
      ending: 'endless',
    });
    // Turning the rejection into a value lets both the class and the message be checked on one
    // request. If the call succeeded instead, its result would land here and fail the instance
    // check.
    const error = await timeline().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(FormatError);
    expect(String(error)).toContain(`larger than ${MAX_ANSWER_BYTES} bytes`);
    // The connection under it is closed: nothing more is read or held.
    await server.requests[0].closed;
  });

  it('refuses a body whose declared length passes 16 MB before reading it', async () => {
    // A single character is sent while the header declares one byte more than the bound, so
    // counting received bytes could not lead to this refusal.
    server.answer({
      status: 200,
      contentType: JSON_TYPE,
      headers: { 'content-length': String(MAX_ANSWER_BYTES + 1) },
      body: '[',
      ending: 'stall',
    });
    await expect(timeline()).rejects.toThrow(FormatError);
  });

  it('reads a body just under the bound', async () => {
    // The characters around the filler, {"filler":" and "}, take 13 bytes, so the whole body is
    // MAX_ANSWER_BYTES - 87 bytes. The filler is ASCII, which makes its character count equal its
    // byte count.
    const filler = 'x'.repeat(MAX_ANSWER_BYTES - 100);
    server.answer({ status: 200, contentType: JSON_TYPE, body: `{"filler":"${filler}"}` });
    const answer = await client().apiService.post('i', {}, 'object');
    expect((answer.filler as string).length).toBe(filler.length);
  });
});

describe('a timeline note nested too deeply to read', () => {
  // Notes that already hold a renote or a reply would add levels of their own, so they are
  // dropped. At least one fixture note has to remain, because the first one is the building block
  // for the chains.
  const notes = answerArray('notes-timeline').filter((n) => n.renote == null && n.reply == null);
  const plain = notes[0];

  /** The note renoting a chain of `length` notes, as server text. */
  function deepNote(length: number): string {
    // The innermost note must have no renote member, since the next step appends one to this same
    // text.
    const inner = stringifyJson(changed(plain, { renote: undefined, renoteId: undefined }));
    // Cutting the final brace leaves the object open, ready to take the next note as its renote.
    const open = inner.slice(0, -1) + ',"renote":';
    // For a length of 3 this gives open + open + inner + '}}': three notes, two of them closed at
    // the end. A length of 1 gives the plain note unchanged.
    return open.repeat(length - 1) + inner + '}'.repeat(length - 1);
  }

  // Each reading of the answer text: integers only; a real number (read by marking it); a real
  // number beside an escaped NUL, which only the exact parser reads.
  it.each([
    ['integers only', ''],
    ['a real number in it', ',"x":0.5'],
    ['a real number and an escaped NUL in it', ',"x":0.5,"y":"\\u0000"'],
  ])('is left out with its log line, the others shown: %s', async (_case, extra) => {
    // The modulo lets one fixture note serve for both indexes; the replaced id tells them apart.
    // The extra text goes in just before the closing brace, as in {...,"x":0.5}.
    const good = (index: number) =>
      stringifyJson(changed(notes[index % notes.length], { id: `good-${index}` })).slice(0, -1) +
      extra +
      '}';
    // The deep note sits between two good ones, so the test shows that reading goes on past it.
    const body = `[${good(0)},${deepNote(MAX_JSON_DEPTH + 10)},${good(1)}]`;
    server.answer({ status: 200, contentType: JSON_TYPE, body });
    // The message is stored beside the error so that the comparison below checks its exact text as
    // well as the class.
    const skipped: [ApiError, string][] = [];
    const shown = await client().notes.homeTimelineLenient(
      new NotesTimelineRequest({ limit: 3 }),
      (error) => skipped.push([error, error.message]),
    );
    expect(shown.map((note) => note.id)).toEqual(['good-0', 'good-1']);
    // Exactly one report is expected, and its index 1 is the position in the list the server sent,
    // not in the list shown.
    expect(skipped).toEqual([
      [expect.any(FormatError), `notes/timeline[1]: nested deeper than ${MAX_JSON_DEPTH} levels`],
    ]);
  });

  // The array adds one level to the MAX_JSON_DEPTH - 4 notes, which leaves three levels for the
  // objects and lists inside the innermost note.
  it('a note as deep as the bound allows is read', async () => {
    server.answer({
      status: 200,
      contentType: JSON_TYPE,
      body: `[${deepNote(MAX_JSON_DEPTH - 4)}]`,
    });
    const shown = await client().notes.homeTimelineLenient(
      new NotesTimelineRequest({ limit: 1 }),
      () => {
        throw new Error('nothing is left out');
      },
    );
    expect(shown).toHaveLength(1);
  });

  // The same kind of note that the lenient call leaves out makes the strict call reject, even
  // though it is the list's sole element.
  it('a strict list still fails as a whole', async () => {
    server.answer({
      status: 200,
      contentType: JSON_TYPE,
      body: `[${deepNote(MAX_JSON_DEPTH + 1)}]`,
    });
    await expect(timeline()).rejects.toThrow(FormatError);
  });
});

describe('secrets in logged answers', () => {
  it.each([
    ['a MiAuth check', { ok: true, token: 'SECRET-miauth-4f2a', user: null }],
    ['a nested token', { app: { name: 'x', token: 'SECRET-nested-77' } }],
    ['an access token', { accessToken: 'SECRET-access-9c', i: 'SECRET-i-31' }],
  ])('%s is logged with its token masked', async (_case, body) => {
    server.answer({ status: 200, contentType: JSON_TYPE, body: JSON.stringify(body) });
    const lines: string[] = [];
    await client((line) => lines.push(line)).apiService.post('miauth/s/check', {}, 'object');
    const log = lines.join('\n');
    // All the secret values share this prefix, so one check covers tokens at the top level, inside
    // another object, and under accessToken and i.
    expect(log).not.toContain('SECRET');
    expect(log).toContain(TOKEN_MASK);
  });

  it('a large answer is logged only in part', async () => {
    server.answer({ status: 200, contentType: JSON_TYPE, body: `{"a":"${'y'.repeat(100_000)}"}` });
    const lines: string[] = [];
    await client((line) => lines.push(line)).apiService.post('i', {}, 'object');
    // The limit applies to the request and response lines together, so at least nine tenths of the
    // 100,000 filler characters must be missing from the log.
    expect(lines.join('\n').length).toBeLessThan(10_000);
  });
});

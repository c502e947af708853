/*
 * Drives the Misskey client over HTTP against a local test server that gives prepared answers and
 * records what it was asked. One server and one client serve the whole run; a test first sets the
 * answer, then makes the call, then checks the decoded result or error and often the recorded path
 * and body. The cases go from recorded answers and exact request bodies to malformed answers, the
 * timeline that skips unreadable notes, and construction of the client.
 */
import {
  BadResponseError,
  FormatError,
  InvalidArgumentError,
  StateError,
  TypeMismatchError,
} from './core/errors';
import { MeDetailed, UserDetailedNotMeWithRelations } from './data/base/UserDetailed';
import { INotificationsRequest } from './data/i/INotificationsRequest';
import { NotesCreateRequest } from './data/notes/NotesCreateRequest';
import { NotesDeleteRequest } from './data/notes/NotesDeleteRequest';
import { NotesTimelineRequest } from './data/notes/NotesTimelineRequest';
import { UsersShowRequest } from './data/users/UsersShowRequest';
import { NoteVisibility } from './enums/NoteVisibility';
import { Misskey } from './Misskey';
import { MisskeyChannels, MisskeyReversi } from './placeholderSections';
import { answerText } from './testing/fixtures';
import { startTestServer, type TestServer } from './testing/testServer';

const TOKEN = 'tok-9f8e7d';
const JSON_TYPE = 'application/json; charset=utf-8';
let server: TestServer;
let misskey: Misskey;

beforeAll(async () => {
  server = await startTestServer();
  // The server's own fetch is handed in, and the host is known only once the server has started,
  // so the client cannot be built earlier.
  misskey = new Misskey(server.host, TOKEN, { fetch: server.fetch, isDevelopment: false });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the recorded requests in place, so sent() shows just the current test's calls.
  server.requests.length = 0;
});

const answer = (name: string, status = 200) =>
  server.answer({ status, contentType: JSON_TYPE, body: answerText(name) });
/**
 * Bodies stay raw text, so the checks also pin the order of members and would notice an extra one.
 */
const sent = () => server.requests.map((request) => [request.path, request.body]);

describe('operations against real answers', () => {
  it('i() sends only the token and reads the signed-in user', async () => {
    answer('i');
    const me = await misskey.i.i();
    expect(me).toBeInstanceOf(MeDetailed);
    expect(me).toMatchObject({ username: 'alice', followersCount: 7, isAdmin: false });
    expect(sent()).toEqual([['/api/i', `{"i":"${TOKEN}"}`]]);
  });

  it('homeTimeline reads twenty notes in the server order', async () => {
    answer('notes-timeline');
    const notes = await misskey.notes.homeTimeline(new NotesTimelineRequest({ limit: 20 }));
    expect(notes).toHaveLength(20);
    expect(notes[0].id).toBe('auyhtbjtdwnf00ig');
    expect(sent()).toEqual([['/api/notes/timeline', `{"limit":20,"i":"${TOKEN}"}`]]);
  });

  it('notifications reads every element, the newer types included', async () => {
    answer('i-notifications');
    const notifications = await misskey.i.notifications(new INotificationsRequest({ limit: 20 }));
    // The recorded answer holds 19 although 20 were asked for: the limit is an upper bound, and a
    // shorter list is no error.
    expect(notifications).toHaveLength(19);
    expect(sent()).toEqual([['/api/i/notifications', `{"limit":20,"i":"${TOKEN}"}`]]);
  });

  // Both rows send the same user id, so the class of the result can come only from the content of
  // the answer.
  it.each([
    ['users-show-self', MeDetailed],
    ['users-show-followed-user', UserDetailedNotMeWithRelations],
  ])('show reads %s as its kind', async (name, kind) => {
    answer(name);
    const user = await misskey.users.show(new UsersShowRequest({ userId: 'auyhmylcdwnf0005' }));
    expect(user).toBeInstanceOf(kind);
    expect(sent()).toEqual([['/api/users/show', `{"userId":"auyhmylcdwnf0005","i":"${TOKEN}"}`]]);
  });

  it.each([
    ['a local user by name', { username: 'bob' }, '{"username":"bob"'],
    [
      "another server's user by name and host",
      { username: 'frank', host: 'remote.example' },
      '{"username":"frank","host":"remote.example"',
    ],
  ])('show looks up %s', async (_, init, members) => {
    answer('users-show-followed-user');
    const user = await misskey.users.show(new UsersShowRequest(init));
    expect(user).toBeInstanceOf(UserDetailedNotMeWithRelations);
    // Each row gives the body without its end, and the token closes it: {"username":"bob" becomes
    // {"username":"bob","i":"tok-9f8e7d"}.
    expect(sent()).toEqual([['/api/users/show', `${members},"i":"${TOKEN}"}`]]);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned the client.
  it.each([
    [
      'error-invalid-param',
      400,
      () => misskey.notes.homeTimeline(new NotesTimelineRequest({ limit: 250 })),
      'INVALID_PARAM',
    ],
    ['error-authentication-failed', 401, () => misskey.i.i(), 'AUTHENTICATION_FAILED'],
    [
      'error-no-such-user',
      404,
      () => misskey.users.show(new UsersShowRequest({ userId: '0' })),
      'NO_SUCH_USER',
    ],
    [
      'error-rate-limit-exceeded',
      429,
      () => misskey.notes.create(new NotesCreateRequest({ text: 'again' })),
      'RATE_LIMIT_EXCEEDED',
    ],
  ])('%s (%i) fails with the decoded error body', async (name, status, call, code) => {
    answer(name, status);
    // The call is made once and its promise checked twice, for the class and then for the status
    // and decoded body.
    const failure = call();
    await expect(failure).rejects.toThrow(BadResponseError);
    await expect(failure).rejects.toMatchObject({ status, body: { error: { code } } });
  });
});

describe('request bodies on the wire', () => {
  // An empty createdNote object is enough for create to succeed, so these tests can look at the
  // request alone.
  beforeEach(() =>
    server.answer({ status: 200, contentType: JSON_TYPE, body: '{"createdNote":{}}' }),
  );

  // Fields that were not given must be missing from the body, while false and the empty text were
  // given and must be sent.
  it.each([
    ['a composer note without visibility', new NotesCreateRequest({ text: 'hi' }), '{"text":"hi"'],
    [
      'a composer note for followers',
      new NotesCreateRequest({ visibility: NoteVisibility.followers, text: 'hi' }),
      '{"visibility":"followers","text":"hi"',
    ],
    ['a renote', new NotesCreateRequest({ renoteId: 'n1' }), '{"renoteId":"n1"'],
    [
      'false and the empty text',
      new NotesCreateRequest({ text: '', localOnly: false }),
      '{"text":"","localOnly":false',
    ],
  ])('%s', async (_, request, members) => {
    await misskey.notes.create(request);
    expect(sent()).toEqual([['/api/notes/create', `${members},"i":"${TOKEN}"}`]]);
  });

  it('delete sends the note id and accepts an empty 204', async () => {
    // Replaces the create answer set by beforeEach; a 204 carries no body to decode.
    server.answer({ status: 204 });
    await expect(
      misskey.notes.delete(new NotesDeleteRequest({ noteId: 'n1' })),
    ).resolves.toBeUndefined();
    expect(sent()).toEqual([['/api/notes/delete', `{"noteId":"n1","i":"${TOKEN}"}`]]);
  });
});

describe('answers of the wrong shape', () => {
  // Functions rather than promises, so that each use sends a new request after the test has set
  // its answer.
  const timeline = () => misskey.notes.homeTimeline(new NotesTimelineRequest({ limit: 20 }));
  const notifications = () => misskey.i.notifications(new INotificationsRequest({ limit: 20 }));

  it('an empty array gives an empty list', async () => {
    // One prepared answer serves both calls below: it stays in force until another is set.
    server.answer({ status: 200, contentType: JSON_TYPE, body: '[]' });
    await expect(timeline()).resolves.toEqual([]);
    await expect(notifications()).resolves.toEqual([]);
  });

  // Status 200 does not make an answer good: the list and its elements are checked for their shape
  // too.
  it.each([
    ['an error object with status 200', '{"error":{}}'],
    ['an array holding a text', '["note"]'],
  ])('%s fails with a type error', async (_, body) => {
    server.answer({ status: 200, contentType: JSON_TYPE, body });
    await expect(timeline()).rejects.toThrow(TypeMismatchError);
  });

  // Unlike delete, create has a result to read, so an empty body is a failure here.
  it('an empty 200 to create fails with a type error', async () => {
    server.answer({ status: 200, contentType: JSON_TYPE, body: '' });
    await expect(misskey.notes.create(new NotesCreateRequest({ text: 'hi' }))).rejects.toThrow(
      TypeMismatchError,
    );
  });

  it.each([
    ['a stray object', '{}'],
    ['a created note that is no object', '{"createdNote":"n1"}'],
  ])('%s from create fails with a type error', async (_, body) => {
    server.answer({ status: 200, contentType: JSON_TYPE, body });
    await expect(misskey.notes.create(new NotesCreateRequest({ text: 'hi' }))).rejects.toThrow(
      TypeMismatchError,
    );
  });

  it('one notification of an unknown type fails the whole call', async () => {
    const [first, ...rest] = JSON.parse(answerText('i-notifications')) as Record<string, unknown>[];
    // Moves a copy of the first notification to the end with its type changed, so 18 good ones
    // come before the bad one and still do not save the call.
    const body = JSON.stringify([...rest, { ...first, type: 'poke' }]);
    server.answer({ status: 200, contentType: JSON_TYPE, body });
    await expect(notifications()).rejects.toThrow(InvalidArgumentError);
  });
});

describe('the lenient home timeline', () => {
  const notes = JSON.parse(answerText('notes-timeline')) as Record<string, unknown>[];
  const user = notes[1].user as Record<string, unknown>;
  // What federated servers send that this client cannot read, one fault per note.
  const broken = new Map<number, unknown>([
    [1, { ...notes[1], user: { ...user, avatarUrl: 'https://x.example/a b|c.png' } }],
    [4, { ...notes[4], visibility: 'unlisted' }],
    [7, 'not a note'],
    [19, { ...notes[19], createdAt: 'yesterday' }],
  ]);
  // Puts the faulty entries in their places and keeps the other notes, so of 20 entries 16 can be
  // decoded.
  const body = JSON.stringify(notes.map((note, index) => broken.get(index) ?? note));
  const request = () => new NotesTimelineRequest({ limit: 20 });

  it('keeps every note that decodes in the server order and reports each one left out', async () => {
    server.answer({ status: 200, contentType: JSON_TYPE, body });
    const skipped: unknown[] = [];
    const timeline = await misskey.notes.homeTimelineLenient(request(), (error) =>
      skipped.push(error),
    );
    const kept = notes.filter((_, index) => !broken.has(index)).map((note) => note.id);
    expect(timeline.map((note) => note.id)).toEqual(kept);
    // Errors come in the order of the answer: the avatar address at 1, the visibility at 4, the
    // text at 7, the date at 19.
    expect(skipped).toEqual([
      expect.any(FormatError),
      expect.any(StateError),
      expect.any(TypeMismatchError),
      expect.any(FormatError),
    ]);
    // The index is the place in the server's answer, 7, not the place among the kept notes, which
    // would be 5 with entries 1 and 4 gone.
    expect(String(skipped[2])).toMatch(/^TypeMismatchError: notes\/timeline\[7\]/);
  });

  // A screen reads the notes it shows first, the others after its frame.
  it.each([0, 1, 2, 7, 8, 20])(
    'reads the same in two parts, the first ending after %i notes',
    async (count) => {
      server.answer({ status: 200, contentType: JSON_TYPE, body });
      const skipped: string[] = [];
      // The last argument is asked with the notes decoded so far and ends the first part once it
      // returns true.
      const parts = await misskey.notes.timelineInParts(
        'notes/timeline',
        request(),
        (error) => skipped.push(String(error)),
        (first) => first.length >= count,
      );
      const firstIds = parts.first.map((note) => note.id);
      const kept = notes.filter((_, index) => !broken.has(index)).map((note) => note.id);
      // The count is of kept notes, not of entries: 2 gives entries 0 and 2, as 1 is skipped. With
      // 20 the condition is never met, so the first part holds all 16.
      expect(firstIds).toEqual(kept.slice(0, count));
      const ids = [...firstIds, ...parts.rest().map((note) => note.id)];
      expect(ids).toEqual(kept);
      // Checked after rest() has run, since faults in the second part are reported only by then.
      // Four in total means none was lost or reported twice at the split.
      expect(skipped).toHaveLength(4);
      expect(skipped[2]).toMatch(/^TypeMismatchError: notes\/timeline\[7\]/);
    },
  );

  it('leaves homeTimeline strict: one bad note fails the call', async () => {
    server.answer({ status: 200, contentType: JSON_TYPE, body });
    // FormatError is the fault of entry 1, the first bad one in the answer.
    await expect(misskey.notes.homeTimeline(request())).rejects.toThrow(FormatError);
  });

  it('fails as a whole when the answer itself is wrong', async () => {
    // The callback is for single notes. A failure of the whole answer must reject the call
    // instead, or a screen would take it for an empty timeline.
    const skipped = jest.fn();
    server.answer({ status: 200, contentType: JSON_TYPE, body: '{"error":{}}' });
    await expect(misskey.notes.homeTimelineLenient(request(), skipped)).rejects.toThrow(
      TypeMismatchError,
    );
    server.answer({ status: 503, contentType: 'text/html', body: '<html>down</html>' });
    await expect(misskey.notes.homeTimelineLenient(request(), skipped)).rejects.toThrow(
      BadResponseError,
    );
    // In two parts, a text that is no JSON array fails at the latest when the rest is read.
    const inParts = () =>
      misskey.notes.timelineInParts('notes/timeline', request(), skipped, () => false);
    server.answer({ status: 200, contentType: JSON_TYPE, body: '{"error":{}}' });
    await expect(inParts()).rejects.toThrow(TypeMismatchError);
    // One good note followed by a trailing comma: the first element can be read, yet the text as a
    // whole is not valid JSON.
    server.answer({ status: 200, contentType: JSON_TYPE, body: `[${JSON.stringify(notes[0])},]` });
    // Chaining rest() lets the test pass whichever of the two steps finds the fault.
    await expect(inParts().then((parts) => parts.rest())).rejects.toThrow(FormatError);
    expect(skipped).not.toHaveBeenCalled();
  });
});

describe('Misskey facade', () => {
  it('shares one transport among its sections and keeps host and token', () => {
    // Built without options and never used for a call, so the base address here comes from the
    // host alone: https, the host, then /api/.
    const client = new Misskey('misskey.example', TOKEN);
    expect([client.host, client.token, client.apiService.baseUrl]).toEqual([
      'misskey.example',
      TOKEN,
      'https://misskey.example/api/',
    ]);
    expect(client.channels).toBeInstanceOf(MisskeyChannels);
    expect(client.reversi).toBeInstanceOf(MisskeyReversi);
  });

  it('fails at construction on a host that is no authority', () => {
    // A host given with its scheme is refused by the constructor itself, before any request; the
    // arrow function lets expect catch the throw.
    expect(() => new Misskey('https://misskey.example', TOKEN)).toThrow(FormatError);
  });
});

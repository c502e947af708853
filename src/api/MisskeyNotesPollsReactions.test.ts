/*
 * Runs votes and reactions through a real `Misskey` client against one test server, checking what
 * goes over the wire and how each answer comes back. The server and client are created once and
 * shared, so a test first tells the server what to answer and then makes its call. The first group
 * compares the exact request text, the second the errors raised for a refusal or a dropped
 * connection.
 */
import { BadResponseError, ConnectionError } from './core/errors';
import { NotesPollsVoteRequest } from './data/notes/NotesPollsVoteRequest';
import { NotesReactionsCreateRequest } from './data/notes/NotesReactionsCreateRequest';
import { NotesReactionsDeleteRequest } from './data/notes/NotesReactionsDeleteRequest';
import { Misskey } from './Misskey';
import { answerText } from './testing/fixtures';
import { startTestServer, type TestServer } from './testing/testServer';

const TOKEN = 'tok-9f8e7d';
const JSON_TYPE = 'application/json; charset=utf-8';
let server: TestServer;
let misskey: Misskey;

beforeAll(async () => {
  server = await startTestServer();
  // The server must be up first, since the client takes its host and its `fetch` from it.
  misskey = new Misskey(server.host, TOKEN, { fetch: server.fetch, isDevelopment: false });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied before each test, because `sent` lists whatever has been recorded and the expectations
  // allow for one request only.
  server.requests.length = 0;
});

/**
 * Bodies stay as text here, so the comparison also fixes the order of the members.
 */
const sent = () => server.requests.map((request) => [request.path, request.body]);

/** A refusal as the server words it: status 400 and the endpoint's error entry. */
const refusal = (code: string, message: string, id: string) =>
  JSON.stringify({ error: { message, code, id, kind: 'client' } });

/**
 * Choice 0 is the first choice and also a falsy value; the expected body shows that it must still
 * be sent.
 */
const vote = () =>
  misskey.notes.polls.vote(new NotesPollsVoteRequest({ noteId: 'auyhnl7odwnf0023', choice: 0 }));
const react = (reaction: string) =>
  misskey.notes.reactions.create(
    new NotesReactionsCreateRequest({ noteId: 'auyhnmpgdwnf0054', reaction }),
  );
const unreact = () =>
  misskey.notes.reactions.delete(new NotesReactionsDeleteRequest({ noteId: 'auyhnmpgdwnf0054' }));

describe('request bodies and the empty 204 answer', () => {
  beforeEach(() => server.answer({ status: 204 }));

  // Each expected body is left open, without its closing brace, because the check appends the
  // token member and the brace.
  it.each([
    ['a vote', vote, '/api/notes/polls/vote', '{"noteId":"auyhnl7odwnf0023","choice":0'],
    [
      'a Unicode reaction',
      () => react('👍'),
      '/api/notes/reactions/create',
      '{"noteId":"auyhnmpgdwnf0054","reaction":"👍"',
    ],
    [
      'a custom emoji of this server',
      () => react(':blobheart@.:'),
      '/api/notes/reactions/create',
      '{"noteId":"auyhnmpgdwnf0054","reaction":":blobheart@.:"',
    ],
    [
      'taking a reaction back',
      unreact,
      '/api/notes/reactions/delete',
      '{"noteId":"auyhnmpgdwnf0054"',
    ],
  ])('%s', async (_, call, path, members) => {
    await expect(call()).resolves.toBeUndefined();
    // The token comes last, as `i`: `{"noteId":"x"` is completed to
    // `{"noteId":"x","i":"<token>"}`. The single entry also proves that nothing was sent twice.
    expect(sent()).toEqual([[path, `${members},"i":"${TOKEN}"}`]]);
  });
});

describe('refusals fail with the decoded error body', () => {
  it.each([
    ['an ended poll', vote, answerText('error-already-expired'), 'ALREADY_EXPIRED'],
    [
      'a second vote',
      vote,
      refusal('ALREADY_VOTED', 'You have already voted.', '0963fc77-efac-419b-9424-b391608dc6d8'),
      'ALREADY_VOTED',
    ],
    [
      'a choice the poll lacks',
      vote,
      refusal('INVALID_CHOICE', 'Choice ID is invalid.', 'e0cc9a04-f2e8-41e4-a5f1-4127293260cc'),
      'INVALID_CHOICE',
    ],
    [
      'the same reaction again',
      () => react('👍'),
      refusal(
        'ALREADY_REACTED',
        'You are already reacting to that note.',
        '71efcf98-86d6-4e2b-b2ad-9d032369366b',
      ),
      'ALREADY_REACTED',
    ],
    [
      'a reaction to a pure renote',
      () => react('👍'),
      refusal(
        'CANNOT_REACT_TO_RENOTE',
        'You cannot react to Renote.',
        'eaccdc08-ddef-43fe-908f-d108faad57f5',
      ),
      'CANNOT_REACT_TO_RENOTE',
    ],
    [
      'taking back a reaction never made',
      unreact,
      refusal(
        'NOT_REACTED',
        'You are not reacting to that note.',
        '92f4426d-4196-4125-aa5b-02943e2ec8fc',
      ),
      'NOT_REACTED',
    ],
  ])('%s', async (_, call, body, code) => {
    server.answer({ status: 400, contentType: JSON_TYPE, body });
    // Called once and kept, so that both checks look at the same rejection instead of sending a
    // second request.
    const failure = call();
    await expect(failure).rejects.toThrow(BadResponseError);
    // `toMatchObject` compares only the members named here; the message and id of the refusal are
    // not checked.
    await expect(failure).rejects.toMatchObject({ status: 400, body: { error: { code } } });
  });

  it('a dropped connection fails with the connection error', async () => {
    // No HTTP answer arrives, so there is no status or body to decode and another error class is
    // expected.
    server.answer({ drop: true });
    await expect(unreact()).rejects.toThrow(ConnectionError);
  });
});

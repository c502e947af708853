/*
 * Misbehaving servers: each answer of the table against each of the six operations, through
 * the real transport and a real local server, reached both over HTTPS and by Node's own fetch.
 * Every case ends in the record or in the typed error the table names, within its time limit,
 * with the request underneath closed.
 */
import {
  type ApiError,
  BadResponseError,
  ConnectionError,
  FormatError,
  TimeoutError,
  TypeMismatchError,
} from './core/errors';
import type { JsonObject } from './core/json';
import { stringifyJson } from './core/stringifyJson';
import { MeDetailed, UserDetailed } from './data/base/UserDetailed';
import type { Note } from './data/base/Note';
import { INotificationsRequest } from './data/i/INotificationsRequest';
import type { INotificationsResponse } from './data/i/INotificationsResponse';
import { NotesCreateRequest } from './data/notes/NotesCreateRequest';
import { NotesDeleteRequest } from './data/notes/NotesDeleteRequest';
import { NotesTimelineRequest } from './data/notes/NotesTimelineRequest';
import { UsersShowRequest } from './data/users/UsersShowRequest';
import { Misskey } from './Misskey';
import { answerArray, answerObject, answerText, changed } from './testing/fixtures';
import {
  type Answer,
  startTestServer,
  type TestServer,
  type TestTransport,
} from './testing/testServer';

const TOKEN = 'tok-faults-51c2';
const JSON_TYPE = 'application/json; charset=utf-8';
/** Short, so that the stalling cases stay quick. */
const STALL_LIMIT_MS = 300;
/** Generous, so that a loaded machine does not turn the other cases into time-outs. */
const LIMIT_MS = 10_000;

/** One operation: how to call it, a real answer to it, and where its result shows a text. */
interface Operation {
  readonly endpoint: string;
  readonly call: (misskey: Misskey) => Promise<unknown>;
  /** A real server's answer; none for an operation answered with 204. */
  readonly answer: JsonObject | JsonObject[] | null;
  /** The answer with `text` in the member that `textOf` reads back. */
  readonly withText: (text: string) => JsonObject | JsonObject[];
  /** The text from the result, or none where the operation gives no record. */
  readonly textOf: (result: unknown) => string | null;
  readonly check: (result: unknown) => void;
}

const timeline = answerArray('notes-timeline');
const note = timeline[0];
const me = answerObject('i');
const notifications = answerArray('i-notifications');
const shown = answerObject('users-show-followed-user');

const OPERATIONS: Operation[] = [
  {
    endpoint: 'i',
    call: (misskey) => misskey.i.i(),
    answer: me,
    withText: (text) => changed(me, { description: text }),
    textOf: (result) => (result as MeDetailed).description,
    check: (result) => expect(result).toBeInstanceOf(MeDetailed),
  },
  {
    endpoint: 'i/notifications',
    call: (misskey) => misskey.i.notifications(new INotificationsRequest({ limit: 10 })),
    answer: notifications,
    withText: (text) => [changed(notifications[0], { header: text }), ...notifications.slice(1)],
    textOf: (result) => (result as INotificationsResponse[])[0].header,
    check: (result) => expect(result).toHaveLength(notifications.length),
  },
  {
    endpoint: 'notes/timeline',
    call: (misskey) => misskey.notes.homeTimeline(new NotesTimelineRequest({ limit: 20 })),
    answer: timeline,
    withText: (text) => [changed(note, { text }), ...timeline.slice(1)],
    textOf: (result) => (result as Note[])[0].text,
    check: (result) => expect(result).toHaveLength(20),
  },
  {
    endpoint: 'notes/create',
    call: (misskey) => misskey.notes.create(new NotesCreateRequest({ text: 'Hello' })),
    answer: { createdNote: note },
    withText: (text) => ({ createdNote: changed(note, { text }) }),
    textOf: (result) => (result as Note).text,
    check: (result) => expect((result as Note).id).toBe(note.id),
  },
  {
    endpoint: 'notes/delete',
    call: (misskey) => misskey.notes.delete(new NotesDeleteRequest({ noteId: 'n1' })),
    answer: null,
    withText: (text) => ({ text }),
    textOf: () => null,
    check: (result) => expect(result).toBeUndefined(),
  },
  {
    endpoint: 'users/show',
    call: (misskey) => misskey.users.show(new UsersShowRequest({ userId: 'u1' })),
    answer: shown,
    withText: (text) => changed(shown, { description: text }),
    textOf: (result) => (result as UserDetailed).description,
    check: (result) => expect(result).toBeInstanceOf(UserDetailed),
  },
];

/** What a case must end in: a record (read back through the operation) or a typed error. */
type Outcome =
  | { readonly reads: 'the record' }
  | { readonly reads: 'the text'; readonly text: string }
  | {
      readonly fails: abstract new (...args: never[]) => ApiError;
      readonly with?: object;
      readonly notTimeout?: true;
    };

interface Case {
  readonly name: string;
  readonly stalls?: true;
  readonly answer: (operation: Operation, elsewhere: TestServer) => Answer;
  readonly outcome: (operation: Operation) => Outcome;
}

const realAnswerText = (operation: Operation): string =>
  operation.answer === null ? '' : stringifyJson(operation.answer);
const json = (body: string | Buffer, status = 200): Answer => ({
  status,
  contentType: JSON_TYPE,
  body,
});
/** A body that an operation without a result refuses, whatever else the case is about. */
const refusedBody = (operation: Operation, outcome: Outcome): Outcome =>
  operation.answer === null ? { fails: BadResponseError, with: { status: 200 } } : outcome;
/** Bytes that are no UTF-8 at all: a lone continuation byte and a byte never used. */
const INVALID_UTF8 = Buffer.from([0x80, 0xff]);
const MEGABYTE_TEXT = 'é'.repeat(1 << 19);
// Objects: an array answer bounds each element's nesting on its own (see `hostileAnswers.test`).
const deep = (inner: string) => '{"a":'.repeat(600) + inner + '}'.repeat(600);

const CASES: Case[] = [
  {
    name: 'a real answer',
    answer: (operation) =>
      operation.answer === null ? { status: 204 } : json(realAnswerText(operation)),
    outcome: () => ({ reads: 'the record' }),
  },
  {
    name: 'stall before the headers',
    stalls: true,
    answer: () => ({ stall: true }),
    outcome: () => ({ fails: TimeoutError }),
  },
  {
    name: 'stall in the middle of the body',
    stalls: true,
    answer: (operation) => ({
      ...json(stringifyJson(operation.withText('x')).slice(0, 40)),
      ending: 'stall',
    }),
    outcome: () => ({ fails: TimeoutError }),
  },
  {
    name: 'reset in the middle of the body',
    answer: (operation) => ({
      ...json(stringifyJson(operation.withText('x')).slice(0, 40)),
      ending: 'reset',
    }),
    outcome: () => ({ fails: ConnectionError, notTimeout: true }),
  },
  ...[301, 302, 307, 308].map<Case>((status) => ({
    name: `${status} to another origin`,
    answer: (operation, elsewhere) => ({
      status,
      headers: { location: `${elsewhere.origin}/api/${operation.endpoint}` },
    }),
    outcome: () => ({ fails: BadResponseError, with: { status } }),
  })),
  {
    name: '200 with an HTML page',
    answer: () => ({ status: 200, contentType: 'text/html', body: '<html><p>Log in</p></html>' }),
    outcome: (operation) => refusedBody(operation, { fails: TypeMismatchError }),
  },
  {
    name: '500 with a JSON error',
    answer: () =>
      json('{"error":{"message":"Internal error occurred.","code":"INTERNAL_ERROR"}}', 500),
    outcome: () => ({
      fails: BadResponseError,
      with: { status: 500, body: { error: expect.objectContaining({ code: 'INTERNAL_ERROR' }) } },
    }),
  },
  {
    name: '500 without JSON',
    answer: () => ({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
    outcome: () => ({
      fails: BadResponseError,
      with: { status: 500, body: 'Internal Server Error' },
    }),
  },
  {
    name: '429 with Retry-After',
    answer: () => ({
      ...json(answerText('error-rate-limit-exceeded'), 429),
      headers: { 'retry-after': '60' },
    }),
    outcome: () => ({
      fails: BadResponseError,
      with: {
        status: 429,
        headers: expect.objectContaining({ 'retry-after': '60' }),
        body: { error: expect.objectContaining({ code: 'RATE_LIMIT_EXCEEDED' }) },
      },
    }),
  },
  {
    name: 'invalid UTF-8 inside a text',
    answer: (operation) => {
      const [before, after] = stringifyJson(operation.withText('@@')).split('@@');
      return json(Buffer.concat([Buffer.from(before), INVALID_UTF8, Buffer.from(after)]));
    },
    outcome: (operation) => refusedBody(operation, { reads: 'the text', text: '\ufffd\ufffd' }),
  },
  {
    name: 'invalid UTF-8 between members',
    answer: (operation) => {
      const text = stringifyJson(operation.withText('x'));
      return json(Buffer.concat([Buffer.from(text[0]), INVALID_UTF8, Buffer.from(text.slice(1))]));
    },
    outcome: (operation) => refusedBody(operation, { fails: FormatError }),
  },
  {
    name: 'a 1 MB text',
    answer: (operation) => json(stringifyJson(operation.withText(MEGABYTE_TEXT))),
    outcome: (operation) => refusedBody(operation, { reads: 'the text', text: MEGABYTE_TEXT }),
  },
  {
    name: 'nesting 600 deep',
    answer: () => json(deep('1')),
    outcome: (operation) => refusedBody(operation, { fails: FormatError }),
  },
  {
    name: 'nesting 600 deep around a real',
    answer: () => json(deep('0.5')),
    outcome: (operation) => refusedBody(operation, { fails: FormatError }),
  },
];

describe.each<TestTransport>(['https', 'node-fetch'])('through %s', (transport) => {
  let server: TestServer;
  let elsewhere: TestServer;
  let patient: Misskey;
  let hasty: Misskey;

  beforeAll(async () => {
    [server, elsewhere] = await Promise.all([
      startTestServer(transport),
      startTestServer(transport),
    ]);
    const client = (timeLimitMs: number) =>
      new Misskey(server.host, TOKEN, { fetch: server.fetch, isDevelopment: false, timeLimitMs });
    patient = client(LIMIT_MS);
    hasty = client(STALL_LIMIT_MS);
  });
  afterAll(() => Promise.all([server.close(), elsewhere.close()]));
  beforeEach(() => {
    server.requests.length = 0;
  });

  describe.each(OPERATIONS)('$endpoint', (operation) => {
    it.each(CASES)('$name', async (fault) => {
      const connectionsElsewhere = elsewhere.connectionCount;
      server.answer(fault.answer(operation, elsewhere));
      const outcome = fault.outcome(operation);
      const call = operation.call(fault.stalls ? hasty : patient);

      if ('reads' in outcome) {
        const result = await call;
        operation.check(result);
        if (outcome.reads === 'the text' && operation.textOf(result) !== null) {
          expect(operation.textOf(result)).toBe(outcome.text);
        }
      } else {
        const error = await call.then(
          () => undefined,
          (failure: unknown) => failure,
        );
        expect(error).toBeInstanceOf(outcome.fails);
        if (outcome.with) expect(error).toMatchObject(outcome.with);
        if (outcome.notTimeout) expect(error).not.toBeInstanceOf(TimeoutError);
        if (error instanceof TimeoutError) expect(error.timeLimitMs).toBe(STALL_LIMIT_MS);
      }

      // On a loaded machine a stalling case may time out before its request is through.
      expect(fault.stalls ? [0, 1] : [1]).toContain(server.requests.length);
      for (const request of server.requests) {
        expect(request.path).toBe(`/api/${operation.endpoint}`);
        // The exchange is over on the server's side too: nothing is left running.
        await request.closed;
      }
      expect(elsewhere.connectionCount).toBe(connectionsElsewhere);
    });
  });
});

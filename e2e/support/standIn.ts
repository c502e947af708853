import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { MiAuthStandIn } from './miAuthStandIn';

type Json = Record<string, unknown>;

const fixturePath = (name: string) => join(__dirname, '..', 'fixtures', name);

/** A fresh copy of a JSON fixture. */
const fixture = (name: string): unknown => JSON.parse(readFileSync(fixturePath(name), 'utf8'));

/** The recorded home timeline: 20 notes by local users, newest first. */
export const recordedTimeline = (): Json[] => fixture('timeline.json') as Json[];

/** A 2-second 64x48 H.264 clip: the stand-in's answer for every video. */
const CLIP = readFileSync(fixturePath('clip.mp4'));

/**
 * Notifications an app posted through `notifications/create`: the only kind that carries a header
 * and a body. Put before the recorded ones, which carry neither.
 */
const APP_NOTIFICATIONS: Json[] = [
  {
    id: 'auyhtc0adwnf00j1',
    createdAt: '2026-12-19T21:28:05.120Z',
    type: 'app',
    header: 'Backup finished',
    body: 'Your drive was saved at 21:28.',
    icon: null,
  },
  {
    id: 'auyhtbz4dwnf00j0',
    createdAt: '2026-12-19T21:28:04.310Z',
    type: 'app',
    header: null,
    body: 'A reminder without a title.',
    icon: null,
  },
];

/**
 * A user of another server, hand-made after the followed user's record: the host, `url`, `uri`
 * and `instance` a federated user carries, and counters of its own.
 */
export const remoteUser = (): Json => fixture('user-remote.json') as Json;

/** A public text note by the remote user, shaped like a recorded one. */
export function remoteNote(): Json {
  const user = remoteUser();
  const template = recordedTimeline().find((note) => note.id === 'auyhtav9dwnf00i9') as Json;
  const lite = Object.fromEntries(
    [
      'id',
      'name',
      'username',
      'host',
      'avatarUrl',
      'avatarBlurhash',
      'avatarDecorations',
      'isBot',
      'isCat',
      'instance',
      'emojis',
      'onlineStatus',
      'badgeRoles',
    ].map((key) => [key, user[key]]),
  );
  return {
    ...template,
    id: 'auyhtc3rdwnf00j2',
    createdAt: '2026-12-19T21:28:06.001Z',
    userId: user.id,
    user: lite,
    text: 'Greetings from remote.example!',
    uri: 'https://remote.example/notes/9x2k4f7q2a',
    url: 'https://remote.example/notes/9x2k4f7q2a',
  };
}

/**
 * A timeline of `count` plain public notes, newest first, one minute apart and older than the
 * recorded ones: "<label> 1" on top. Their ids sort by time as text, as the server's do, and carry
 * the label's first letters, so that two generated timelines share no id.
 */
export function generatedTimeline(count: number, label = 'Note'): Json[] {
  const template = recordedTimeline().find((note) => note.id === 'auyht9didwnf00ht') as Json;
  const newest = Date.parse('2026-12-19T20:00:00.000Z');
  // The server's ids start with the time since 2000 in base 36, eight digits.
  const since2000 = Date.parse('2000-01-01T00:00:00.000Z');
  const tag = label
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .padEnd(4, '0')
    .slice(0, 4);
  return Array.from({ length: count }, (_, index) => {
    const time = newest - index * 60_000;
    return {
      ...template,
      id: `${(time - since2000).toString(36).padStart(8, '0')}${tag}${index.toString(36).padStart(4, '0')}`,
      createdAt: new Date(time).toISOString(),
      text: `${label} ${index + 1}`,
      reactions: {},
      reactionCount: 0,
    };
  });
}

/**
 * `count` notifications an app posted, newest first, one minute apart and older than the
 * recorded ones: "Notice 1" on top.
 */
export function generatedNotifications(count: number): Json[] {
  return generatedTimeline(count, 'Notice').map(({ id, createdAt, text }) => ({
    id,
    createdAt,
    type: 'app',
    header: text,
    body: `The body of ${String(text)}.`,
    icon: null,
  }));
}

/** The server's timelines besides the home one, each answered from a list of its own. */
type PublicTimeline = 'notes/local-timeline' | 'notes/hybrid-timeline' | 'notes/global-timeline';
type TimelineEndpoint = 'notes/timeline' | PublicTimeline;
export type ListEndpoint = TimelineEndpoint | 'i/notifications';

/** What the signed-in user's roles let them read; both on when left out, as on a new server. */
export interface StandInPolicies {
  ltlAvailable?: boolean;
  gtlAvailable?: boolean;
  /** Whether `notes/search` answers; off in the recorded answer, as on a new server. */
  canSearchNotes?: boolean;
}

/** What a stand-in answers, where a flow needs other answers than the recorded ones. */
export interface StandInOptions {
  /** The home timeline, newest first; the recorded one when left out. */
  timeline?: Json[];
  /** `notes/local-timeline`, newest first; the home timeline's public notes by local users. */
  localTimeline?: Json[];
  /** `notes/hybrid-timeline`: the home timeline with the local one's notes, by id. */
  socialTimeline?: Json[];
  /** `notes/global-timeline`: the home timeline's public notes and the remote user's note. */
  globalTimeline?: Json[];
  /** The notifications, newest first; two app notifications and the recorded ones when left out. */
  notifications?: Json[];
  /** Detailed user records `users/show` knows besides (or instead of, by id) the usual three. */
  users?: Json[];
  /** The signed-in user's policies in the `i` answer, which the public timelines obey. */
  policies?: StandInPolicies;
}

/** Newest first, as the server lists notes and notifications: its ids sort by time as text. */
const byIdNewestFirst = (entries: Json[]): Json[] =>
  [...entries].sort((a, b) => (String(a.id) < String(b.id) ? 1 : -1));

/** The entries of several lists, each once (the first copy), newest first. */
function mergedById(...lists: Json[][]): Json[] {
  const seen = new Map<string, Json>();
  for (const entry of lists.flat())
    if (!seen.has(String(entry.id))) seen.set(String(entry.id), entry);
  return byIdNewestFirst([...seen.values()]);
}

const isLocalPublic = (note: Json) =>
  note.visibility === 'public' && (note.user as Json | undefined)?.host == null;

/**
 * One page of a list held newest first, as the server pages: up to `limit` entries older than
 * `untilId`. The server compares ids, so an id it does not hold still pages (one older than all
 * gives an empty page); one it holds gives the entries after it.
 */
function pageOf(entries: Json[], limit: number, untilId: unknown): Json[] {
  if (typeof untilId !== 'string') return entries.slice(0, limit);
  const at = entries.findIndex((entry) => entry.id === untilId);
  const older =
    at >= 0 ? entries.slice(at + 1) : entries.filter((entry) => String(entry.id) < untilId);
  return older.slice(0, limit);
}

/** A timeline the user's policies turn off: the server's refusal, and the policy it checks. */
const TURNED_OFF: Record<PublicTimeline, [keyof StandInPolicies, Json]> = {
  'notes/local-timeline': [
    'ltlAvailable',
    {
      message: 'Local timeline has been disabled.',
      code: 'LTL_DISABLED',
      id: '45a6eb02-7695-4393-b023-dd3be9aaaefd',
    },
  ],
  'notes/hybrid-timeline': [
    'ltlAvailable',
    {
      message: 'Hybrid timeline has been disabled.',
      code: 'STL_DISABLED',
      id: '620763f4-f621-4533-ab33-0577a1a3c342',
    },
  ],
  'notes/global-timeline': [
    'gtlAvailable',
    {
      message: 'Global timeline has been disabled.',
      code: 'GTL_DISABLED',
      id: '0332fc13-6ab2-4427-ae80-a9fadffd1a6b',
    },
  ],
};

interface FormPart {
  name: string;
  fileName: string | null;
  type: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body, in order. */
function multipartParts(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the data, CRLF before the next delimiter.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
    parts.push({ name, fileName, type, data: part.subarray(split + 4) });
    start = next;
  }
  return parts;
}

/** A 1-pixel PNG: the stand-in's answer for every image. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type,authorization',
  'access-control-allow-methods': 'GET,HEAD,PUT,PATCH,POST,DELETE',
};

/**
 * How the stand-in can fail an endpoint: "stall" takes the request and never answers, "html"
 * answers 200 with a web page (a captive portal, a proxy's page), "error" answers 500.
 */
export type Misbehaviour = 'stall' | 'html' | 'error';

type NoteChange = 'notes/polls/vote' | 'notes/reactions/create' | 'notes/reactions/delete';

/** The error codes and ids the server answers these refusals with; each endpoint has its own. */
const NO_SUCH_NOTE: Record<NoteChange, string> = {
  'notes/polls/vote': 'ecafbd2e-c283-4d6d-aecb-1a0a33b75396',
  'notes/reactions/create': '033d0620-5bfe-4027-965d-980b0c85a3ea',
  'notes/reactions/delete': '764d9fce-f9f2-4a0e-92b1-6ceac9a7ad37',
};
const CLIENT_ERRORS: Record<string, [message: string, id: string]> = {
  NO_POLL: ['The note does not attach a poll.', '5f979967-52d9-4314-a911-1c673727f92f'],
  INVALID_CHOICE: ['Choice ID is invalid.', 'e0cc9a04-f2e8-41e4-a5f1-4127293260cc'],
  ALREADY_VOTED: ['You have already voted.', '0963fc77-efac-419b-9424-b391608dc6d8'],
  ALREADY_EXPIRED: ['The poll is already expired.', '1022a357-b085-4054-9083-8f8de358337e'],
  ALREADY_REACTED: [
    'You are already reacting to that note.',
    '71efcf98-86d6-4e2b-b2ad-9d032369366b',
  ],
  NOT_REACTED: ['You are not reacting to that note.', '92f4426d-4196-4125-aa5b-02943e2ec8fc'],
  CANNOT_REACT_TO_RENOTE: ['You cannot react to Renote.', 'eaccdc08-ddef-43fe-908f-d108faad57f5'],
};

const clientError = (code: string) => {
  const [message, id] = CLIENT_ERRORS[code];
  return { error: { message, code, id, kind: 'client' } };
};

type Poll = { multiple: boolean; expiresAt: string | null; choices: Json[] };

const isPureRenote = (note: Json) =>
  Boolean(note.renote) &&
  note.text === null &&
  !note.cw &&
  !note.poll &&
  (note.fileIds as string[]).length === 0;

/** What the server checks before it takes a vote or a reaction: the refusal's code, if any. */
const NOTE_CHANGES: Record<NoteChange, (note: Json, body: Json) => string | null> = {
  'notes/polls/vote': (note, body) => {
    const poll = note.poll as Poll | undefined;
    if (!poll) return 'NO_POLL';
    if (poll.expiresAt !== null && Date.parse(poll.expiresAt) < Date.now())
      return 'ALREADY_EXPIRED';
    const choice = poll.choices[body.choice as number];
    if (!choice) return 'INVALID_CHOICE';
    const voted = poll.multiple ? choice.isVoted : poll.choices.some((c) => c.isVoted);
    return voted ? 'ALREADY_VOTED' : null;
  },
  'notes/reactions/create': (note, body) => {
    if (isPureRenote(note)) return 'CANNOT_REACT_TO_RENOTE';
    return note.myReaction === body.reaction ? 'ALREADY_REACTED' : null;
  },
  'notes/reactions/delete': (note) => (note.myReaction ? null : 'NOT_REACTED'),
};

/** A reaction counted one less, and gone at none. */
function withdraw(note: Json): void {
  const reactions = note.reactions as Record<string, number>;
  const mine = note.myReaction as string | undefined;
  if (!mine) return;
  reactions[mine] -= 1;
  if (reactions[mine] <= 0) delete reactions[mine];
  delete note.myReaction;
}

/** The change the server makes to a note it took a vote or a reaction for. */
const applyChange: Record<NoteChange, (note: Json, body: Json) => void> = {
  'notes/polls/vote': (note, body) => {
    const choice = (note.poll as Poll).choices[body.choice as number];
    choice.votes = (choice.votes as number) + 1;
    choice.isVoted = true;
  },
  // One reaction per user and note: a new one takes the old one's place.
  'notes/reactions/create': (note, body) => {
    withdraw(note);
    const reactions = note.reactions as Record<string, number>;
    const reaction = body.reaction as string;
    reactions[reaction] = (reactions[reaction] ?? 0) + 1;
    note.myReaction = reaction;
  },
  'notes/reactions/delete': (note) => withdraw(note),
};

export interface ApiCall {
  endpoint: string;
  body: Json;
}

const INTERNAL_ERROR = {
  error: {
    message: 'Internal error occurred. Please contact us if the error persists.',
    code: 'INTERNAL_ERROR',
    id: '5d37dbcb-891e-41ca-a3d6-e690c97775ac',
    kind: 'server',
  },
};

/** One page of a list to be answered otherwise, once: failed with a 500, or held until released. */
interface PageFault {
  endpoint: string;
  /** The page's `untilId`; null for the newest page. */
  untilId: string | null;
  /** Settles when a held page may be answered; none for a failed one. */
  released?: Promise<void>;
}

/**
 * A small stateful Misskey server answering the app's endpoints and its attachment requests with
 * answers shaped like a real server's (recorded ones, as far as they go). Its four timelines and
 * the notifications page by `untilId`; the public timelines obey the user's policies. Notes
 * posted are added to the timelines they belong in; deleted ones leave them all; votes and
 * reactions change every copy of the note they are for, with the server's refusals.
 * `users/show` knows the signed-in user, the followed user and the remote user, by id or by user
 * name and host (none for a local user), as the server looks them up; videos are served from one
 * small clip.
 */
export class MisskeyStandIn {
  readonly host = 'localhost:8443';
  readonly token = 'e2e-token-0123456789';
  /** The media proxy `meta` names, through which the app loads other servers' pictures. */
  readonly mediaProxy = `https://${this.host}/proxy`;
  readonly calls: ApiCall[] = [];
  readonly heads: string[] = [];
  /** Every range the stand-in answered on a video URL, e.g. "bytes=0-". */
  readonly videoRanges: string[] = [];
  private readonly timelines: Map<TimelineEndpoint, Json[]>;
  private readonly notifications: Json[];
  private readonly me: Json;
  private policies: Required<StandInPolicies>;
  /** The detailed records `users/show` knows, by id; any other id is answered 404. */
  private readonly users: Map<string, Json>;
  private readonly createdTemplate = (fixture('created-note.json') as { createdNote: Json })
    .createdNote;
  private serial = 0;
  /** Signing in through the consent page; hands out this stand-in's token. */
  readonly miAuth = new MiAuthStandIn(this.token, () => fixture('user-self.json') as Json);
  private waiters: { endpoint: string; resolve: (call: ApiCall) => void }[] = [];
  private readonly misbehaviours = new Map<string, Misbehaviour>();
  private pageFaults: PageFault[] = [];
  /** The user's drive: files uploaded through `drive/files/create`, by id. */
  readonly drive = new Map<string, Json>();
  /** The server's custom emoji, as `emojis` lists them. */
  emojis: Json[] = [];

  constructor(options: StandInOptions = {}) {
    const home = options.timeline ?? recordedTimeline();
    const local = options.localTimeline ?? home.filter(isLocalPublic);
    const remote = remoteNote();
    this.timelines = new Map<TimelineEndpoint, Json[]>([
      ['notes/timeline', home],
      ['notes/local-timeline', local],
      ['notes/hybrid-timeline', options.socialTimeline ?? mergedById(home, local)],
      [
        'notes/global-timeline',
        options.globalTimeline ??
          mergedById(
            home.filter((note) => note.visibility === 'public'),
            home.some((note) => note.id === remote.id) ? [] : [remote],
          ),
      ],
    ]);
    this.me = fixture('i.json') as Json;
    this.policies = { ...(this.me.policies as Required<StandInPolicies>) };
    this.setPolicies(options.policies ?? {});
    this.users = new Map(
      [
        fixture('user-self.json') as Json,
        fixture('user-followed.json') as Json,
        remoteUser(),
        ...(options.users ?? []),
      ].map((user) => [user.id as string, user]),
    );
    this.notifications = options.notifications ?? [
      ...APP_NOTIFICATIONS,
      ...(fixture('notifications.json') as Json[]),
    ];
  }

  /** Answers every request to the stand-in's host on this page. */
  async install(page: Page): Promise<void> {
    await page.route(`https://${this.host}/**`, (route) => this.handle(route));
  }

  /** From now on fails the endpoint so; null answers it as a real server again. */
  misbehave(endpoint: string, how: Misbehaviour | null): void {
    if (how === null) this.misbehaviours.delete(endpoint);
    else this.misbehaviours.set(endpoint, how);
  }

  /**
   * Changes the user's policies from now on, as an administrator changing a role would: the next
   * `i` answer names them, and the public timelines obey them at once.
   */
  setPolicies(policies: StandInPolicies): void {
    this.policies = { ...this.policies, ...policies };
    this.me.policies = { ...(this.me.policies as Json), ...this.policies };
  }

  /** Forgets the calls so far: a flow that reloads the page then counts the new page's calls. */
  forgetCalls(): void {
    this.calls.splice(0);
  }

  /** The next call for this page of the list (null: the newest) answers 500, once. */
  failPage(endpoint: ListEndpoint, untilId: string | null): void {
    this.pageFaults.push({ endpoint, untilId });
  }

  /**
   * The next call for this page of the list waits, once, until the function handed back is
   * called; then it is answered as usual.
   */
  holdPage(endpoint: ListEndpoint, untilId: string | null): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.pageFaults.push({ endpoint, untilId, released });
    return release;
  }

  /**
   * A new note, as if just posted (by anyone): on top of the home and social timelines, and of
   * the local and global ones too when it is public.
   */
  arrive(note: Json): void {
    for (const [timeline, notes] of this.timelines) {
      const listed =
        timeline === 'notes/timeline' ||
        timeline === 'notes/hybrid-timeline' ||
        note.visibility === 'public';
      if (listed) this.timelines.set(timeline, [note, ...notes]);
    }
  }

  /** A copy of the detailed record `users/show` answers for the id. */
  user(id: string): Json {
    const user = this.users.get(id);
    if (user === undefined) throw new Error(`The stand-in knows no user ${id}`);
    return structuredClone(user);
  }

  /** The notes a timeline holds now, newest first. */
  timeline(endpoint: TimelineEndpoint = 'notes/timeline'): Json[] {
    return [...(this.timelines.get(endpoint) ?? [])];
  }

  callsTo(endpoint: string): ApiCall[] {
    return this.calls.filter((call) => call.endpoint === endpoint);
  }

  /**
   * The next call to the endpoint from now on; it settles before the call is answered, and fails
   * when none comes within the time given.
   */
  nextCall(endpoint: string, timeoutMs = 10_000): Promise<ApiCall> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`No call to ${endpoint} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiters.push({
        endpoint,
        resolve: (call) => {
          clearTimeout(timer);
          resolve(call);
        },
      });
    });
  }

  /** The content type of every file the timeline attaches, by URL. */
  private fileTypes(): Map<string, string> {
    const types = new Map<string, string>();
    const visit = (note: Json | null | undefined) => {
      if (!note) return;
      for (const file of (note.files as Json[]) ?? [])
        types.set(file.url as string, file.type as string);
      visit(note.renote as Json);
      visit(note.reply as Json);
    };
    this.allNotes().forEach(visit);
    return types;
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (request.method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: CORS });
    }
    if (await this.miAuth.answer(route, url)) return;
    if (url.pathname === '/api/drive/files/create') return this.answerUpload(route);
    if (url.pathname.startsWith('/api/')) {
      return this.answerApi(route, url.pathname.slice('/api/'.length));
    }
    // A real server sends its files without cross-origin headers: a browser shows them to the
    // page but refuses it their answers. Answers made here skip that check, so the refusal is
    // made here, looking to the page as it would: a failed request.
    const type = this.fileTypes().get(request.url()) ?? 'image/png';
    if (request.method() === 'HEAD') {
      this.heads.push(request.url());
      return route.abort('accessdenied');
    }
    if (type.startsWith('video/')) return this.answerVideo(route);
    return route.fulfill({ status: 200, headers: { 'content-type': 'image/png' }, body: PIXEL });
  }

  /** The clip, whole or the one byte range asked for, as a file server answers a media player. */
  private async answerVideo(route: Route): Promise<void> {
    const headers = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' };
    const range = (await route.request().headerValue('range')) ?? '';
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (!match) {
      return route.fulfill({
        status: 200,
        headers: { ...headers, 'content-length': String(CLIP.length) },
        body: CLIP,
      });
    }
    this.videoRanges.push(range);
    const size = CLIP.length;
    const [, from, to] = match;
    // "bytes=-n" asks for the last n bytes.
    const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
    const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
    if (start >= size || start > end) {
      return route.fulfill({
        status: 416,
        headers: { ...headers, 'content-range': `bytes */${size}` },
      });
    }
    return route.fulfill({
      status: 206,
      headers: {
        ...headers,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': String(end - start + 1),
      },
      body: CLIP.subarray(start, end + 1),
    });
  }

  private async answerApi(route: Route, endpoint: string): Promise<void> {
    const body = JSON.parse(route.request().postData() ?? '{}') as Json;
    const call = { endpoint, body };
    this.calls.push(call);
    const due = this.waiters.filter((waiter) => waiter.endpoint === endpoint);
    this.waiters = this.waiters.filter((waiter) => waiter.endpoint !== endpoint);
    due.forEach((waiter) => waiter.resolve(call));
    const json = (status: number, answer?: unknown) =>
      route.fulfill({
        status,
        headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
        body: answer === undefined ? '' : JSON.stringify(answer),
      });
    switch (this.misbehaviours.get(endpoint)) {
      case 'stall':
        // The request stays open until the page gives up on it.
        return new Promise<void>(() => {});
      case 'html':
        return route.fulfill({
          status: 200,
          headers: { ...CORS, 'content-type': 'text/html; charset=utf-8' },
          body: '<!doctype html><title>Sign in to the network</title><p>Sign in to continue.</p>',
        });
      case 'error':
        return json(500, INTERNAL_ERROR);
    }
    if (body.i !== this.token) {
      return json(401, {
        error: {
          message: 'Authentication failed. Please ensure your token is correct.',
          code: 'AUTHENTICATION_FAILED',
          id: 'b0a7f5f8-dc2f-4171-b91f-de88ad238e14',
        },
      });
    }
    const limit = typeof body.limit === 'number' ? body.limit : 10;
    if (typeof body.limit === 'number' && (limit < 1 || limit > 100)) {
      return json(400, {
        error: {
          message: 'Invalid param.',
          code: 'INVALID_PARAM',
          id: '3d81ceae-475f-4600-b2a8-2bc116157532',
        },
      });
    }
    const untilId = typeof body.untilId === 'string' ? body.untilId : null;
    const fault = this.pageFaults.find(
      (candidate) => candidate.endpoint === endpoint && candidate.untilId === untilId,
    );
    if (fault) {
      this.pageFaults = this.pageFaults.filter((candidate) => candidate !== fault);
      if (!fault.released) return json(500, INTERNAL_ERROR);
      await fault.released;
    }
    switch (endpoint) {
      case 'i':
        return json(200, this.me);
      case 'meta':
        // Its media proxy is its own, as a server's is unless its admins name another.
        return json(200, {
          name: 'Stand-in',
          maxNoteTextLength: 3000,
          mediaProxy: this.mediaProxy,
        });
      case 'notes/local-timeline':
      case 'notes/hybrid-timeline':
      case 'notes/global-timeline': {
        const [policy, refusal] = TURNED_OFF[endpoint];
        if (!this.policies[policy]) return json(400, { error: { ...refusal, kind: 'client' } });
        return json(200, pageOf(this.timeline(endpoint), limit, untilId));
      }
      case 'notes/timeline':
        return json(200, pageOf(this.timeline(endpoint), limit, untilId));
      case 'i/notifications':
        return json(200, pageOf(this.notifications, limit, untilId));
      case 'notes/create':
        return json(200, { createdNote: this.create(body) });
      case 'emojis':
        return json(200, { emojis: this.emojis });
      case 'drive/files/update': {
        const file = this.drive.get(String(body.fileId));
        if (!file) {
          return json(400, {
            error: {
              message: 'No such file.',
              code: 'NO_SUCH_FILE',
              id: 'e7778c7e-3af9-49cd-9690-6dbc3e6c972d',
              kind: 'client',
            },
          });
        }
        if (typeof body.isSensitive === 'boolean') file.isSensitive = body.isSensitive;
        if (body.comment !== undefined) file.comment = body.comment;
        return json(200, file);
      }
      case 'notes/delete':
        for (const [timeline, notes] of this.timelines) {
          this.timelines.set(
            timeline,
            notes.filter((note) => note.id !== body.noteId),
          );
        }
        return json(204);
      case 'notes/polls/vote':
      case 'notes/reactions/create':
      case 'notes/reactions/delete': {
        const copies = this.copiesOf(body.noteId as string);
        if (copies.length === 0) {
          const error = {
            message: 'No such note.',
            code: 'NO_SUCH_NOTE',
            id: NO_SUCH_NOTE[endpoint],
          };
          return json(400, { error: { ...error, kind: 'client' } });
        }
        const refusal = NOTE_CHANGES[endpoint](copies[0], body);
        if (refusal !== null) return json(400, clientError(refusal));
        copies.forEach((note) => applyChange[endpoint](note, body));
        return json(204);
      }
      case 'users/show': {
        const user = this.findUser(body);
        return user
          ? json(200, user)
          : json(404, {
              error: {
                message: 'No such user.',
                code: 'NO_SUCH_USER',
                id: '4362f8dc-731f-4ad8-a694-be5a88922a24',
                kind: 'client',
              },
            });
      }
      default:
        return json(404, {
          error: {
            message: 'No such endpoint.',
            code: 'NO_SUCH_ENDPOINT',
            id: 'e7ce3c6c-1a3d-4a92-8d1b-4ba3d9eb2d0e',
          },
        });
    }
  }

  /**
   * `drive/files/create` as the server takes it: a multipart form with the token as `i` or as a
   * bearer header, the fields before the file (the server reads none after it), booleans as
   * JSON text; the answer is the stored file.
   */
  private async answerUpload(route: Route): Promise<void> {
    const request = route.request();
    const headers = { ...CORS, 'content-type': 'application/json; charset=utf-8' };
    const answer = (status: number, value: unknown) =>
      route.fulfill({ status, headers, body: JSON.stringify(value) });
    const parts = multipartParts(
      request.postDataBuffer() ?? Buffer.alloc(0),
      (await request.headerValue('content-type')) ?? '',
    );
    const fields: Json = {};
    const at = parts.findIndex((part) => part.name === 'file' && part.fileName !== null);
    for (const part of parts.slice(0, at < 0 ? parts.length : at)) {
      if (part.fileName === null) fields[part.name] = part.data.toString('utf8');
    }
    const file = at < 0 ? null : parts[at];
    this.calls.push({ endpoint: 'drive/files/create', body: { ...fields, file: file?.fileName } });
    if (this.misbehaviours.get('drive/files/create') === 'error')
      return answer(500, INTERNAL_ERROR);
    const bearer = (await request.headerValue('authorization')) ?? '';
    if (bearer !== `Bearer ${this.token}` && fields.i !== this.token) {
      return answer(401, {
        error: {
          message: 'Authentication failed. Please ensure your token is correct.',
          code: 'AUTHENTICATION_FAILED',
          id: 'b0a7f5f8-dc2f-4171-b91f-de88ad238e14',
        },
      });
    }
    if (file === null) return route.fulfill({ status: 400, headers: CORS, body: '' });
    const bytes = file.data;
    const id = `e2efile${String(++this.serial).padStart(9, '0')}`;
    const url = `https://${this.host}/files/${id}`;
    const isImage = file.type.startsWith('image/');
    const stored: Json = {
      id,
      createdAt: new Date().toISOString(),
      name: typeof fields.name === 'string' ? fields.name : file.fileName,
      type: file.type || 'application/octet-stream',
      md5: createHash('md5').update(bytes).digest('hex'),
      size: bytes.length,
      isSensitive: fields.isSensitive === 'true',
      blurhash: null,
      properties: isImage ? { width: 1, height: 1 } : {},
      url,
      thumbnailUrl: isImage ? `https://${this.host}/files/thumbnail-${id}` : null,
      comment: typeof fields.comment === 'string' ? fields.comment : null,
      folderId: null,
      folder: null,
      userId: this.me.id,
      user: null,
    };
    this.drive.set(id, stored);
    return answer(200, stored);
  }

  /** The user `users/show` names: by id, or by user name (any case) and host. */
  private findUser(body: Json): Json | undefined {
    if (typeof body.userId === 'string') return this.users.get(body.userId);
    if (typeof body.username !== 'string') return undefined;
    const username = body.username.toLowerCase();
    const host = typeof body.host === 'string' ? body.host.toLowerCase() : null;
    return [...this.users.values()].find(
      (user) =>
        String(user.username).toLowerCase() === username &&
        (typeof user.host === 'string' ? user.host.toLowerCase() : null) === host,
    );
  }

  /** The notes of every timeline, each record once (the timelines may share them). */
  private allNotes(): Json[] {
    return [...new Set([...this.timelines.values()].flat())];
  }

  /**
   * Every copy of a note the timelines hold: itself, and as a renoted or replied-to note; each
   * record once, so that a change is made to it once.
   */
  private copiesOf(id: string): Json[] {
    const found = new Set<Json>();
    const visit = (note: Json | null | undefined) => {
      if (!note) return;
      if (note.id === id) found.add(note);
      visit(note.renote as Json);
      visit(note.reply as Json);
    };
    this.allNotes().forEach(visit);
    return [...found];
  }

  /** A poll as the server stores a new one: no votes yet, its end counted from now. */
  private pollOf(poll: Json): Json {
    const after = typeof poll.expiredAfter === 'number' ? poll.expiredAfter : null;
    const at = typeof poll.expiresAt === 'number' ? poll.expiresAt : null;
    const end = at ?? (after === null ? null : Date.now() + after);
    return {
      multiple: poll.multiple === true,
      expiresAt: end === null ? null : new Date(end).toISOString(),
      choices: (poll.choices as string[]).map((text) => ({ text, votes: 0, isVoted: false })),
    };
  }

  /** A new note of the user's, which the timelines then list. */
  private create(body: Json): Json {
    const renote = this.allNotes().find((note) => note.id === body.renoteId) ?? null;
    const note: Json = {
      ...this.createdTemplate,
      id: `e2enote${String(++this.serial).padStart(9, '0')}`,
      createdAt: new Date().toISOString(),
      text: typeof body.text === 'string' ? body.text : null,
      cw: typeof body.cw === 'string' ? body.cw : null,
      visibility: typeof body.visibility === 'string' ? body.visibility : 'public',
      localOnly: body.localOnly === true,
      ...(Array.isArray(body.visibleUserIds) ? { visibleUserIds: body.visibleUserIds } : {}),
      fileIds: Array.isArray(body.fileIds) ? body.fileIds : [],
      files: (Array.isArray(body.fileIds) ? body.fileIds : []).map((fileId) => ({
        ...this.drive.get(String(fileId)),
      })),
      ...(body.poll ? { poll: this.pollOf(body.poll as Json) } : {}),
      renoteId: renote ? renote.id : null,
      ...(renote ? { renote } : {}),
    };
    this.arrive(note);
    return note;
  }
}

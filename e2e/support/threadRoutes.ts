import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { type ApiCall, type MisskeyStandIn, recordedTimeline } from './standIn';

type Json = Record<string, unknown>;

/** A note's thread as the server holds it: the notes it answers, itself, and its replies. */
export interface Thread {
  /** The notes the note answers, oldest first. */
  parents: Json[];
  note: Json;
  /** Its replies, newest first, as `notes/children` lists them. */
  replies: Json[];
  /** The home timeline with the thread's notes linked as the server would show them. */
  timeline: Json[];
}

const idOf = (note: Json) => note.id as string;

/** A note as the server embeds it in another one: without the notes it embeds itself. */
const embedded = (note: Json): Json => {
  const { reply: _reply, renote: _renote, ...rest } = note;
  return rest;
};

/** A copy of the note answering `parent`. */
const answering = (note: Json, parent: Json): Json => ({
  ...note,
  replyId: parent.id,
  reply: embedded(parent),
});

/**
 * A thread made of recorded notes: Alice's "Which is better?", Alice's video note answering it,
 * and Eve's "Cool video!" (a timeline card) answering that; Bob's "Lunch?" and Carol's home note
 * answer Eve's. The timeline carries the replies as replies, and each note counts its replies.
 */
export function recordedThread(): Thread {
  const timeline = recordedTimeline();
  const byId = (id: string) => timeline.find((note) => note.id === id) as Json;
  const reply = byId('auyhtav9dwnf00i9');
  const grandparent: Json = {
    ...(byId('auyhtakbdwnf00i5').renote as Json),
    replyId: null,
    repliesCount: 1,
  };
  const parent = answering({ ...(reply.reply as Json), repliesCount: 1 }, grandparent);
  const note = answering({ ...reply, repliesCount: 2 }, parent);
  const replies = ['auyhtbaedwnf00ie', 'auyhtb5vdwnf00id'].map((id) => answering(byId(id), note));
  const linked = new Map([note, ...replies].map((entry) => [idOf(entry), entry]));
  return {
    parents: [grandparent, parent],
    note,
    replies,
    timeline: timeline.map((entry) => linked.get(idOf(entry)) ?? entry),
  };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type,authorization',
  'access-control-allow-methods': 'GET,HEAD,PUT,PATCH,POST,DELETE',
};

const NO_SUCH_NOTE: Record<string, string> = {
  'notes/show': '24fcbfc6-2e37-42b6-8388-c29b3861a08d',
  'notes/conversation': 'e1035875-9551-45ec-afa8-1ded1fcb53c8',
};

const ENDPOINTS = ['notes/show', 'notes/conversation', 'notes/children', 'notes/create'];

const createdTemplate = (): Json =>
  (
    JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', 'created-note.json'), 'utf8')) as {
      createdNote: Json;
    }
  ).createdNote;

/**
 * Answers a note's screen beside the stand-in: `notes/show`, `notes/conversation` (nearest parent
 * first, up the `replyId` chain) and `notes/children` (replies and quotes, newest first, paged by
 * id) from the thread's notes, the stand-in's timeline and the replies posted meanwhile. A reply
 * posted is answered here too, linked to the note it answers as the server does; every other
 * call goes on to the stand-in.
 */
export class ThreadRoutes {
  readonly calls: ApiCall[] = [];
  /** Notes deleted meanwhile: the server no longer has them. */
  readonly gone = new Set<string>();
  /** Endpoints to answer with a 500 until taken off. */
  readonly failing = new Set<string>();
  private readonly posted: Json[] = [];
  private serial = 0;

  constructor(
    private readonly server: MisskeyStandIn,
    private readonly thread: Thread,
  ) {}

  /** Registers the routes; after the stand-in's, so that they are tried first. */
  async install(page: Page): Promise<void> {
    await page.route(`https://${this.server.host}/api/notes/*`, (route) => this.handle(route));
  }

  callsTo(endpoint: string): ApiCall[] {
    return this.calls.filter((call) => call.endpoint === endpoint);
  }

  /** Every note the server holds, each once: the thread's first, then the timeline's. */
  private notes(): Json[] {
    const { parents, note, replies } = this.thread;
    const found = new Map<string, Json>();
    for (const entry of [...this.posted, ...parents, note, ...replies, ...this.server.timeline()])
      if (!found.has(idOf(entry))) found.set(idOf(entry), entry);
    return [...found.values()].filter((entry) => !this.gone.has(idOf(entry)));
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const endpoint = new URL(request.url()).pathname.slice('/api/'.length);
    if (request.method() !== 'POST' || !ENDPOINTS.includes(endpoint)) return route.fallback();
    const body = JSON.parse(request.postData() ?? '{}') as Json;
    if (endpoint === 'notes/create' && typeof body.replyId !== 'string') return route.fallback();
    this.calls.push({ endpoint, body });
    const json = (status: number, answer: unknown) =>
      route.fulfill({
        status,
        headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(answer),
      });
    if (this.failing.has(endpoint)) {
      return json(500, {
        error: {
          message: 'Internal error occurred. Please contact us if the error persists.',
          code: 'INTERNAL_ERROR',
          id: '5d37dbcb-891e-41ca-a3d6-e690c97775ac',
          kind: 'server',
        },
      });
    }
    if (body.i !== this.server.token) {
      return json(401, {
        error: {
          message: 'Authentication failed. Please ensure your token is correct.',
          code: 'AUTHENTICATION_FAILED',
          id: 'b0a7f5f8-dc2f-4171-b91f-de88ad238e14',
        },
      });
    }
    const notes = this.notes();
    const find = (id: unknown) => notes.find((entry) => entry.id === id);
    if (endpoint === 'notes/create') {
      const parent = find(body.replyId);
      if (!parent) {
        return json(400, {
          error: {
            message: 'No such reply target.',
            code: 'NO_SUCH_REPLY_TARGET',
            id: '749ee0f6-d3da-459a-bf02-282e2da4292c',
            kind: 'client',
          },
        });
      }
      const created = answering(
        {
          ...createdTemplate(),
          id: `e2ereply${String(++this.serial).padStart(8, '0')}`,
          createdAt: new Date().toISOString(),
          text: typeof body.text === 'string' ? body.text : null,
          visibility: typeof body.visibility === 'string' ? body.visibility : 'public',
        },
        parent,
      );
      this.posted.unshift(created);
      return json(200, { createdNote: created });
    }
    const note = find(body.noteId);
    // The server lists the children of a note it does not hold as of any other: none.
    if (!note && endpoint === 'notes/children') return json(200, []);
    if (!note) {
      return json(400, {
        error: {
          message: 'No such note.',
          code: 'NO_SUCH_NOTE',
          id: NO_SUCH_NOTE[endpoint],
          kind: 'client',
        },
      });
    }
    const limit = typeof body.limit === 'number' ? body.limit : 10;
    if (endpoint === 'notes/show') return json(200, note);
    if (endpoint === 'notes/conversation') {
      const answered: Json[] = [];
      for (let at = find(note.replyId); at && answered.length < limit; at = find(at.replyId))
        answered.push(at);
      return json(200, answered);
    }
    const children = notes
      .filter(
        (entry) => entry.replyId === note.id || (entry.renoteId === note.id && entry.text !== null),
      )
      .filter((entry) => typeof body.untilId !== 'string' || idOf(entry) < body.untilId)
      .filter((entry) => typeof body.sinceId !== 'string' || idOf(entry) > body.sinceId)
      .sort((a, b) => (idOf(a) < idOf(b) ? 1 : -1));
    return json(200, children.slice(0, limit));
  }
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';

type Json = Record<string, unknown>;

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '..', 'fixtures', name), 'utf8'));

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

export interface ApiCall {
  endpoint: string;
  body: Json;
}

/**
 * A small stateful Misskey server answering the app's six endpoints and its attachment
 * requests with answers shaped like a real server's (recorded ones, as far as they go).
 * Notes posted are added to the timeline; deleted ones leave it.
 */
export class MisskeyStandIn {
  readonly host = 'localhost:8443';
  readonly token = 'e2e-token-0123456789';
  readonly calls: ApiCall[] = [];
  readonly heads: string[] = [];
  private notes = fixture('timeline.json') as Json[];
  private readonly me = fixture('i.json') as Json;
  private readonly createdTemplate = (fixture('created-note.json') as { createdNote: Json })
    .createdNote;
  private serial = 0;

  /** Answers every request to the stand-in's host on this page. */
  async install(page: Page): Promise<void> {
    await page.route(`https://${this.host}/**`, (route) => this.handle(route));
  }

  callsTo(endpoint: string): ApiCall[] {
    return this.calls.filter((call) => call.endpoint === endpoint);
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
    this.notes.forEach(visit);
    return types;
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (request.method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: CORS });
    }
    if (url.pathname.startsWith('/api/')) {
      return this.answerApi(route, url.pathname.slice('/api/'.length));
    }
    const type = this.fileTypes().get(request.url()) ?? 'image/png';
    if (request.method() === 'HEAD') {
      this.heads.push(request.url());
      return route.fulfill({ status: 200, headers: { ...CORS, 'content-type': type } });
    }
    return route.fulfill({
      status: 200,
      headers: { ...CORS, 'content-type': 'image/png' },
      body: PIXEL,
    });
  }

  private async answerApi(route: Route, endpoint: string): Promise<void> {
    const body = JSON.parse(route.request().postData() ?? '{}') as Json;
    this.calls.push({ endpoint, body });
    const json = (status: number, answer?: unknown) =>
      route.fulfill({
        status,
        headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
        body: answer === undefined ? '' : JSON.stringify(answer),
      });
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
    switch (endpoint) {
      case 'i':
        return json(200, this.me);
      case 'notes/timeline':
        return json(200, this.notes.slice(0, limit));
      case 'i/notifications':
        return json(200, (fixture('notifications.json') as Json[]).slice(0, limit));
      case 'notes/create':
        return json(200, { createdNote: this.create(body) });
      case 'notes/delete':
        this.notes = this.notes.filter((note) => note.id !== body.noteId);
        return json(204);
      case 'users/show':
        return json(
          200,
          body.userId === this.me.id ? fixture('user-self.json') : fixture('user-followed.json'),
        );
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

  private create(body: Json): Json {
    const renote = this.notes.find((note) => note.id === body.renoteId) ?? null;
    const note: Json = {
      ...this.createdTemplate,
      id: `e2enote${String(++this.serial).padStart(9, '0')}`,
      createdAt: new Date().toISOString(),
      text: typeof body.text === 'string' ? body.text : null,
      visibility: typeof body.visibility === 'string' ? body.visibility : 'public',
      renoteId: renote ? renote.id : null,
      ...(renote ? { renote } : {}),
    };
    this.notes = [note, ...this.notes];
    return note;
  }
}

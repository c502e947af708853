import type { Page, Route } from 'playwright-core';

import { type ApiCall, generatedTimeline, type MisskeyStandIn } from './standIn';

type Json = Record<string, unknown>;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type,authorization',
  'access-control-allow-methods': 'GET,HEAD,PUT,PATCH,POST,DELETE',
};

const ENDPOINTS = [
  'users/show',
  'users/notes',
  'users/followers',
  'users/following',
  'users/search',
  'users/search-by-username-and-host',
  'following/create',
  'following/delete',
  'following/requests/cancel',
  'notes/search',
  'notes/search-by-tag',
];

const LITE_KEYS = ['id', 'name', 'username', 'host', 'avatarUrl', 'avatarBlurhash', 'emojis'];
const lite = (user: Json): Json => Object.fromEntries(LITE_KEYS.map((key) => [key, user[key]]));

/** A user made after another's record: a new id, names, and no relation to the signed-in user. */
function userAfter(template: Json, id: string, username: string, changes: Json = {}): Json {
  return {
    ...template,
    id,
    username,
    name: username[0].toUpperCase() + username.slice(1),
    isFollowing: false,
    isFollowed: false,
    hasPendingFollowRequestFromYou: false,
    pinnedNoteIds: [],
    pinnedNotes: [],
    ...changes,
  };
}

/** Notes by a user: the template's notes as theirs, newest first. */
const notesBy = (user: Json, notes: Json[]): Json[] =>
  notes.map((note) => ({ ...note, userId: user.id, user: lite(user) }));

/** Up to `limit` entries older than `untilId`, newest first, as the server pages by id. */
function pageOf(entries: Json[], limit: number, untilId: unknown): Json[] {
  if (typeof untilId !== 'string') return entries.slice(0, limit);
  return entries.filter((entry) => String(entry.id) < untilId).slice(0, limit);
}

/**
 * People beside the stand-in: bob (followed, with a pinned note and two pages of notes), erin
 * (a user bob's followers list holds, not followed) and dave (a locked account). Their records
 * change with the follow calls as the server's do (the followers count, the relation, a
 * request to the locked one), and `users/show` answers what they are now. Notes are searched
 * in the stand-in's timeline and bob's notes, users by name. Other calls go on to the stand-in.
 */
export class PeopleRoutes {
  readonly calls: ApiCall[] = [];
  readonly bob: Json;
  readonly erin: Json;
  readonly dave: Json;
  /** Bob's notes, newest first. */
  readonly bobNotes: Json[];
  /** The note bob pinned: an older one of his, past the pages the flows read. */
  readonly pinned: Json;
  private readonly users: Json[];

  constructor(private readonly server: MisskeyStandIn) {
    const bob = server.user('auyhmylcdwnf0005');
    this.bobNotes = notesBy(bob, generatedTimeline(130, 'Bob says'));
    this.pinned = notesBy(bob, generatedTimeline(1, 'Pinned by bob'))[0];
    this.bob = { ...bob, pinnedNoteIds: [this.pinned.id], pinnedNotes: [this.pinned] };
    this.erin = userAfter(bob, 'auyhmzerdwnf0009', 'erin', { isFollowed: true });
    this.dave = userAfter(bob, 'auyhmz0zdwnf0007', 'dave', { isLocked: true });
    this.users = [this.bob, this.erin, this.dave];
  }

  /** Registers the routes; after the stand-in's, so that they are tried first. */
  async install(page: Page): Promise<void> {
    await page.route(`https://${this.server.host}/api/**`, (route) => this.handle(route));
  }

  callsTo(endpoint: string): ApiCall[] {
    return this.calls.filter((call) => call.endpoint === endpoint);
  }

  private find(id: unknown): Json | undefined {
    return this.users.find((user) => user.id === id);
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const endpoint = new URL(request.url()).pathname.slice('/api/'.length);
    if (request.method() !== 'POST' || !ENDPOINTS.includes(endpoint)) return route.fallback();
    const body = JSON.parse(request.postData() ?? '{}') as Json;
    const user = this.find(body.userId);
    // Users the stand-in knows itself (the signed-in user, the remote one) stay its own.
    if (endpoint === 'users/show' && user === undefined) return route.fallback();
    this.calls.push({ endpoint, body });
    const json = (status: number, answer: unknown) =>
      route.fulfill({
        status,
        headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(answer),
      });
    const limit = typeof body.limit === 'number' ? body.limit : 10;
    const words = String(body.query ?? '').toLowerCase();
    switch (endpoint) {
      case 'users/show':
        return json(200, user);
      case 'users/notes':
        return json(200, pageOf(user === this.bob ? this.bobNotes : [], limit, body.untilId));
      case 'users/followers':
      case 'users/following': {
        const follows = user === this.bob ? [this.erin, this.dave] : [];
        const side = endpoint === 'users/followers' ? 'follower' : 'followee';
        const entries = follows.map((other, index) => ({
          id: `auyhn00${index}dwnf0000`,
          createdAt: '2026-12-19T21:30:00.000Z',
          followeeId: side === 'follower' ? user?.id : other.id,
          followerId: side === 'follower' ? other.id : user?.id,
          [side]: other,
        }));
        return json(200, pageOf(entries.reverse(), limit, body.untilId));
      }
      case 'following/create':
      case 'following/delete':
      case 'following/requests/cancel':
        return this.follow(endpoint, user, json);
      case 'notes/search': {
        const found = [...this.server.timeline(), ...this.bobNotes].filter((note) =>
          String(note.text ?? '')
            .toLowerCase()
            .includes(words),
        );
        return json(200, pageOf(found, limit, body.untilId));
      }
      case 'notes/search-by-tag': {
        const tag = `#${String(body.tag).toLowerCase()}`;
        const found = this.server.timeline().filter((note) =>
          String(note.text ?? '')
            .toLowerCase()
            .includes(tag),
        );
        return json(200, pageOf(found, limit, body.untilId));
      }
      case 'users/search':
      case 'users/search-by-username-and-host': {
        const name = String(body.username ?? words).toLowerCase();
        const found = this.users.filter(
          (other) =>
            String(other.username).includes(name) ||
            String(other.name ?? '')
              .toLowerCase()
              .includes(name),
        );
        const offset = typeof body.offset === 'number' ? body.offset : 0;
        return json(200, found.slice(offset, offset + limit));
      }
    }
    return route.fallback();
  }

  /** A follow call, changing the users' records as the server does. */
  private follow(
    endpoint: string,
    user: Json | undefined,
    json: (status: number, answer: unknown) => Promise<void>,
  ): Promise<void> {
    if (user === undefined) {
      return json(400, { error: { message: 'No such user.', code: 'NO_SUCH_USER' } });
    }
    const count = user.followersCount as number;
    if (endpoint === 'following/create') {
      if (user.isFollowing === true) {
        return json(400, { error: { message: 'Already following.', code: 'ALREADY_FOLLOWING' } });
      }
      if (user.isLocked === true) user.hasPendingFollowRequestFromYou = true;
      else Object.assign(user, { isFollowing: true, followersCount: count + 1 });
    } else if (endpoint === 'following/delete') {
      if (user.isFollowing !== true) {
        return json(400, { error: { message: 'Not following.', code: 'NOT_FOLLOWING' } });
      }
      Object.assign(user, { isFollowing: false, followersCount: count - 1 });
    } else {
      if (user.hasPendingFollowRequestFromYou !== true) {
        return json(400, {
          error: { message: 'Follow request not found.', code: 'FOLLOW_REQUEST_NOT_FOUND' },
        });
      }
      user.hasPendingFollowRequestFromYou = false;
    }
    return json(200, lite(user));
  }
}

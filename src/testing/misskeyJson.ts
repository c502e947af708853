/* Server answers for screen tests, shaped like a real Misskey server's. */
import me from './fixtures/i.json';

type Json = Record<string, unknown>;

/**
 * The avatar address in `userJson` spells this host out, so the two have to change together.
 */
export const HOST = 'example.social';
export const TOKEN = 'test-token';

/**
 * Overrides replace whole top-level fields; nested objects such as `emojis` are not merged.
 */
export function userJson(overrides: Json = {}): Json {
  return {
    id: 'u-bob',
    name: 'Bob',
    username: 'bob',
    host: null,
    avatarUrl: 'https://example.social/avatars/bob.webp',
    avatarBlurhash: null,
    avatarDecorations: [],
    isBot: false,
    isCat: false,
    emojis: {},
    onlineStatus: 'unknown',
    badgeRoles: [],
    ...overrides,
  };
}

/**
 * `type` does not affect the name, which ends in ".png" even for a video.
 */
export function fileJson(id: string, url: string, type = 'image/png'): Json {
  return {
    id,
    createdAt: '2026-12-19T21:23:09.764Z',
    name: `${id}.png`,
    type,
    md5: '84f4d9dfbc244579719677b64fc8cd5e',
    size: 1528,
    isSensitive: false,
    blurhash: null,
    properties: { width: 64, height: 48 },
    url,
    thumbnailUrl: null,
    comment: null,
    folderId: null,
    folder: null,
    userId: 'u-bob',
    user: null,
  };
}

export function noteJson(id: string, overrides: Json = {}): Json {
  // Settled first so that `userId` follows an overridden author: a `user` with id "u-far-1" gives
  // `userId` "u-far-1", unless the overrides also set `userId`. Counts are not derived: overriding
  // `reactions` leaves `reactionCount` at 0.
  const user = (overrides.user as Json | undefined) ?? userJson();
  return {
    id,
    createdAt: '2026-12-19T21:28:02.489Z',
    userId: user.id,
    user,
    text: `Note ${id}`,
    cw: null,
    visibility: 'public',
    localOnly: false,
    reactionAcceptance: null,
    renoteCount: 0,
    repliesCount: 0,
    reactionCount: 0,
    reactions: {},
    reactionEmojis: {},
    fileIds: [],
    files: [],
    replyId: null,
    renoteId: null,
    clippedCount: 0,
    ...overrides,
  };
}

/** The signed-in user, alice, as the `i` endpoint answers. */
export function meJson(overrides: Json = {}): Json {
  // Spreading into a new object keeps overrides out of the shared fixture.
  return { ...me, ...overrides };
}

/**
 * With no status set, `ScriptedServer` answers 200.
 */
export const json = (value: unknown) => ({ body: JSON.stringify(value) });

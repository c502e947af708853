import { type MediaProxy, remoteMediaUrl } from '@/main/mediaProxy';
import { loadableMediaUrl } from '@/main/mediaUrl';

/** A custom emoji map as records carry it: emoji name → image URL. */
export type EmojiMap = Readonly<Record<string, string>>;

/** Where a text was written, which decides what its custom emoji and bare mentions mean. */
export interface TextSource {
  /** The server the text was written on; null for the signed-in server itself. */
  readonly authorHost: string | null;
  /** The custom emoji the text's record carries (a remote note's or user's `emojis`). */
  readonly emojis: EmojiMap;
}

const NO_EMOJIS: EmojiMap = Object.freeze({});

/** A text written on the signed-in server that names no emoji of its own. */
export const LOCAL_SOURCE: TextSource = Object.freeze({ authorHost: null, emojis: NO_EMOJIS });

/** The source of a text written by `author` whose record carries `emojis`. */
export function sourceOf(
  author: { readonly host: string | null },
  emojis: EmojiMap = NO_EMOJIS,
): TextSource {
  return { authorHost: author.host, emojis };
}

/** The source of a user's own texts (name, description): the user's server and `emojis`. */
export const userTextSource = (user: {
  readonly host: string | null;
  readonly emojis: EmojiMap;
}): TextSource => sourceOf(user, user.emojis);

/** The source of a note's text: its author's server and the note's `emojis`. */
export const noteTextSource = (note: {
  readonly user: { readonly host: string | null };
  readonly emojis: EmojiMap;
}): TextSource => sourceOf(note.user, note.emojis);

/**
 * The image of the custom emoji `name` in a text from `source`, read on the server `host`, or
 * null when the text cannot know it (it then stays text). The text's own map comes first;
 * names of the signed-in server's emoji go to its `/emoji/` address, which redirects to the
 * image, so no request is needed to find it. `name@.` is the signed-in server's emoji and
 * `name@host` another server's, as reactions write them. Another server's emoji load through the
 * signed-in server's media `proxy` (see `remoteMediaUrl`).
 */
export function customEmojiUrl(
  name: string,
  source: TextSource,
  host: string,
  proxy: MediaProxy,
): string | null {
  const own = Object.hasOwn(source.emojis, name) ? source.emojis[name] : undefined;
  if (own !== undefined) {
    return isLocal(source.authorHost, host)
      ? loadableMediaUrl(own)
      : remoteMediaUrl('emoji', own, host, proxy);
  }
  const at = name.indexOf('@');
  const local = at < 0 ? isLocal(source.authorHost, host) : name.slice(at + 1) === '.';
  if (!local || host === '') return null;
  return `https://${host}/emoji/${at < 0 ? name : name.slice(0, at)}.webp`;
}

const isLocal = (authorHost: string | null, host: string) =>
  authorHost === null || authorHost.toLowerCase() === host.toLowerCase();

/** A user a mention names: `username` on `host`, null for the signed-in server. */
export interface Mention {
  readonly username: string;
  readonly host: string | null;
}

/**
 * The user `@username` or `@username@mentionHost` names in a text from `source`: a bare
 * mention means a user of the text's own server.
 */
export function mentionedUser(
  username: string,
  mentionHost: string | null,
  source: TextSource,
  host: string,
): Mention {
  const userHost = mentionHost ?? source.authorHost;
  return { username, host: userHost === null || isLocal(userHost, host) ? null : userHost };
}

/** The signed-in server's page of a hashtag. */
export const hashtagUrl = (tag: string, host: string): string =>
  `https://${host}/tags/${encodeURIComponent(tag)}`;

/** The signed-in server's search page for a query. */
export const searchUrl = (query: string, host: string): string =>
  `https://${host}/search?q=${encodeURIComponent(query)}`;

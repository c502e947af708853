import type { EmojiSimple, Note, ReactionAcceptanceMember } from '@/api';
import { type MediaProxy, remoteMediaUrl } from '@/main/mediaProxy';

import { shownNote } from './shownNote';

/** The reactions offered by the "+" chip. */
export const PALETTE: readonly string[] = [
  '👍',
  '❤️',
  '😆',
  '🤔',
  '😮',
  '🎉',
  '💢',
  '😥',
  '😇',
  '🍮',
];

/** The one reaction a like-only note takes, as the server stores it (without U+FE0F). */
export const LIKE = '\u2764';

/** What a note's reaction row is drawn from; a `Note` has all of it. */
export interface NoteReactions {
  /** Reaction to count, in the server's order. */
  readonly reactions: Readonly<Record<string, number>>;
  /** "name@host" to image URL, for the custom emoji of other servers. */
  readonly reactionEmojis: Readonly<Record<string, string>>;
  readonly myReaction: string | null;
  readonly reactionAcceptance: ReactionAcceptanceMember | null;
}

/** How a reaction is drawn: a Unicode emoji as text, a custom one as an image when known. */
export type ReactionEmoji =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly url: string; readonly name: string };

export interface ReactionChip {
  /** The reaction as the server names it. */
  readonly reaction: string;
  readonly count: number;
  readonly isMine: boolean;
  readonly emoji: ReactionEmoji;
  /** A tap would react with it or, for the own one, take it back. */
  readonly canTap: boolean;
}

/** What reacting with a reaction asks of the server; none when it would not take it. */
export type ReactionRequest =
  { readonly kind: 'create'; readonly reaction: string } | { readonly kind: 'delete' };

/** ":name:" of this server, ":name@.:" likewise, or ":name@host:" of another server. */
const CUSTOM_EMOJI = /^:([\w+-]+)(?:@([\w.-]+))?:$/;
const VARIATION_SELECTOR = /\ufe0f/g;
const ZERO_WIDTH_JOINER = '\u200d';

function customEmoji(reaction: string): { name: string; host: string | null } | null {
  const match = CUSTOM_EMOJI.exec(reaction);
  if (!match) return null;
  const host = match[2] ?? '.';
  return { name: match[1], host: host === '.' ? null : host };
}

/**
 * A reaction in the form the server stores and lists it: its own custom emoji as ":name@.:",
 * a Unicode emoji without U+FE0F unless it is a joined sequence.
 */
export function reactionKey(reaction: string): string {
  const custom = customEmoji(reaction);
  if (custom) return `:${custom.name}@${custom.host ?? '.'}:`;
  return reaction.includes(ZERO_WIDTH_JOINER) ? reaction : reaction.replace(VARIATION_SELECTOR, '');
}

/**
 * The server replaces a custom emoji of another server by ❤ (it only takes its own), and every
 * reaction to a like-only note by ❤. Its other rules (sensitive emoji, reactions from other
 * servers) never touch the signed-in user's reactions with these choices.
 */
function wouldStoreAsIs(reaction: string, acceptance: ReactionAcceptanceMember | null): boolean {
  const custom = customEmoji(reaction);
  if (custom && custom.host !== null) return false;
  return acceptance?.name !== 'likeOnly' || reactionKey(reaction) === LIKE;
}

/** The palette for a note: only ❤ for a like-only note. */
export function paletteFor(acceptance: ReactionAcceptanceMember | null): readonly string[] {
  return acceptance?.name === 'likeOnly' ? PALETTE.filter((r) => reactionKey(r) === LIKE) : PALETTE;
}

/**
 * The server's own custom emoji a note takes as they are, as ":name:": none on a like-only
 * note, no sensitive one where the note refuses them, and none that only some roles may
 * react with (the server turns those into ❤ for everyone else).
 */
export function serverPaletteFor(
  emojis: readonly EmojiSimple[],
  acceptance: ReactionAcceptanceMember | null,
): string[] {
  if (acceptance?.name === 'likeOnly') return [];
  const refusesSensitive =
    acceptance?.name === 'nonSensitiveOnly' ||
    acceptance?.name === 'nonSensitiveOnlyForLocalLikeOnlyForRemote';
  return emojis
    .filter(
      (emoji) =>
        emoji.roleIdsThatCanBeUsedThisEmojiAsReaction.length === 0 &&
        !(refusesSensitive && emoji.isSensitive),
    )
    .map((emoji) => `:${emoji.name}:`);
}

const isMine = (note: NoteReactions, key: string) =>
  note.myReaction !== null && reactionKey(note.myReaction) === key;

/**
 * Reacting with the own reaction takes it back; reacting with another one is a single create,
 * as the server itself replaces an earlier reaction of the user's.
 */
export function reactionRequest(note: NoteReactions, reaction: string): ReactionRequest | null {
  const key = reactionKey(reaction);
  if (isMine(note, key)) return { kind: 'delete' };
  return wouldStoreAsIs(key, note.reactionAcceptance) ? { kind: 'create', reaction: key } : null;
}

/**
 * How the emoji of a reaction is drawn, on the server `host`: another server's through its media
 * `proxy`, and as its code while it cannot be loaded.
 */
export function reactionEmoji(
  reaction: string,
  reactionEmojis: Readonly<Record<string, string>>,
  host: string,
  proxy: MediaProxy,
): ReactionEmoji {
  const custom = customEmoji(reaction);
  if (!custom) return { kind: 'text', text: emojiText(reaction) };
  const name = `:${custom.name}:`;
  const key = `${custom.name}@${custom.host}`;
  const url =
    custom.host === null
      ? `https://${host}/emoji/${custom.name}.webp`
      : Object.hasOwn(reactionEmojis, key)
        ? remoteMediaUrl('emoji', reactionEmojis[key], host, proxy)
        : null;
  return url === null ? { kind: 'text', text: name } : { kind: 'image', url, name };
}

/** A lone symbol such as ❤ draws as text unless U+FE0F asks for its emoji form. */
function emojiText(reaction: string): string {
  const codePoints = [...reaction];
  return codePoints.length === 1 && reaction.length === 1 ? `${reaction}\ufe0f` : reaction;
}

/** How many reaction chips a card draws; the further kinds are one "+N" chip. */
export const CHIPS_SHOWN = 16;

/** The chips a card draws, and how many further kinds of reaction it leaves to the full list. */
export interface ReactionChips {
  readonly chips: readonly ReactionChip[];
  readonly more: number;
}

/**
 * The chips of a note's reactions, in the server's order: the first `shown` of them, the others
 * only counted (a note may carry thousands of kinds).
 */
export function reactionChips(
  note: NoteReactions,
  host: string,
  proxy: MediaProxy,
  shown = Number.POSITIVE_INFINITY,
): ReactionChips {
  const chips: ReactionChip[] = [];
  let more = 0;
  for (const [reaction, count] of Object.entries(note.reactions)) {
    if (!(count > 0)) continue;
    if (chips.length >= shown) {
      more++;
      continue;
    }
    const mine = isMine(note, reactionKey(reaction));
    chips.push({
      reaction,
      count,
      isMine: mine,
      emoji: reactionEmoji(reaction, note.reactionEmojis, host, proxy),
      canTap: mine || wouldStoreAsIs(reaction, note.reactionAcceptance),
    });
  }
  return { chips, more };
}

/** The reactions after the server took the user's `reaction` in place of any earlier one. */
export function reactionsAfterCreate(note: NoteReactions, reaction: string): NoteReactions {
  const key = reactionKey(reaction);
  const counts = withoutMine(note);
  counts[key] = (counts[key] ?? 0) + 1;
  return { ...copy(note), reactions: counts, myReaction: key };
}

/** The reactions after the server took back the user's reaction. */
export function reactionsAfterDelete(note: NoteReactions): NoteReactions {
  return { ...copy(note), reactions: withoutMine(note), myReaction: null };
}

function withoutMine(note: NoteReactions): Record<string, number> {
  const counts = { ...note.reactions };
  const mine = note.myReaction;
  if (mine === null) return counts;
  const key = Object.keys(counts).find((k) => reactionKey(k) === reactionKey(mine));
  if (key !== undefined) {
    counts[key] -= 1;
    if (counts[key] <= 0) delete counts[key];
  }
  return counts;
}

// Records keep their fields on the prototype, so a spread would lose them.
const copy = (note: NoteReactions): NoteReactions => ({
  reactions: note.reactions,
  reactionEmojis: note.reactionEmojis,
  myReaction: note.myReaction,
  reactionAcceptance: note.reactionAcceptance,
});

/**
 * The note whose reactions a card shows and sends: for a pure renote the renoted note, since the
 * server takes no reactions to it.
 */
export const reactionTarget = (note: Note): Note => shownNote(note);

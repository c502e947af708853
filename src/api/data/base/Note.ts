/*
 * Describes a note and the poll, poll choice and channel embedded in it as records, each pairing a
 * data interface with a field table through `defineRecord`. Decoding follows the table of the
 * class, and nested records go through `recordOf` to their own class, so a renoted or replied-to
 * note is read by `Note` again. The tables also decide how strict each member is: `required` fails
 * without a value, `optional` gives null, `withDefault` falls back, and the lenient converters
 * turn unreadable input into null.
 */
import { NoteVisibilityJsonConverter } from '../../converters/NoteVisibilityJsonConverter';
import { dateTime } from '../../converters/DateTimeConverter';
import { color, emojis, lenientDateTime, lenientUri } from '../../converters/converterFields';
import { memberComparison, wireOptional } from '../../core/enumeration';
import { optional, required, withDefault } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import type { Uri } from '../../core/Uri';
import { boolean, integer, listOf, mapOf, recordOf, text } from '../../core/valueTypes';
import type { NoteVisibilityMember } from '../../enums/NoteVisibility';
import { ReactionAcceptance, type ReactionAcceptanceMember } from '../../enums/ReactionAcceptance';
import { DriveFile } from './DriveFile';
import { UserLite } from './UserLite';

export interface NoteData {
  readonly id: string;
  readonly createdAt: Timestamp;
  /**
   * An unreadable text such as "soon" becomes null and is written back as "", while the same text
   * in `createdAt` fails the whole note.
   */
  readonly updatedAt: Timestamp | null;
  readonly text: string | null;
  readonly cw: string | null;
  readonly user: UserLite;
  readonly userId: string;
  readonly visibility: NoteVisibilityMember;
  readonly localOnly: boolean;
  readonly renoteCount: number;
  readonly repliesCount: number;
  /**
   * Reaction to count. One count that is no integer, such as 1.0 in the JSON text, makes the whole
   * note fail.
   */
  readonly reactions: Readonly<Record<string, number>>;
  readonly reactionEmojis: Readonly<Record<string, string>>;
  readonly emojis: Readonly<Record<string, string>>;
  readonly fileIds: readonly string[];
  readonly files: readonly DriveFile[];
  readonly replyId: string | null;
  readonly renoteId: string | null;
  readonly channelId: string | null;
  readonly reactionAcceptance: ReactionAcceptanceMember | null;
  /**
   * Decoded to whatever depth the JSON nests; null ends the chain.
   */
  readonly renote: Note | null;
  readonly reply: Note | null;
  readonly visibleUserIds: readonly string[];
  readonly mentions: readonly string[];
  readonly myReaction: string | null;
  readonly channel: NoteChannelInfo | null;
  readonly uri: Uri | null;
  readonly url: Uri | null;
  readonly reactionAndUserPairCache: readonly string[];
  readonly poll: NotePoll | null;
  readonly clippedCount: number | null;
}

/** A note (a post), with its author, attachments and the note it renotes or replies to. */
export class Note extends defineRecord<NoteData>('Note', noteFields) {}

/**
 * The order of the entries is the order in which `toJson` writes the members. The table names
 * `Note` itself and classes declared further down, so it can run only after the module has defined
 * them all.
 */
function noteFields(): FieldTable<NoteData> {
  return {
    id: required(text),
    createdAt: required(dateTime),
    updatedAt: lenientDateTime(),
    text: optional(text),
    cw: optional(text),
    user: required(recordOf(UserLite)),
    userId: required(text),
    visibility: required({
      ...memberComparison(),
      // Replaces the usual `decode` and ignores `where`, so errors come from the converter without
      // the field's name being passed in. No `asIs` is set, because the decoded member is not its
      // JSON text and this call must not be skipped.
      decode: (json) => NoteVisibilityJsonConverter.fromJson(json),
      encode: (value) => NoteVisibilityJsonConverter.toJson(value),
    }),
    localOnly: required(boolean),
    renoteCount: required(integer),
    repliesCount: required(integer),
    reactions: required(mapOf(integer)),
    reactionEmojis: emojis(),
    emojis: emojis(),
    fileIds: required(listOf(text)),
    files: required(listOf(recordOf(DriveFile))),
    replyId: optional(text),
    renoteId: optional(text),
    channelId: optional(text),
    reactionAcceptance: wireOptional(ReactionAcceptance),
    renote: optional(recordOf(Note)),
    reply: optional(recordOf(Note)),
    visibleUserIds: withDefault(listOf(text), Object.freeze([])),
    mentions: withDefault(listOf(text), Object.freeze([])),
    myReaction: optional(text),
    channel: optional(recordOf(NoteChannelInfo)),
    uri: lenientUri(),
    url: lenientUri(),
    reactionAndUserPairCache: withDefault(listOf(text), Object.freeze([])),
    poll: optional(recordOf(NotePoll)),
    clippedCount: optional(integer),
  };
}

export interface NotePollData {
  readonly multiple: boolean;
  /**
   * Null when the poll has no expiry; an unreadable date fails instead of passing for a poll
   * without one.
   */
  readonly expiresAt: Timestamp | null;
  readonly choices: readonly NotePollChoice[];
}

/** A poll attached to a note. */
export class NotePoll extends defineRecord<NotePollData>('NotePoll', notePollFields) {}

/**
 * `choices` may be an empty list but not absent.
 */
function notePollFields(): FieldTable<NotePollData> {
  return {
    multiple: required(boolean),
    expiresAt: optional(dateTime),
    choices: required(listOf(recordOf(NotePollChoice))),
  };
}

export interface NotePollChoiceData {
  readonly text: string;
  readonly votes: number;
  readonly isVoted: boolean;
}

export class NotePollChoice extends defineRecord<NotePollChoiceData>(
  'NotePollChoice',
  notePollChoiceFields,
) {}

function notePollChoiceFields(): FieldTable<NotePollChoiceData> {
  return {
    text: required(text),
    votes: required(integer),
    isVoted: required(boolean),
  };
}

export interface NoteChannelInfoData {
  readonly id: string;
  readonly name: string;
  /**
   * The colour as one RGB number: "#abc" is read as 0xaabbcc and written as "#aabbcc". Null also
   * stands for a colour that could not be read.
   */
  readonly color: number | null;
  readonly isSensitive: boolean;
  /**
   * Falls back to true when the server leaves it out, whereas `isSensitive` falls back to false.
   */
  readonly allowRenoteToExternal: boolean;
}

/** The channel a note was posted in, as embedded in the note. */
export class NoteChannelInfo extends defineRecord<NoteChannelInfoData>(
  'NoteChannelInfo',
  noteChannelInfoFields,
) {}

function noteChannelInfoFields(): FieldTable<NoteChannelInfoData> {
  return {
    id: required(text),
    name: required(text),
    color: color(),
    isSensitive: withDefault(boolean, false),
    allowRenoteToExternal: withDefault(boolean, true),
  };
}

/*
 * Defines the parameters for posting a note. Every member may be null, and the record checks no
 * combinations, so a caller has to make sure that the request has some content. Most members use
 * the shared value types, while visibility and the poll bring their own encoding.
 */
import { NoteVisibilityJsonConverter } from '../../converters/NoteVisibilityJsonConverter';
import { memberComparison, wireOptional } from '../../core/enumeration';
import { optional, writtenAsNull } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { boolean, listComparison, listOf, text } from '../../core/valueTypes';
import type { NoteVisibilityMember } from '../../enums/NoteVisibility';
import { NotesCreatePoll, notesCreatePoll } from './NotesCreatePoll';
import { ReactionAcceptance, type ReactionAcceptanceMember } from '../../enums/ReactionAcceptance';

export interface NotesCreateRequestData {
  /**
   * Nullable like the rest, so a caller can leave the choice unset.
   */
  readonly visibility: NoteVisibilityMember | null;
  /** Who may see a direct (`specified`) note. */
  readonly visibleUserIds: readonly string[] | null;
  readonly text: string | null;
  readonly cw: string | null;
  readonly localOnly: boolean | null;
  readonly reactionAcceptance: ReactionAcceptanceMember | null;
  readonly noExtractMentions: boolean | null;
  readonly noExtractHashtags: boolean | null;
  readonly noExtractEmojis: boolean | null;
  /** The attached drive files, in the order shown (at most 16). */
  readonly fileIds: readonly string[] | null;
  /** Not sent: always written as null. */
  readonly mediaIds: readonly string[] | null;
  readonly replyId: string | null;
  readonly renoteId: string | null;
  readonly channelId: string | null;
  /**
   * Encoded with `notesCreatePoll`, which drops the poll's null members; the plain record encoding
   * would keep them.
   */
  readonly poll: NotesCreatePoll | null;
}

/** The parameters of `notes/create`: a new note, or a renote when only `renoteId` is set. */
export class NotesCreateRequest extends defineRequestRecord<NotesCreateRequestData>(
  'NotesCreateRequest',
  notesCreateRequestFields,
) {}

function notesCreateRequestFields(): FieldTable<NotesCreateRequestData> {
  // Serves `mediaIds` only, which needs comparing but no encoding; the id lists that are sent use
  // `listOf` instead.
  const ids = listComparison(text);
  return {
    visibility: optional({
      ...memberComparison<NoteVisibilityMember['name']>(),
      // The converter handles both directions, while the spread above supplies only the
      // comparison. Calling through an arrow keeps the converter as the method's receiver.
      decode: (json) => NoteVisibilityJsonConverter.fromJson(json),
      encode: (value) => NoteVisibilityJsonConverter.toJson(value),
    }),
    visibleUserIds: optional(listOf(text)),
    text: optional(text),
    cw: optional(text),
    localOnly: optional(boolean),
    reactionAcceptance: wireOptional(ReactionAcceptance),
    noExtractMentions: optional(boolean),
    noExtractHashtags: optional(boolean),
    noExtractEmojis: optional(boolean),
    fileIds: optional(listOf(text)),
    mediaIds: writtenAsNull(ids),
    replyId: optional(text),
    renoteId: optional(text),
    channelId: optional(text),
    poll: optional(notesCreatePoll),
  };
}

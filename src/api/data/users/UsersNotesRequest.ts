import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { boolean, integer, text } from '../../core/valueTypes';

export interface UsersNotesRequestData {
  readonly userId: string;
  readonly limit: number;
  readonly sinceId: string | null;
  readonly untilId: string | null;
  /** Replies too; the server refuses it together with `withFiles`. */
  readonly withReplies: boolean | null;
  /** Only notes with attachments. */
  readonly withFiles: boolean | null;
}

/** The parameters of `users/notes`: one user's notes, newest first. */
export class UsersNotesRequest extends defineRequestRecord<UsersNotesRequestData>(
  'UsersNotesRequest',
  (): FieldTable<UsersNotesRequestData> => ({
    userId: required(text),
    limit: required(integer),
    sinceId: optional(text),
    untilId: optional(text),
    withReplies: optional(boolean),
    withFiles: optional(boolean),
  }),
) {}

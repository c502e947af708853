import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { integer, text } from '../../core/valueTypes';

export interface NotesThreadRequestData {
  readonly noteId: string;
  readonly limit: number;
  /** `notes/children` only. */
  readonly sinceId: string | null;
  /** `notes/children` only. */
  readonly untilId: string | null;
}

/**
 * The parameters of a note's thread: `notes/conversation` (the notes it answers, nearest first)
 * and `notes/children` (its replies and quotes, newest first, paged by id).
 */
export class NotesThreadRequest extends defineRequestRecord<NotesThreadRequestData>(
  'NotesThreadRequest',
  (): FieldTable<NotesThreadRequestData> => ({
    noteId: required(text),
    limit: required(integer),
    sinceId: optional(text),
    untilId: optional(text),
  }),
) {}

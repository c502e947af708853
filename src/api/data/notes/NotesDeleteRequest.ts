/*
 * Defines a request with a single member, the id of the note, which the field table marks as a
 * required text.
 */
import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface NotesDeleteRequestData {
  readonly noteId: string;
}

/** The parameters of `notes/delete`. */
export class NotesDeleteRequest extends defineRequestRecord<NotesDeleteRequestData>(
  'NotesDeleteRequest',
  (): FieldTable<NotesDeleteRequestData> => ({ noteId: required(text) }),
) {}

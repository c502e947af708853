import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface NotesShowRequestData {
  readonly noteId: string;
}

/** The parameters of `notes/show`, `notes/unrenote`, and of any call that names one note. */
export class NotesShowRequest extends defineRequestRecord<NotesShowRequestData>(
  'NotesShowRequest',
  (): FieldTable<NotesShowRequestData> => ({ noteId: required(text) }),
) {}

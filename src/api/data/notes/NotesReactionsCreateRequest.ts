import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface NotesReactionsCreateRequestData {
  readonly noteId: string;
  /** A Unicode emoji, or a custom emoji of this server as ":name:" or ":name@.:". */
  readonly reaction: string;
}

/** The parameters of `notes/reactions/create`; it replaces the user's earlier reaction. */
export class NotesReactionsCreateRequest extends defineRequestRecord<NotesReactionsCreateRequestData>(
  'NotesReactionsCreateRequest',
  (): FieldTable<NotesReactionsCreateRequestData> => ({
    noteId: required(text),
    reaction: required(text),
  }),
) {}

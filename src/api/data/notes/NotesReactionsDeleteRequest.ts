/*
 * Defines a request that names only the note, as a required text; unlike the request that creates
 * a reaction, it carries no `reaction` member.
 */
import { required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { text } from '../../core/valueTypes';

export interface NotesReactionsDeleteRequestData {
  readonly noteId: string;
}

/** The parameters of `notes/reactions/delete`: takes back the user's reaction. */
export class NotesReactionsDeleteRequest extends defineRequestRecord<NotesReactionsDeleteRequestData>(
  'NotesReactionsDeleteRequest',
  (): FieldTable<NotesReactionsDeleteRequestData> => ({ noteId: required(text) }),
) {}

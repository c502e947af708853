import { optional, required } from '../../core/fields';
import type { JsonObject } from '../../core/json';
import { defineRecord, type FieldTable } from '../../core/record';
import { boolean, integer, listOf, recordOf, text, type ValueType } from '../../core/valueTypes';

export interface NotesCreatePollData {
  /** 2 to 10 distinct texts of 1 to 50 characters. */
  readonly choices: readonly string[];
  readonly multiple: boolean | null;
  /** The end as milliseconds since the epoch. */
  readonly expiresAt: number | null;
  /** The end as milliseconds after posting; the server turns it into `expiresAt`. */
  readonly expiredAfter: number | null;
}

/** The poll of a new note, the `poll` member of `notes/create`. */
export class NotesCreatePoll extends defineRecord<NotesCreatePollData>(
  'NotesCreatePoll',
  (): FieldTable<NotesCreatePollData> => ({
    choices: required(listOf(text)),
    multiple: optional(boolean),
    expiresAt: optional(integer),
    expiredAfter: optional(integer),
  }),
) {}

/** The poll as a member: written without the members it leaves unset, as the request is. */
export const notesCreatePoll: ValueType<NotesCreatePoll> = {
  ...recordOf(NotesCreatePoll),
  encode: (poll) => {
    const json: JsonObject = poll.toJson();
    for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
    return json;
  },
};

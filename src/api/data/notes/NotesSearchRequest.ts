/*
 * Turns a search text, a limit and two optional paging ids into one record, each member read or
 * written by its row in the field table.
 */
import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { integer, text } from '../../core/valueTypes';

/**
 * Names here must match the rows of the table below.
 */
export interface NotesSearchRequestData {
  readonly query: string;
  readonly limit: number;
  readonly sinceId: string | null;
  readonly untilId: string | null;
}

/** The parameters of `notes/search`: notes holding the words of `query`, newest first. */
export class NotesSearchRequest extends defineRequestRecord<NotesSearchRequestData>(
  'NotesSearchRequest',
  (): FieldTable<NotesSearchRequestData> => ({
    query: required(text),
    limit: required(integer),
    sinceId: optional(text),
    untilId: optional(text),
  }),
) {}

/*
 * Builds a record from a table of four fields, where the tag and the limit must be given and the
 * two paging ids may be null.
 */
import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { integer, text } from '../../core/valueTypes';

/**
 * A member added here also needs its row in the field table below.
 */
export interface NotesSearchByTagRequestData {
  /** The hashtag without its "#". */
  readonly tag: string;
  readonly limit: number;
  readonly sinceId: string | null;
  readonly untilId: string | null;
}

/** The parameters of `notes/search-by-tag` for one hashtag, newest first. */
export class NotesSearchByTagRequest extends defineRequestRecord<NotesSearchByTagRequestData>(
  'NotesSearchByTagRequest',
  (): FieldTable<NotesSearchByTagRequestData> => ({
    tag: required(text),
    limit: required(integer),
    sinceId: optional(text),
    untilId: optional(text),
  }),
) {}

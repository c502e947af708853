/*
 * Defines one parameter record for several timeline endpoints, with a required limit and optional
 * bounds and filters.
 */
import { optional, required } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { boolean, integer, text } from '../../core/valueTypes';

export interface NotesPublicTimelineRequestData {
  readonly limit: number;
  /**
   * Independent of `untilId`: the record accepts either bound, both or neither.
   */
  readonly sinceId: string | null;
  readonly untilId: string | null;
  /**
   * Null leaves the filter unset, which is distinct from an explicit false.
   */
  readonly withFiles: boolean | null;
  readonly withRenotes: boolean | null;
}

/**
 * The parameters that the server's shared timelines take alike: `notes/local-timeline`,
 * `notes/hybrid-timeline` (the social timeline) and `notes/global-timeline`.
 */
export class NotesPublicTimelineRequest extends defineRequestRecord<NotesPublicTimelineRequestData>(
  'NotesPublicTimelineRequest',
  (): FieldTable<NotesPublicTimelineRequestData> => ({
    limit: required(integer),
    sinceId: optional(text),
    untilId: optional(text),
    withFiles: optional(boolean),
    withRenotes: optional(boolean),
  }),
) {}

/*
 * Describes a request whose only required member is the limit. Paging ids and filter flags may
 * stay null, while the two date members belong to the record but are written as null whatever they
 * hold.
 */
import { optional, required, writtenAsNull } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import { boolean, integer, text, valueObject } from '../../core/valueTypes';

export interface NotesTimelineRequestData {
  readonly limit: number;
  readonly sinceId: string | null;
  readonly untilId: string | null;
  /** Not sent: always written as null. */
  readonly sinceDate: Timestamp | null;
  /** Not sent: always written as null. */
  readonly untilDate: Timestamp | null;
  /**
   * Three states, as for the flags below: true, false, or null when the caller states no choice.
   */
  readonly includeMyRenotes: boolean | null;
  readonly includeRenotedMyNotes: boolean | null;
  readonly includeLocalRenotes: boolean | null;
  readonly withFiles: boolean | null;
  readonly withRenotes: boolean | null;
  readonly excludeNsfw: boolean | null;
  readonly allowPartial: boolean | null;
}

/** The parameters of `notes/timeline`, the home timeline. */
export class NotesTimelineRequest extends defineRequestRecord<NotesTimelineRequestData>(
  'NotesTimelineRequest',
  notesTimelineRequestFields,
) {}

/**
 * Stays a function declaration because the class above names it while the module loads; hoisting
 * makes that work, where a `const` placed here would not be initialised yet.
 */
function notesTimelineRequestFields(): FieldTable<NotesTimelineRequestData> {
  return {
    limit: required(integer),
    sinceId: optional(text),
    untilId: optional(text),
    sinceDate: writtenAsNull(valueObject<Timestamp>()),
    untilDate: writtenAsNull(valueObject<Timestamp>()),
    includeMyRenotes: optional(boolean),
    includeRenotedMyNotes: optional(boolean),
    includeLocalRenotes: optional(boolean),
    withFiles: optional(boolean),
    withRenotes: optional(boolean),
    excludeNsfw: optional(boolean),
    allowPartial: optional(boolean),
  };
}

/*
 * Defines the record for one announcement: the interface gives the types that callers see, and the
 * field table says how each member is read and written. `defineRecord` receives the table as a
 * function and builds the class from it. Members differ in how they treat absence: some are
 * required, some become null and two fall back to false.
 */
import { lenientDateTime } from '../../converters/converterFields';
import { dateTime } from '../../converters/DateTimeConverter';
import { strictUri } from '../../converters/UriConverter';
import { wireOptional } from '../../core/enumeration';
import { optional, required, withDefault } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import type { Uri } from '../../core/Uri';
import { boolean, text } from '../../core/valueTypes';
import {
  AnnouncementDisplayType,
  type AnnouncementDisplayTypeMember,
} from '../../enums/AnnouncementDisplayType';
import {
  AnnouncementIconType,
  type AnnouncementIconTypeMember,
} from '../../enums/AnnouncementIconType';

export interface AnnouncementsResponseData {
  readonly id: string;
  readonly createdAt: Timestamp;
  readonly updatedAt: Timestamp | null;
  readonly text: string;
  readonly title: string;
  readonly imageUrl: Uri | null;
  readonly icon: AnnouncementIconTypeMember | null;
  readonly display: AnnouncementDisplayTypeMember | null;
  /**
   * Null means that the answer did not say, which callers can tell apart from false; the same
   * holds for the other nullable flags.
   */
  readonly needConfirmationToRead: boolean | null;
  readonly forYou: boolean | null;
  readonly isRead: boolean | null;
  /**
   * Never null, unlike the flags above: false stands in when the answer leaves it out.
   */
  readonly forExistingUsers: boolean;
  readonly userId: string | null;
  readonly silence: boolean;
}

/** An announcement published on the server; arrives among the signed-in user's unread ones. */
export class AnnouncementsResponse extends defineRecord<AnnouncementsResponseData>(
  'AnnouncementsResponse',
  announcementsResponseFields,
) {}

/**
 * Has to stay a function declaration: it is hoisted, so the class above can name it while the
 * module loads, where a `const` would still be uninitialised.
 */
function announcementsResponseFields(): FieldTable<AnnouncementsResponseData> {
  return {
    id: required(text),
    createdAt: required(dateTime),
    updatedAt: lenientDateTime(),
    text: required(text),
    title: required(text),
    // Strict, unlike the other URLs: a present text that does not parse fails.
    imageUrl: optional(strictUri),
    icon: wireOptional(AnnouncementIconType),
    display: wireOptional(AnnouncementDisplayType),
    needConfirmationToRead: optional(boolean),
    forYou: optional(boolean),
    isRead: optional(boolean),
    forExistingUsers: withDefault(boolean, false),
    userId: optional(text),
    silence: withDefault(boolean, false),
  };
}

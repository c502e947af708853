/*
 * Defines the record for one notification as a single flat shape shared by all types. Only the id,
 * the creation time and the type are required. The user, note and role are decoded by their own
 * record classes, so a malformed one fails the whole notification.
 */
import { lenientUri } from '../../converters/converterFields';
import { dateTime } from '../../converters/DateTimeConverter';
import { wireRequired } from '../../core/enumeration';
import { optional, required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import type { Uri } from '../../core/Uri';
import { integer, recordOf, text } from '../../core/valueTypes';
import { NotificationType, type NotificationTypeMember } from '../../enums/NotificationType';
import { Note } from '../base/Note';
import { UserLite } from '../base/UserLite';
import { RolesListResponse } from '../roles/RolesListResponse';

export interface INotificationsResponseData {
  readonly id: string;
  readonly createdAt: Timestamp;
  /**
   * Text outside the enumeration, or null, fails the decoding instead of giving a fallback type.
   */
  readonly type: NotificationTypeMember;
  readonly noteId: string | null;
  readonly followRequestId: string | null;
  readonly reaction: string | null;
  /**
   * Compare with null and not by truthiness, because 0 is a value of its own.
   */
  readonly choice: number | null;
  readonly achievement: string | null;
  readonly body: string | null;
  readonly header: string | null;
  /**
   * An empty text is read as null, and null is written back as an empty text.
   */
  readonly icon: Uri | null;
  readonly appAccessTokenId: string | null;
  /**
   * Kept apart from `user`; the record does not check that the two ids match.
   */
  readonly userId: string | null;
  readonly user: UserLite | null;
  readonly note: Note | null;
  readonly role: RolesListResponse | null;
}

/**
 * One notification of the signed-in user. Which members are set depends on `type`; the record
 * does not tie them together.
 */
export class INotificationsResponse extends defineRecord<INotificationsResponseData>(
  'INotificationsResponse',
  iNotificationsResponseFields,
) {}

/**
 * Hoisted, which lets the class above refer to it before this line is reached.
 */
function iNotificationsResponseFields(): FieldTable<INotificationsResponseData> {
  return {
    id: required(text),
    createdAt: required(dateTime),
    type: wireRequired(NotificationType),
    noteId: optional(text),
    followRequestId: optional(text),
    reaction: optional(text),
    choice: optional(integer),
    achievement: optional(text),
    body: optional(text),
    header: optional(text),
    icon: lenientUri(),
    appAccessTokenId: optional(text),
    userId: optional(text),
    user: optional(recordOf(UserLite)),
    note: optional(recordOf(Note)),
    role: optional(recordOf(RolesListResponse)),
  };
}

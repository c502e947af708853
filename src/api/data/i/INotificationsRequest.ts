/*
 * Defines the parameters for fetching notifications: a required limit, optional id bounds and
 * flags, and two type filters that stay on the client.
 */
import { memberComparison } from '../../core/enumeration';
import { optional, required, writtenAsNull } from '../../core/fields';
import { defineRequestRecord, type FieldTable } from '../../core/record';
import { boolean, integer, listComparison, text } from '../../core/valueTypes';
import type { NotificationTypeMember } from '../../enums/NotificationType';

export interface INotificationsRequestData {
  readonly limit: number;
  /**
   * Nothing here relates this to `untilId`; a request may set either, both or neither.
   */
  readonly sinceId: string | null;
  readonly untilId: string | null;
  readonly following: boolean | null;
  readonly unreadOnly: boolean | null;
  readonly markAsRead: boolean | null;
  /** Not sent: always written as null. */
  readonly includeTypes: readonly NotificationTypeMember[] | null;
  /** Not sent: always written as null. */
  readonly excludeTypes: readonly NotificationTypeMember[] | null;
}

/** The parameters of `i/notifications`. */
export class INotificationsRequest extends defineRequestRecord<INotificationsRequestData>(
  'INotificationsRequest',
  iNotificationsRequestFields,
) {}

function iNotificationsRequestFields(): FieldTable<INotificationsRequestData> {
  // A comparison is enough for both lists, since their contents are never encoded; it supplies no
  // way to read or write a notification type.
  const types = listComparison(memberComparison<NotificationTypeMember['name']>());
  return {
    limit: required(integer),
    sinceId: optional(text),
    untilId: optional(text),
    following: optional(boolean),
    unreadOnly: optional(boolean),
    markAsRead: optional(boolean),
    includeTypes: writtenAsNull(types),
    excludeTypes: writtenAsNull(types),
  };
}

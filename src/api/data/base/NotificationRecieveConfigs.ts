/*
 * Describes a user's notification settings as one record with a nullable entry per kind, each
 * entry being a small record of its own with a type and an optional user list id. Decoding the
 * outer record hands each entry that is present to `NotificationRecieveConfig`.
 */
import { optional, required } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import { recordOf, text } from '../../core/valueTypes';

export interface NotificationRecieveConfigData {
  /** Stored as sent, not mapped to an enumeration. */
  readonly type: string;
  readonly userListId: string | null;
}

/** The setting for one kind of notification ("Recieve" as in the server's key). */
export class NotificationRecieveConfig extends defineRecord<NotificationRecieveConfigData>(
  'NotificationRecieveConfig',
  notificationRecieveConfigFields,
) {}

function notificationRecieveConfigFields(): FieldTable<NotificationRecieveConfigData> {
  return { type: required(text), userListId: optional(text) };
}

type Config = NotificationRecieveConfig | null;

/**
 * The member names are the JSON keys, so they must keep the server's spelling.
 */
export interface NotificationRecieveConfigsData {
  readonly note: Config;
  readonly follow: Config;
  readonly mention: Config;
  readonly reply: Config;
  readonly renote: Config;
  readonly quote: Config;
  readonly reaction: Config;
  readonly pollEnded: Config;
  readonly receiveFollowRequest: Config;
  readonly followRequestAccepted: Config;
  readonly roleAssigned: Config;
  readonly achievementEarned: Config;
  readonly app: Config;
  readonly test: Config;
}

/** The signed-in user's notification settings, one optional entry per kind. */
export class NotificationRecieveConfigs extends defineRecord<NotificationRecieveConfigsData>(
  'NotificationRecieveConfigs',
  notificationRecieveConfigsFields,
) {}

function notificationRecieveConfigsFields(): FieldTable<NotificationRecieveConfigsData> {
  // Gives each kind its own field with the same rule: an absent or null entry becomes null, but an
  // entry without a `type` is an error and not treated as none.
  const config = () => optional(recordOf(NotificationRecieveConfig));
  return {
    note: config(),
    follow: config(),
    mention: config(),
    reply: config(),
    renote: config(),
    quote: config(),
    reaction: config(),
    pollEnded: config(),
    receiveFollowRequest: config(),
    followRequestAccepted: config(),
    roleAssigned: config(),
    achievementEarned: config(),
    app: config(),
    test: config(),
  };
}

/*
 * Defines the compact user record and the small records nested in it: remote server, badge roles
 * and avatar decorations. Each class gets its field function, not a finished table, because
 * `UserLite` stands above the classes its table names; building that table while `UserLite` is
 * being defined would touch them before they exist. `userLiteFields` is exported so that the
 * detailed records can start from the same members.
 */
import { emojis, lenientUri, onlineStatus } from '../../converters/converterFields';
import { strictUri } from '../../converters/UriConverter';
import { optional, required, withDefault } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import type { Uri } from '../../core/Uri';
import { boolean, listOf, real, recordOf, text } from '../../core/valueTypes';
import type { OnlineStatusMember } from '../../enums/OnlineStatus';

/** The thirteen members every user record begins with. */
export interface UserLiteData {
  readonly id: string;
  readonly name: string | null;
  readonly username: string;
  readonly host: string | null;
  /**
   * The one URL here that must be present and valid: null or a malformed address fails the user,
   * while the lenient URLs of the nested records may be null.
   */
  readonly avatarUrl: Uri;
  readonly avatarBlurhash: string | null;
  readonly avatarDecorations: readonly UserAvatarDecoration[];
  readonly isBot: boolean;
  readonly isCat: boolean;
  readonly instance: UserInstanceInfo | null;
  /**
   * Maps an emoji name to its URL. The server's array form, with a `name` and `url` per entry, is
   * turned into this shape as well.
   */
  readonly emojis: Readonly<Record<string, string>>;
  /**
   * Null also covers a status text that the enum does not know.
   */
  readonly onlineStatus: OnlineStatusMember | null;
  readonly badgeRoles: readonly UserBadgeRole[];
}

/** A user as embedded in notes, files and notifications. */
export class UserLite extends defineRecord<UserLiteData>('UserLite', userLiteFields, {
  reuseBy: 'id',
}) {}

/**
 * The order of entries is the order of the members, and the detailed records put theirs after it.
 * Loosening a rule here loosens it there too, except for `isBot` and `isCat`, which they replace.
 */
export function userLiteFields(): FieldTable<UserLiteData> {
  return {
    id: required(text),
    name: optional(text),
    username: required(text),
    host: optional(text),
    avatarUrl: required(strictUri),
    avatarBlurhash: optional(text),
    avatarDecorations: withDefault(listOf(recordOf(UserAvatarDecoration)), Object.freeze([])),
    isBot: withDefault(boolean, false),
    isCat: withDefault(boolean, false),
    instance: optional(recordOf(UserInstanceInfo)),
    emojis: emojis(),
    onlineStatus: onlineStatus(),
    badgeRoles: withDefault(listOf(recordOf(UserBadgeRole)), Object.freeze([])),
  };
}

export interface UserInstanceInfoData {
  readonly name: string | null;
  readonly softwareVersion: string | null;
  readonly softwareName: string | null;
  /**
   * Null for an empty or missing address, and written back as an empty text.
   */
  readonly iconUrl: Uri | null;
  readonly faviconUrl: Uri | null;
  readonly themeColor: string | null;
}

/** The remote server a user lives on. */
export class UserInstanceInfo extends defineRecord<UserInstanceInfoData>(
  'UserInstanceInfo',
  userInstanceInfoFields,
) {}

function userInstanceInfoFields(): FieldTable<UserInstanceInfoData> {
  return {
    name: optional(text),
    softwareVersion: optional(text),
    softwareName: optional(text),
    iconUrl: lenientUri(),
    faviconUrl: lenientUri(),
    themeColor: optional(text),
  };
}

export interface UserBadgeRoleData {
  readonly name: string;
  readonly iconUrl: Uri | null;
}

/** A role shown as a badge beside the user's name. */
export class UserBadgeRole extends defineRecord<UserBadgeRoleData>(
  'UserBadgeRole',
  userBadgeRoleFields,
) {}

function userBadgeRoleFields(): FieldTable<UserBadgeRoleData> {
  return {
    name: required(text),
    iconUrl: lenientUri(),
  };
}

export interface UserAvatarDecorationData {
  readonly id: string;
  /**
   * Null when not sent, whereas the offsets fall back to 0.
   */
  readonly angle: number | null;
  readonly flipH: boolean;
  readonly url: string;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** A picture drawn over the avatar. */
export class UserAvatarDecoration extends defineRecord<UserAvatarDecorationData>(
  'UserAvatarDecoration',
  userAvatarDecorationFields,
) {}

/**
 * Angle and offsets are reals, so an integer 3 is accepted and written as `3.0`.
 */
function userAvatarDecorationFields(): FieldTable<UserAvatarDecorationData> {
  return {
    id: required(text),
    angle: optional(real),
    flipH: withDefault(boolean, false),
    url: required(text),
    offsetX: withDefault(real, 0),
    offsetY: withDefault(real, 0),
  };
}

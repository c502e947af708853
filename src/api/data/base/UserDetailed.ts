/*
 * Reads and writes detailed user records in three kinds built from shared field tables.
 * `commonFields` extends the compact user's table, and the relations kind and the own record each
 * add a table of their own after it. `UserDetailed.fromJson` looks at two keys and hands the JSON
 * to one kind, whose table then decides which members must be there, which may be null and which
 * get a default. The kinds name `UserDetailed` as their base, so it has to be declared before
 * them, while its `fromJson` can refer to them because it runs later.
 */
import { lenientDateTime, lenientUri, muteWord } from '../../converters/converterFields';
import { dateTime } from '../../converters/DateTimeConverter';
import { wireOptional } from '../../core/enumeration';
import { optional, required, withDefault } from '../../core/fields';
import type { JsonObject, JsonValue } from '../../core/json';
import { defineRecord, type FieldTable, type RecordMethods } from '../../core/record';
import type { Timestamp } from '../../core/Timestamp';
import type { Uri } from '../../core/Uri';
import { boolean, integer, jsonObject, listOf, recordOf, text } from '../../core/valueTypes';
import { FFVisibility, type FFVisibilityMember } from '../../enums/FFVisibility';
import { Notify, type NotifyMember } from '../../enums/Notify';
import {
  TwoFactorBackupCodesStock,
  type TwoFactorBackupCodesStockMember,
} from '../../enums/TwoFactorBackupCodesStock';
import { AnnouncementsResponse } from '../i/AnnouncementsResponse';
import type { MuteWord } from './MuteWord';
import { Note } from './Note';
import { NotificationRecieveConfigs } from './NotificationRecieveConfigs';
import { UserAchievement } from './UserAchievement';
import { UserField } from './UserField';
import { type UserLiteData, userLiteFields } from './UserLite';
import { UserPolicies } from './UserPolicies';
import { UserRole } from './UserRole';

/** The 48 members that every kind of detailed user record carries: a compact user's first. */
export interface UserDetailedCommonData extends UserLiteData {
  /**
   * An empty text from the server reads as null, and null is written back as an empty text, so the
   * two cannot be told apart after reading. The same holds for the other URLs here.
   */
  readonly url: Uri | null;
  readonly uri: Uri | null;
  readonly movedTo: Uri | null;
  /**
   * Null when the server sends no list; no empty list is put in its place, so check before
   * looping.
   */
  readonly alsoKnownAs: readonly string[] | null;
  /**
   * The one time in this block that must be present; `updatedAt`, `lastFetchedAt` and `birthday`
   * may be null.
   */
  readonly createdAt: Timestamp;
  readonly updatedAt: Timestamp | null;
  readonly lastFetchedAt: Timestamp | null;
  readonly bannerUrl: Uri | null;
  readonly bannerBlurhash: string | null;
  readonly isLocked: boolean;
  readonly isSilenced: boolean;
  readonly isSuspended: boolean;
  /** The profile text, Markdown source. */
  readonly description: string | null;
  readonly location: string | null;
  /**
   * A date without a time is held as local midnight: 4 May 1990 has hour 0 and `isUtc` false.
   * Converting it to UTC can move it to another day.
   */
  readonly birthday: Timestamp | null;
  readonly lang: string | null;
  readonly fields: readonly UserField[] | null;
  /**
   * Not nullable, unlike `fields` and `roles`: a missing list reads as an empty one.
   */
  readonly verifiedLinks: readonly string[];
  /** Null where the user hides the list from the signed-in user. */
  readonly followersCount: number | null;
  /**
   * Null for a hidden count, as with `followersCount`; showing it as 0 would be false.
   */
  readonly followingCount: number | null;
  /**
   * Has no hidden state: a missing count fails the whole record.
   */
  readonly notesCount: number;
  readonly pinnedNoteIds: readonly string[] | null;
  readonly pinnedNotes: readonly Note[] | null;
  readonly pinnedPageId: string | null;
  /** The page as received, not decoded further. */
  readonly pinnedPage: Readonly<Record<string, JsonValue>> | null;
  readonly publicReactions: boolean;
  /**
   * A value outside the enum's table makes the read fail instead of giving null, so a new server
   * value has to be added to the enum first.
   */
  readonly ffVisibility: FFVisibilityMember | null;
  readonly followersVisibility: FFVisibilityMember | null;
  readonly followingVisibility: FFVisibilityMember | null;
  /**
   * False may just mean that the server left the flag out, so on another user's record it says
   * nothing about that user's settings. The same goes for the next two.
   */
  readonly twoFactorEnabled: boolean;
  readonly usePasswordLessLogin: boolean;
  readonly securityKeys: boolean;
  readonly roles: readonly UserRole[] | null;
  readonly memo: string | null;
  readonly moderationNote: string | null;
}

/**
 * Shared default for the lists that may be missing. It is frozen because one array serves several
 * members; a change made through one of them would otherwise show in the others.
 */
const none = Object.freeze([]);

/**
 * Builds the table that the three kinds start from. Order matters: a later entry for the same key
 * replaces the rule but keeps the key's first position, so `isBot` and `isCat` become required yet
 * stay eighth and ninth. With the spread placed after them, the compact user's default of false
 * would win again and a missing flag would go unnoticed.
 */
function commonFields(): FieldTable<UserDetailedCommonData> {
  return {
    // The compact user's thirteen, in their places, except that both flags must be sent here.
    ...userLiteFields(),
    isBot: required(boolean),
    isCat: required(boolean),
    url: lenientUri(),
    uri: lenientUri(),
    movedTo: lenientUri(),
    alsoKnownAs: optional(listOf(text)),
    createdAt: required(dateTime),
    updatedAt: lenientDateTime(),
    lastFetchedAt: lenientDateTime(),
    bannerUrl: lenientUri(),
    bannerBlurhash: optional(text),
    isLocked: required(boolean),
    isSilenced: required(boolean),
    isSuspended: required(boolean),
    description: optional(text),
    location: optional(text),
    birthday: lenientDateTime(),
    lang: optional(text),
    fields: optional(listOf(recordOf(UserField))),
    verifiedLinks: withDefault(listOf(text), none),
    followersCount: optional(integer),
    followingCount: optional(integer),
    notesCount: required(integer),
    pinnedNoteIds: optional(listOf(text)),
    pinnedNotes: optional(listOf(recordOf(Note))),
    pinnedPageId: optional(text),
    pinnedPage: optional(jsonObject),
    publicReactions: required(boolean),
    ffVisibility: wireOptional(FFVisibility),
    followersVisibility: wireOptional(FFVisibility),
    followingVisibility: wireOptional(FFVisibility),
    // The server sends these three for the signed-in user only; another user's record lacks them.
    twoFactorEnabled: withDefault(boolean, false),
    usePasswordLessLogin: withDefault(boolean, false),
    securityKeys: withDefault(boolean, false),
    roles: optional(listOf(recordOf(UserRole))),
    memo: optional(text),
    moderationNote: optional(text),
  };
}

/**
 * How the signed-in user and the other user stand to each other; "You" in a name means the
 * signed-in user.
 */
export interface UserDetailedRelationsData {
  readonly isFollowing: boolean;
  readonly isFollowed: boolean;
  readonly hasPendingFollowRequestFromYou: boolean;
  readonly hasPendingFollowRequestToYou: boolean;
  readonly isBlocking: boolean;
  readonly isBlocked: boolean;
  readonly isMuted: boolean;
  readonly isRenoteMuted: boolean;
  /**
   * `Notify.none` and null differ: the first is a value the server sent, the second the lack of
   * one.
   */
  readonly notify: NotifyMember | null;
  /**
   * Null when the server did not say, which is not the same as false.
   */
  readonly withReplies: boolean | null;
}

/**
 * `isFollowing` is required although its key has already picked this kind, because the choice
 * looks at presence alone: `isFollowing: null` arrives here and fails with a `TypeMismatchError`.
 */
function relationFields(): FieldTable<UserDetailedRelationsData> {
  return {
    isFollowing: required(boolean),
    isFollowed: required(boolean),
    hasPendingFollowRequestFromYou: required(boolean),
    hasPendingFollowRequestToYou: required(boolean),
    isBlocking: required(boolean),
    isBlocked: required(boolean),
    isMuted: required(boolean),
    isRenoteMuted: required(boolean),
    notify: wireOptional(Notify),
    withReplies: optional(boolean),
  };
}

/** The members only the signed-in user's own record carries. */
export interface MeDetailedOwnData {
  /**
   * May be null, but the key itself marks the own record when `isFollowing` is absent. JSON
   * stripped of null members would therefore be read as another user's.
   */
  readonly avatarId: string | null;
  readonly bannerId: string | null;
  readonly isModerator: boolean;
  readonly isAdmin: boolean;
  readonly injectFeaturedNote: boolean;
  readonly receiveAnnouncementEmail: boolean;
  readonly alwaysMarkNsfw: boolean;
  readonly autoSensitive: boolean;
  readonly carefulBot: boolean;
  readonly autoAcceptFollowed: boolean;
  /**
   * Null when the server does not send the setting; no default is assumed.
   */
  readonly preventAiLearning: boolean | null;
  readonly noCrawle: boolean;
  readonly isExplorable: boolean;
  readonly isDeleted: boolean;
  readonly twoFactorBackupCodesStock: TwoFactorBackupCodesStockMember | null;
  readonly hideOnlineStatus: boolean;
  readonly hasUnreadSpecifiedNotes: boolean;
  readonly hasUnreadMentions: boolean;
  readonly hasUnreadAnnouncement: boolean;
  readonly hasUnreadAntenna: boolean;
  readonly hasUnreadChannel: boolean;
  readonly hasUnreadNotification: boolean;
  readonly hasPendingReceivedFollowRequest: boolean;
  /**
   * May be null even though `hasUnreadNotification` is required, so use that flag to learn whether
   * there is anything unread.
   */
  readonly unreadNotificationsCount: number | null;
  readonly unreadAnnouncements: readonly AnnouncementsResponse[];
  /**
   * Each entry comes from either one text or a list of words and is written back in the form it
   * had: `/tea/i` stays a text, `cake` and `jam` stay a list.
   */
  readonly mutedWords: readonly MuteWord[];
  /**
   * Empty when missing, whereas a missing `mutedWords` fails the record.
   */
  readonly hardMutedWords: readonly MuteWord[];
  readonly mutedInstances: readonly string[];
  /**
   * Null when missing, not an empty list, unlike the muted word lists around it.
   */
  readonly mutingNotificationTypes: readonly string[] | null;
  /**
   * Not nullable: a missing config reads as an object whose fourteen entries are null, and is
   * written out as such.
   */
  readonly notificationRecieveConfig: NotificationRecieveConfigs;
  readonly emailNotificationTypes: readonly string[];
  readonly achievements: readonly UserAchievement[];
  readonly loggedInDays: number;
  readonly policies: UserPolicies;
}

/**
 * The own members, added after the common block. No key occurs in both tables, so none of the
 * common rules is replaced and the record writes 48 + 34 = 82 keys. Most flags are required on
 * purpose of strict reading: one missing flag fails the record instead of passing as false.
 */
function meFields(): FieldTable<MeDetailedOwnData> {
  return {
    avatarId: optional(text),
    bannerId: optional(text),
    isModerator: required(boolean),
    isAdmin: required(boolean),
    injectFeaturedNote: required(boolean),
    receiveAnnouncementEmail: required(boolean),
    alwaysMarkNsfw: required(boolean),
    autoSensitive: required(boolean),
    carefulBot: required(boolean),
    autoAcceptFollowed: required(boolean),
    preventAiLearning: optional(boolean),
    noCrawle: required(boolean),
    isExplorable: required(boolean),
    isDeleted: required(boolean),
    twoFactorBackupCodesStock: wireOptional(TwoFactorBackupCodesStock),
    hideOnlineStatus: required(boolean),
    hasUnreadSpecifiedNotes: required(boolean),
    hasUnreadMentions: required(boolean),
    hasUnreadAnnouncement: required(boolean),
    hasUnreadAntenna: required(boolean),
    hasUnreadChannel: required(boolean),
    hasUnreadNotification: required(boolean),
    hasPendingReceivedFollowRequest: required(boolean),
    unreadNotificationsCount: optional(integer),
    unreadAnnouncements: withDefault(listOf(recordOf(AnnouncementsResponse)), none),
    mutedWords: required(listOf(muteWord)),
    hardMutedWords: withDefault(listOf(muteWord), none),
    mutedInstances: required(listOf(text)),
    mutingNotificationTypes: optional(listOf(text)),
    notificationRecieveConfig: withDefault(
      recordOf(NotificationRecieveConfigs),
      new NotificationRecieveConfigs({}),
    ),
    emailNotificationTypes: required(listOf(text)),
    achievements: required(listOf(recordOf(UserAchievement))),
    loggedInDays: required(integer),
    policies: required(recordOf(UserPolicies)),
  };
}

/**
 * A user as `users/show` describes one: the signed-in user's own record, or another user's with
 * or without the relations to the signed-in user. `fromJson` picks the kind; code holding a
 * `UserDetailed` reads the common block without asking which kind it got.
 */
export interface UserDetailed extends UserDetailedCommonData, RecordMethods {}

/**
 * Merges with the interface of the same name, which supplies the member types; the class itself
 * declares no fields and holds just the dispatch. The values come from the concrete kinds, which
 * also makes `instanceof UserDetailed` true for them.
 */
export abstract class UserDetailed {
  /**
   * Chooses the kind by the presence of a key (null counts as present): `isFollowing` gives
   * `UserDetailedNotMeWithRelations`, otherwise `avatarId` gives `MeDetailed`, otherwise
   * `UserDetailedNotMe`. A failure of the chosen kind is final.
   */
  static fromJson(json: JsonObject): UserDetailed {
    // Must come before the `avatarId` test: another user's record may carry both keys, and the own
    // table would then reject it for lacking members such as `mutedWords`.
    if ('isFollowing' in json) return UserDetailedNotMeWithRelations.fromJson(json);
    if ('avatarId' in json) return MeDetailed.fromJson(json);
    // Also reached by JSON that is no user at all, such as an empty object; the required members
    // of the common block then make it fail.
    return UserDetailedNotMe.fromJson(json);
  }
}

/** Another user's record without relations: exactly the common block. */
export class UserDetailedNotMe extends defineRecord<UserDetailedCommonData>(
  'UserDetailedNotMe',
  commonFields,
  { base: UserDetailed },
) {}

/**
 * Has to match the merged table below: a member added to either part needs its rule in the field
 * function of that part.
 */
export interface UserDetailedNotMeWithRelationsData
  extends UserDetailedCommonData, UserDetailedRelationsData {}

/** Another user's record with the relations between that user and the signed-in one. */
export class UserDetailedNotMeWithRelations extends defineRecord<UserDetailedNotMeWithRelationsData>(
  'UserDetailedNotMeWithRelations',
  () => ({ ...commonFields(), ...relationFields() }),
  { base: UserDetailed },
) {}

/**
 * Joins the common and own members in the same order as the table that decodes them.
 */
export interface MeDetailedData extends UserDetailedCommonData, MeDetailedOwnData {}

/** The signed-in user's own full record, as the `i` endpoint answers. */
export class MeDetailed extends defineRecord<MeDetailedData>(
  'MeDetailed',
  () => ({ ...commonFields(), ...meFields() }),
  { base: UserDetailed },
) {}

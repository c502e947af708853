/*
 * Describes what the signed-in user may do and how much. Most members are required, so an
 * incomplete answer fails instead of granting or denying something by guess; a few have a default
 * or may be null. The numbers are read as reals, even those that count things, and are written
 * with a fraction.
 */
import { optional, required, withDefault } from '../../core/fields';
import { defineRecord, type FieldTable } from '../../core/record';
import { boolean, real } from '../../core/valueTypes';

export interface UserPoliciesData {
  readonly gtlAvailable: boolean;
  readonly ltlAvailable: boolean;
  readonly canPublicNote: boolean;
  /**
   * Like `canSearchNotes` and `canUseTranslator`, false when not sent: a missing permission counts
   * as denied.
   */
  readonly canEditNote: boolean;
  readonly canInvite: boolean;
  readonly canManageCustomEmojis: boolean;
  readonly canHideAds: boolean;
  /**
   * Null when not sent, as with `inviteLimitCycle`; do not take it for 0.
   */
  readonly inviteLimit: number | null;
  readonly inviteLimitCycle: number | null;
  readonly canSearchNotes: boolean;
  readonly canUseTranslator: boolean;
  /**
   * A value of 100 is written as `100.0`.
   */
  readonly driveCapacityMb: number;
  readonly pinLimit: number;
  readonly antennaLimit: number;
  readonly wordMuteLimit: number;
  readonly webhookLimit: number;
  readonly clipLimit: number;
  readonly noteEachClipsLimit: number;
  readonly userListLimit: number;
  readonly userEachUserListsLimit: number;
  readonly rateLimitFactor: number;
  /**
   * Falls back to 1, not 0, so an answer without it still allows one decoration.
   */
  readonly avatarDecorationLimit: number;
}

/** The permissions and limits that apply to the signed-in user. */
export class UserPolicies extends defineRecord<UserPoliciesData>(
  'UserPolicies',
  userPoliciesFields,
) {}

function userPoliciesFields(): FieldTable<UserPoliciesData> {
  return {
    gtlAvailable: required(boolean),
    ltlAvailable: required(boolean),
    canPublicNote: required(boolean),
    canEditNote: withDefault(boolean, false),
    canInvite: required(boolean),
    canManageCustomEmojis: required(boolean),
    canHideAds: required(boolean),
    inviteLimit: optional(real),
    inviteLimitCycle: optional(real),
    canSearchNotes: withDefault(boolean, false),
    canUseTranslator: withDefault(boolean, false),
    driveCapacityMb: required(real),
    pinLimit: required(real),
    antennaLimit: required(real),
    wordMuteLimit: required(real),
    webhookLimit: required(real),
    clipLimit: required(real),
    noteEachClipsLimit: required(real),
    userListLimit: required(real),
    userEachUserListsLimit: required(real),
    rateLimitFactor: required(real),
    avatarDecorationLimit: withDefault(real, 1),
  };
}

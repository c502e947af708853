/*
 * Defines the four acceptance values and derives the member type, so both change together in one
 * list.
 */
import { defineEnum, type MemberOf } from '../core/enumeration';

/** Which reactions a note accepts. */
export const ReactionAcceptance = defineEnum('ReactionAcceptance', [
  'likeOnlyForRemote',
  'nonSensitiveOnly',
  'nonSensitiveOnlyForLocalLikeOnlyForRemote',
  'likeOnly',
]);
export type ReactionAcceptanceMember = MemberOf<typeof ReactionAcceptance>;

import { MeDetailed, type UserDetailed, UserDetailedNotMeWithRelations } from '@/api';
import { textTable } from '@/main/texts/texts';

/**
 * How the signed-in user stands to another user, as the follow button shows it: not following
 * (`none`, or `locked` where the user approves each follower), `following`, a request sent and not
 * answered (`pending`), or the signed-in user themself (`self`, no button).
 */
export type FollowRelation = 'none' | 'locked' | 'following' | 'pending' | 'self';

export const FOLLOW_LABELS: Readonly<Record<Exclude<FollowRelation, 'self'>, string>> = textTable({
  none: 'followFollow',
  locked: 'followRequest',
  following: 'followFollowing',
  pending: 'followRequestSent',
});

/**
 * The relation a user record tells. The signed-in user's own record is of its own kind; a record
 * without relations (the server sends none to its own user) counts as not following.
 */
export function followRelation(user: UserDetailed, myId: string | null): FollowRelation {
  if (user instanceof MeDetailed || user.id === myId) return 'self';
  if (user instanceof UserDetailedNotMeWithRelations) {
    if (user.isFollowing) return 'following';
    if (user.hasPendingFollowRequestFromYou) return 'pending';
  }
  return user.isLocked ? 'locked' : 'none';
}

/** Whether the user follows the signed-in user. */
export function followsYou(user: UserDetailed): boolean {
  return user instanceof UserDetailedNotMeWithRelations && user.isFollowed;
}

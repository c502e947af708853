import type { UserDetailed } from '@/api';

import { type FollowDeps, FollowState } from './FollowState';

/**
 * The follow buttons of a list of users, one per user: a row drawn again keeps its button, and a
 * user listed twice (in two searches) shows the same relation.
 */
export class FollowStates {
  private readonly byUser = new Map<string, FollowState>();

  constructor(private readonly deps: FollowDeps) {}

  of(user: UserDetailed): FollowState {
    let follow = this.byUser.get(user.id);
    if (follow === undefined) {
      follow = new FollowState(user, this.deps);
      this.byUser.set(user.id, follow);
    }
    return follow;
  }

  /** Newer records from a page: their buttons show what the server says now. */
  take(users: readonly UserDetailed[]): void {
    for (const user of users) {
      const follow = this.byUser.get(user.id);
      if (follow !== undefined && !follow.busy) follow.take(user);
    }
  }
}

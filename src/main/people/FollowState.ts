import { FollowingUserRequest, type Misskey, type UserDetailed, UsersShowRequest } from '@/api';
import type { Feedback } from '@/main/feedback';
import type { DebugLog } from '@/platform/debugLog';
import { t } from '@/main/texts/texts';

import { type FollowRelation, followRelation } from './followRelation';

/** What a follow button asks of the screen that shows it. */
export interface FollowDeps {
  requireClient(): Misskey;
  /** The signed-in user's id, once known. */
  myId(): string | null;
  readonly feedback: Pick<Feedback, 'vibrateSelection' | 'notify'>;
  readonly debugLog: DebugLog;
}

/**
 * The follow button of one user: the relation it shows, and the user's record as the server
 * last sent it (counters included). A change is sent, then the user asked for again, so that
 * the relation and counters shown are the server's; a refused change shows the error notice
 * and changes nothing. One change at a time.
 */
export class FollowState {
  relation: FollowRelation;
  /** "Unfollow @user?" is asked. */
  confirming = false;
  /** A change is on its way: the button waits. */
  busy = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    public user: UserDetailed,
    private readonly deps: FollowDeps,
  ) {
    this.relation = followRelation(user, deps.myId());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** A newer record of the same user, from any answer. */
  take(user: UserDetailed): void {
    this.user = user;
    this.relation = followRelation(user, this.deps.myId());
    this.changed();
  }

  /** The button: follow (or ask to), ask before unfollowing, or take the request back. */
  tap = (): void => {
    if (this.busy || this.relation === 'self') return;
    void this.deps.feedback.vibrateSelection();
    switch (this.relation) {
      case 'none':
      case 'locked':
        void this.send('create', this.relation === 'locked' ? 'pending' : 'following');
        return;
      case 'following':
        this.confirming = true;
        this.changed();
        return;
      case 'pending':
        void this.send('cancelRequest', this.user.isLocked ? 'locked' : 'none');
        return;
    }
  };

  confirmUnfollow = (): void => {
    this.confirming = false;
    void this.send('delete', this.user.isLocked ? 'locked' : 'none');
  };

  cancelUnfollow = (): void => {
    this.confirming = false;
    this.changed();
  };

  private async send(
    call: 'create' | 'delete' | 'cancelRequest',
    expected: FollowRelation,
  ): Promise<void> {
    this.busy = true;
    this.changed();
    const userId = this.user.id;
    let client: Misskey;
    try {
      client = this.deps.requireClient();
      await client.following[call](new FollowingUserRequest({ userId }));
    } catch (error) {
      this.deps.debugLog(`Error: ${String(error)}`);
      this.busy = false;
      this.deps.feedback.notify('error', t(call === 'create' ? 'followError' : 'unfollowError'));
      this.changed();
      return;
    }
    try {
      this.user = await client.users.show(new UsersShowRequest({ userId }));
      this.relation = followRelation(this.user, this.deps.myId());
    } catch (error) {
      // The change is made; only its echo is missing. The relation it made is shown.
      this.deps.debugLog(`Error: ${String(error)}`);
      this.relation = expected;
    }
    this.busy = false;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

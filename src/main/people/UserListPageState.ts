/*
 * Holds what the user list screen shows and does. On start it reads the settings, hands them to
 * the account and then reloads the list, whose pages come back through fetchPage. Each fetched
 * page also refreshes the follow buttons that already exist.
 */
import { type UserFollow, UsersFollowRequest } from '@/api';
import type { AccountSessions } from '@/main/account/AccountSession';
import type { Feedback } from '@/main/feedback';
import { HomeAccount } from '@/main/home/state/HomeAccount';
import { navProfile } from '@/main/home/state/navProfile';
import { PagedList } from '@/main/lists/PagedList';
import { readHomeSettings } from '@/main/preferences';
import type { Navigator, RouteParams } from '@/main/routes';
import { ScreenState } from '@/main/screenState';
import type { PlatformServices } from '@/platform/services';

import { FollowStates } from './FollowStates';

type Services = Pick<PlatformServices, 'preferences' | 'secure' | 'debugLog'>;

/**
 * One user's followers or followings, page by page, newest follow first; each row has its
 * follow button, and a tap opens the user's profile.
 */
export class UserListPageState extends ScreenState {
  readonly account: HomeAccount;
  readonly list: PagedList<UserFollow>;
  readonly follows: FollowStates;

  constructor(
    readonly params: RouteParams['UserListPage'],
    private readonly services: Services,
    private readonly feedback: Feedback,
    private readonly navigator: Navigator,
    sessions: AccountSessions,
  ) {
    super();
    this.account = new HomeAccount(sessions);
    this.follows = new FollowStates({
      requireClient: () => this.account.requireClient(),
      // Asked anew whenever a relation is worked out, since the session may not be there yet when
      // this is built; its absence then gives null instead of undefined.
      myId: () => this.account.session?.myId || null,
      feedback,
      debugLog: services.debugLog,
    });
    this.list = new PagedList({
      fetchPage: (untilId) => this.fetchPage(untilId),
      keyOf: (follow) => follow.id,
    });
  }

  protected override onStart(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const settings = await readHomeSettings(this.services);
    // The screen may be gone by the time the settings are read; nothing is fetched for it then.
    if (!this.mounted) return;
    // This has to come before the reload, because fetchPage asks the account for its client and
    // page limit.
    this.account.takeSettings(settings);
    this.rebuild();
    void this.list.reload();
  }

  /**
   * An arrow property keeps `this` when the page passes it on as a bare onPress.
   */
  tapUser = (user: { readonly id: string }): void => {
    void this.feedback.vibrateSelection();
    void navProfile(this.services, this.navigator, user.id);
  };

  private async fetchPage(untilId: string | null): Promise<readonly UserFollow[]> {
    const { userId, list } = this.params;
    const users = this.account.requireClient().users;
    const request = new UsersFollowRequest({ userId, limit: this.account.listLimit, untilId });
    const log = (error: unknown) => this.services.debugLog(`Error: ${String(error)}`);
    const page =
      list === 'followers'
        ? await users.followersLenient(request, log)
        : await users.followingLenient(request, log);
    // Only users who already have a button are updated, and not while a change of theirs is under
    // way. A new user's button is made from this page's record when the row is first drawn.
    this.follows.take(page.map((follow) => follow.user));
    return page;
  }
}

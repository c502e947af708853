import {
  LOCAL_SOURCE,
  type Mention,
  type TextSource,
  userTextSource,
} from '@/main/common/text/textSource';
import type { UserPolicies } from '@/api';
import type { Feedback } from '@/main/feedback';
import { type FailureReason, failureReason } from '@/main/lists/failureReason';
import type { Navigator } from '@/main/routes';
import type { PlatformServices } from '@/platform/services';
import type { UserListKind } from '@/main/common/UserCard';
import { NO_DETAILS, type ProfileDetails, profileDetails } from '@/main/profile/profileDetails';
import { t } from '@/main/texts/texts';

import type { HomeAccount } from './HomeAccount';
import type { HomeScreen } from './homeScreen';
import { navMentionedProfile, navProfile } from './navProfile';

/** What each of the user's texts shows until the server has answered. */
export const NOT_YET_KNOWN = '-';

/**
 * The signed-in user as the account card and the navigation bar show it: display copies of the
 * user's record, each answer replacing all of them together.
 */
export class AccountCardState {
  myAvatarUrl = '';
  myBannerUrl = '';
  myName = NOT_YET_KNOWN;
  myUsername = NOT_YET_KNOWN;
  myFollowersCount = NOT_YET_KNOWN;
  myFollowingCount = NOT_YET_KNOWN;
  myNotesCount = NOT_YET_KNOWN;
  myDescription = NOT_YET_KNOWN;
  myStatus = NOT_YET_KNOWN;
  myId = '';
  /** Where the name's and description's custom emoji come from. */
  myTextSource: TextSource = LOCAL_SOURCE;
  /** What the server lets the user do (which timelines it may read), once it has said. */
  myPolicies: UserPolicies | null = null;
  /** How many notifications wait unread, as the record says. */
  myUnreadNotifications = 0;
  /** Why the last lookup failed, while the texts stay as they were; null after an answer. */
  failure: FailureReason | null = null;
  /** Roles, fields, location, birthday and the join date. */
  myDetails: ProfileDetails = NO_DETAILS;

  constructor(
    private readonly account: HomeAccount,
    private readonly screen: Pick<HomeScreen, 'isShown' | 'redraw'>,
    private readonly services: Pick<PlatformServices, 'preferences' | 'afterPaint'>,
    private readonly feedback: Pick<Feedback, 'vibrateSelection' | 'openLink' | 'notify'>,
    private readonly navigator: Navigator,
  ) {}

  /** The server the account lives on. */
  get host(): string {
    return this.account.instanceUrl;
  }

  /**
   * Copies the signed-in user's record into the account texts; a failure keeps them and only
   * records why. Whether the record arrived for a screen still shown.
   */
  async lookupAccount(): Promise<boolean> {
    const client = this.account.client;
    if (!client) return false;
    let me;
    try {
      me = await client.i.i();
    } catch (error) {
      if (this.screen.isShown()) {
        this.failure = failureReason(error);
        this.screen.redraw();
      }
      return false;
    }
    // The record redraws the whole home screen: a timeline page that came with it is drawn first.
    await new Promise<void>((drawn) => this.services.afterPaint(drawn));
    if (!this.screen.isShown()) return false;
    this.failure = null;
    this.myAvatarUrl = me.avatarUrl.toString();
    this.myBannerUrl = me.bannerUrl?.toString() ?? '';
    // A user without a display name goes by the username, as on the server's own pages.
    this.myName = me.name ?? me.username;
    this.myUsername = me.username;
    this.myFollowersCount = String(me.followersCount ?? NOT_YET_KNOWN);
    this.myFollowingCount = String(me.followingCount ?? NOT_YET_KNOWN);
    this.myNotesCount = String(me.notesCount);
    this.myDescription = me.description ?? t('noDescription');
    this.myStatus = me.onlineStatus?.toString() ?? t('statusUnknown');
    this.myId = me.id;
    this.myTextSource = userTextSource(me);
    this.myPolicies = me.policies;
    // The user's own lists are never hidden from them.
    this.myDetails = { ...profileDetails(me), followersHidden: false, followingHidden: false };
    this.myUnreadNotifications = me.unreadNotificationsCount ?? (me.hasUnreadNotification ? 1 : 0);
    this.screen.redraw();
    return true;
  }

  /** A lookup asked for again: its old reason goes meanwhile. */
  clearFailure(): void {
    this.failure = null;
    this.screen.redraw();
  }

  /** Links in the own profile text open without a vibration. */
  openProfileLink = (target: string): void => {
    if (target !== '') void this.feedback.openLink(target);
  };

  /** A mention in the own profile text opens that user's profile, like a link without vibrating. */
  openProfileMention = (mention: Mention): void => {
    const { account, services, feedback, navigator } = this;
    void navMentionedProfile(account.client, services, feedback, navigator, mention);
  };

  /** A counter: the user's own followers or followings. */
  openList = (list: UserListKind): void => {
    if (this.myId === '') return;
    void this.feedback.vibrateSelection();
    this.navigator.push('UserListPage', { userId: this.myId, list });
  };

  openOwnProfileInBrowser = (): void => {
    void this.feedback.vibrateSelection();
    void this.feedback.openLink(`https://${this.account.instanceUrl}/@${this.myUsername}`);
  };

  openOwnProfile = (): void => {
    void this.feedback.vibrateSelection();
    void navProfile(this.services, this.navigator, this.myId);
  };
}

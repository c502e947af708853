import { type UserDetailed, UsersShowRequest } from '@/api';
import type { AccountSessions } from '@/main/account/AccountSession';
import { NoteScreenKit, type NoteScreenServices } from '@/main/common/NoteScreenKit';
import type { UserListKind } from '@/main/common/UserCard';
import type { HomeAccount } from '@/main/home/state/HomeAccount';
import { followsYou } from '@/main/people/followRelation';
import { FollowState } from '@/main/people/FollowState';
import {
  LOCAL_SOURCE,
  type Mention,
  type TextSource,
  userTextSource,
} from '@/main/common/text/textSource';
import type { Feedback } from '@/main/feedback';
import { type FailureReason, failureReason } from '@/main/lists/failureReason';
import { readProfileSettings } from '@/main/preferences';
import { navMentionedProfile } from '@/main/home/state/navProfile';
import type { Navigator } from '@/main/routes';
import { ScreenState } from '@/main/screenState';
import type { PlatformServices } from '@/platform/services';
import { t } from '@/main/texts/texts';

import { NO_DETAILS, type ProfileDetails, profileDetails } from './profileDetails';
import { ProfileNotesState } from './ProfileNotesState';

/** What stands in for a text that has not arrived. */
export const PLACEHOLDER = '-';

/**
 * The user's page on the signed-in server's web site. A user of another server is shown through
 * the signed-in server too, with that user's host after the name.
 */
export function profileAddress(instanceUrl: string, username: string, host: string): string {
  const base = `https://${instanceUrl}/@${username}`;
  return host === instanceUrl ? base : `${base}@${host}`;
}

/** The display copies of one user record, replaced whole by each answer. */
export interface ProfileTexts {
  readonly profileAvatarUrl: string;
  readonly profileBannerUrl: string;
  readonly profileName: string;
  readonly profileUsername: string;
  readonly profileHost: string;
  readonly profileFollowersCount: string;
  readonly profileFollowingCount: string;
  readonly profileNotesCount: string;
  readonly profileDescription: string;
  readonly profileStatus: string;
  /** Where the name's and description's custom emoji come from: the user's server and emoji. */
  readonly profileTextSource: TextSource;
}

/** Reads only the members every kind of detailed user record carries. */
export function profileTexts(user: UserDetailed, instanceUrl: string): ProfileTexts {
  return {
    profileAvatarUrl: user.avatarUrl.toString(),
    profileBannerUrl: user.bannerUrl?.toString() ?? '',
    profileName: user.name ?? t('profileNoName'),
    profileUsername: user.username,
    profileFollowersCount: counted(user.followersCount),
    profileFollowingCount: counted(user.followingCount),
    profileNotesCount: String(user.notesCount),
    profileDescription: user.description ?? t('noDescription'),
    profileStatus: user.onlineStatus?.toString() ?? t('statusOffline'),
    profileHost: user.host ?? instanceUrl,
    profileTextSource: userTextSource(user),
  };
}

/** A count the server sends none of is one the user hides. */
const counted = (count: number | null) => (count === null ? t('countHidden') : String(count));

type Services = NoteScreenServices & Pick<PlatformServices, 'share'>;

/**
 * The profile screen: one user's record, looked up once by the id the home screen stored, shown
 * as display texts, with links to the user's page on the signed-in server, the follow button,
 * and the user's pinned notes and notes below.
 */
export class ProfilePageState extends ScreenState implements ProfileTexts {
  /** The stored host and token, and the client built for them. */
  readonly account: HomeAccount;
  readonly kit: NoteScreenKit;
  readonly notes: ProfileNotesState;
  /** The follow button, once the user's record is in. */
  follow: FollowState | null = null;
  details: ProfileDetails = NO_DETAILS;
  /** "Follows you" is shown. */
  followsYou = false;
  private userId: string | null = null;
  viewUserId = PLACEHOLDER;
  profileAvatarUrl = '';
  profileBannerUrl = '';
  profileName = PLACEHOLDER;
  profileUsername = PLACEHOLDER;
  profileHost = PLACEHOLDER;
  profileFollowersCount = PLACEHOLDER;
  profileFollowingCount = PLACEHOLDER;
  profileNotesCount = PLACEHOLDER;
  profileDescription = PLACEHOLDER;
  profileStatus = PLACEHOLDER;
  profileTextSource: TextSource = LOCAL_SOURCE;
  /** Why the last lookup failed, while the placeholders stay; null once the user is shown. */
  failure: FailureReason | null = null;

  constructor(
    private readonly services: Services,
    private readonly feedback: Feedback,
    private readonly navigator: Navigator,
    sessions: AccountSessions,
  ) {
    super();
    const screen = { redraw: () => this.rebuild() };
    this.kit = new NoteScreenKit(services, feedback, navigator, sessions, screen, () => {
      void this.notes.list.reload(true);
    });
    this.account = this.kit.account;
    this.notes = new ProfileNotesState(this.account, services.debugLog, () => this.rebuild());
  }

  vibrateSelection = () => this.feedback.vibrateSelection();
  openLink = (url: string) => this.feedback.openLink(url);

  protected override onStart(): void {
    void this.fetchData();
  }

  /** Reads the stored account and the user to show, then looks the user up. */
  async fetchData(): Promise<void> {
    const settings = await readProfileSettings(this.services);
    if (!this.mounted) return;
    this.viewUserId = settings.viewUser;
    this.account.takeSettings(settings);
    this.rebuild();
    if (this.account.client) void this.lookupAccount();
  }

  /**
   * Fetches the user and copies the display texts. A failure leaves them as they were and is
   * logged; the screen says why beside them.
   */
  async lookupAccount(): Promise<void> {
    const client = this.account.client;
    if (!client) return;
    let user: UserDetailed;
    try {
      user = await client.users.show(new UsersShowRequest({ userId: this.viewUserId }));
      this.takeUser(user);
    } catch (error) {
      this.logError(error);
      if (!this.mounted) return;
      this.failure = failureReason(error);
      this.rebuild();
      return;
    }
    if (!this.mounted) return;
    const follow = new FollowState(user, {
      requireClient: () => this.account.requireClient(),
      myId: () => this.account.session?.myId || null,
      feedback: this.feedback,
      debugLog: this.services.debugLog,
    });
    // The record the follow button last had from the server: the counters follow it.
    follow.subscribe(() => {
      if (follow.user !== this.shownUser) this.takeUser(follow.user);
      this.rebuild();
    });
    this.follow = follow;
    this.userId = user.id;
    this.notes.start(user.id, user.pinnedNotes);
    this.failure = null;
    this.rebuild();
  }

  /** "Retry" beside a failed lookup: the reason goes while the user is asked for again. */
  retry = (): void => {
    this.failure = null;
    this.rebuild();
    void this.lookupAccount();
  };

  private shownUser: UserDetailed | null = null;

  /** Copies the texts and details of a record; a record that cannot be shown throws first. */
  private takeUser(user: UserDetailed): void {
    const texts = profileTexts(user, this.account.instanceUrl);
    const details = profileDetails(user);
    Object.assign(this, texts);
    this.details = details;
    this.followsYou = followsYou(user);
    this.shownUser = user;
  }

  /** A counter: the user's followers or followings, unless the user hides them. */
  openList = (list: UserListKind): void => {
    const hidden =
      list === 'followers' ? this.details.followersHidden : this.details.followingHidden;
    if (this.userId === null || hidden) return;
    void this.vibrateSelection();
    this.navigator.push('UserListPage', { userId: this.userId, list });
  };

  /** The user's page, built from whatever the screen shows now (the placeholders included). */
  get profileAddress(): string {
    return profileAddress(this.account.instanceUrl, this.profileUsername, this.profileHost);
  }

  get shareText(): string {
    return t('profileShareText', { address: this.profileAddress });
  }

  /** Back to the screen below (the home screen or a profile), which kept its lists and places. */
  navHome(): void {
    this.navigator.pop();
  }

  /** The app bar's back arrow. */
  back = (): void => {
    void this.vibrateSelection();
    this.navHome();
  };

  share = (): void => {
    void this.vibrateSelection();
    this.services.share.shareText(this.shareText).catch(this.logError);
  };

  openInBrowser = (): void => {
    void this.vibrateSelection();
    void this.openLink(this.profileAddress);
  };

  /** A link in the description opens without a vibration; one without a target does nothing. */
  openDescriptionLink = (target: string): void => {
    if (target !== '') void this.openLink(target);
  };

  /** A mention in the description opens that user's profile above this one, without vibrating. */
  openDescriptionMention = (mention: Mention): void => {
    const { account, services, feedback, navigator } = this;
    void navMentionedProfile(account.client, services, feedback, navigator, mention);
  };

  private readonly logError = (error: unknown): void => {
    this.services.debugLog(`Error: ${String(error)}`);
  };
}

import { type UserDetailed, UsersShowRequest } from '@/api';
import type { AccountSessions } from '@/main/account/AccountSession';
import { StoredAccount } from '@/main/ClientContext';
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

/** What stands in for a text that has not arrived. */
export const PLACEHOLDER = '-';

// Shown for the members a user may leave unset.
export const NO_NAME = 'Unknown';
export const NO_DESCRIPTION = 'No description';
export const NO_STATUS = 'Offline';

export const SHARE_PREFIX = 'Check out this user profile: ';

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
    profileName: user.name ?? NO_NAME,
    profileUsername: user.username,
    profileFollowersCount: String(user.followersCount),
    profileFollowingCount: String(user.followingCount),
    profileNotesCount: String(user.notesCount),
    profileDescription: user.description ?? NO_DESCRIPTION,
    profileStatus: user.onlineStatus?.toString() ?? NO_STATUS,
    profileHost: user.host ?? instanceUrl,
    profileTextSource: userTextSource(user),
  };
}

type Services = Pick<PlatformServices, 'preferences' | 'secure' | 'share' | 'debugLog'>;

/**
 * The profile screen: one user's record, looked up once by the id the home screen stored, shown
 * as display texts, with links to the user's page on the signed-in server.
 */
export class ProfilePageState extends ScreenState implements ProfileTexts {
  /** The stored host and token, and the client built for them. */
  readonly account: StoredAccount;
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
    private readonly feedback: Pick<Feedback, 'vibrateSelection' | 'openLink' | 'notify'>,
    private readonly navigator: Navigator,
    sessions: AccountSessions,
  ) {
    super();
    this.account = new StoredAccount(sessions);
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
    this.account.take(settings.host, settings.token);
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
    let texts: ProfileTexts;
    try {
      const user = await client.users.show(new UsersShowRequest({ userId: this.viewUserId }));
      texts = profileTexts(user, this.account.instanceUrl);
    } catch (error) {
      this.logError(error);
      if (!this.mounted) return;
      this.failure = failureReason(error);
      this.rebuild();
      return;
    }
    if (!this.mounted) return;
    Object.assign(this, texts);
    this.failure = null;
    this.rebuild();
  }

  /** "Retry" beside a failed lookup: the reason goes while the user is asked for again. */
  retry = (): void => {
    this.failure = null;
    this.rebuild();
    void this.lookupAccount();
  };

  /** The user's page, built from whatever the screen shows now (the placeholders included). */
  get profileAddress(): string {
    return profileAddress(this.account.instanceUrl, this.profileUsername, this.profileHost);
  }

  get shareText(): string {
    return SHARE_PREFIX + this.profileAddress;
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

import type { AccountSessions } from '@/main/account/AccountSession';
import type { Feedback } from '@/main/feedback';
import { KeptPages } from '@/main/lists/KeptPages';
import { readHomeSettings, readScreenSettings } from '@/main/preferences';
import type { Navigator } from '@/main/routes';
import { ScreenState } from '@/main/screenState';
import { SearchState } from '@/main/search/SearchState';
import { TimelinesState } from '@/main/timeline/TimelinesState';
import { type AppActivity, appActivity } from '@/platform/appActivity';
import type { PlatformServices } from '@/platform/services';

import { AccountCardState } from './state/AccountCardState';
import { AppBarMenuState } from './state/AppBarMenuState';
import { CardCalls } from './state/CardCalls';
import { ComposerState } from './state/ComposerState';
import { HomeAccount } from './state/HomeAccount';
import type { HomeScreen } from './state/homeScreen';
import { ImageViewerState } from './state/ImageViewerState';
import { NoteActionsState } from './state/NoteActionsState';
import { NotificationsListState } from './state/NotificationsListState';
import {
  SECTION_ACCOUNT,
  SECTION_NOTIFICATIONS,
  SECTION_SEARCH,
  SectionsState,
} from './state/SectionsState';

type Services = Pick<
  PlatformServices,
  'preferences' | 'secure' | 'pages' | 'debugLog' | 'httpHead' | 'mediaPicker' | 'afterPaint'
>;

/**
 * The home screen, composed of one state object per concern; each view is handed the one it
 * draws. The lists are asked for twice at start-up (once the account is read, again once the
 * signed-in user's record is in) and after that only by an explicit refresh, the user's own
 * post, renote or delete, and a changed count of notes per page: a rebuild keeps their pages.
 */
export class HomePageState extends ScreenState {
  readonly account: HomeAccount;
  readonly timelines: TimelinesState;
  readonly notifications: NotificationsListState;
  readonly accountCard: AccountCardState;
  readonly sections: SectionsState;
  readonly composer: ComposerState;
  readonly imageViewer: ImageViewerState;
  readonly noteActions: NoteActionsState;
  readonly cardCalls: CardCalls;
  readonly menu: AppBarMenuState;
  readonly search: SearchState;

  private screenHeight: number | null = null;
  private stopWatchingActivity: () => void = () => {};
  private focusedBefore = false;

  constructor(
    private readonly services: Services,
    feedback: Feedback,
    navigator: Navigator,
    sessions: AccountSessions,
    private readonly activity: AppActivity = appActivity,
  ) {
    super();
    const screen: HomeScreen = {
      isShown: () => this.mounted,
      redraw: () => this.rebuild(),
      reloadLists: () => this.reloadLists(),
    };
    this.account = new HomeAccount(sessions);
    this.timelines = new TimelinesState(this.account, services.debugLog, services.afterPaint);
    this.notifications = new NotificationsListState(
      this.account,
      feedback,
      services.debugLog,
      () => this.rebuild(),
      services.afterPaint,
    );
    this.accountCard = new AccountCardState(this.account, screen, services, feedback, navigator);
    this.sections = new SectionsState(screen, feedback, {
      section: (index) => {
        this.notifications.sectionShown(index === SECTION_NOTIFICATIONS);
        if (index === SECTION_ACCOUNT) void this.lookupAccount();
      },
      tab: (index) => this.timelines.tabShown(index),
    });
    const refresh = this.sections.refreshNotesD;
    this.composer = new ComposerState(
      this.account,
      screen,
      feedback,
      services.debugLog,
      refresh,
      services,
    );
    this.imageViewer = new ImageViewerState(screen, feedback);
    this.search = new SearchState(
      this.account,
      () => this.accountCard.myPolicies,
      feedback,
      services.debugLog,
      () => this.rebuild(),
    );
    this.noteActions = new NoteActionsState(
      this.account,
      screen,
      services,
      feedback,
      navigator,
      this.imageViewer,
      refresh,
      this.composer,
      // A hashtag's notes and a note's search block show in the search section.
      (query) => {
        this.sections.selectSection(SECTION_SEARCH);
        this.search.show(query);
      },
    );
    this.cardCalls = new CardCalls(this.account, feedback);
    this.menu = new AppBarMenuState(screen, services, feedback, navigator, refresh, () =>
      this.account.endSession(),
    );
  }

  protected override onStart(): void {
    this.stopWatchingActivity = this.activity((active) => {
      if (!active) this.composer.appLeft();
    });
    void this.fetchData();
  }

  /** Reads the stored account, asks for the home timeline and the notifications, looks up the user. */
  async fetchData(): Promise<void> {
    const settings = await readHomeSettings(this.services);
    if (!this.mounted) return;
    this.account.takeSettings(settings);
    const { session } = this.account;
    this.account.keptPages =
      session === null
        ? null
        : new KeptPages(
            this.services.pages,
            session.host,
            session.token,
            this.services.debugLog,
            this.services.afterPaint,
          );
    void this.composer.restoreDraft();
    this.startLists(false);
    this.rebuild();
    if (this.account.client === null) return;
    // Once the user's record is in, the lists are asked for once more, showing what they show.
    if (await this.lookupAccount()) this.startLists(true);
  }

  /** "Retry" on the account card after a failed lookup. */
  retryAccount = (): void => {
    this.accountCard.clearFailure();
    void this.lookupAccount();
  };

  /** The signed-in user's record, and with it which timelines the server lets the user read. */
  private async lookupAccount(): Promise<boolean> {
    const found = await this.accountCard.lookupAccount();
    if (!found) return false;
    const { myPolicies, myId, myUsername, myUnreadNotifications } = this.accountCard;
    if (myPolicies !== null) this.timelines.takePolicies(myPolicies);
    const { session } = this.account;
    if (session !== null) Object.assign(session, { myId, myUsername });
    this.notifications.takeUnreadCount(myUnreadNotifications);
    return true;
  }

  protected override onDispose(): void {
    this.stopWatchingActivity();
    this.timelines.dispose();
    this.notifications.dispose();
    this.search.dispose();
  }

  /** The screen is in front again: a count changed meanwhile (settings) reloads the lists. */
  screenFocused = (): void => {
    if (!this.focusedBefore) {
      this.focusedBefore = true;
      return;
    }
    void this.takeChangedCount();
  };

  /** A new screen height (rotation, a resized window) draws the screen again; the lists stay. */
  screenResized = (height: number): void => {
    if (height === this.screenHeight) return;
    this.screenHeight = height;
    this.rebuild();
  };

  private async takeChangedCount(): Promise<void> {
    const { postsShown } = await readScreenSettings(this.services);
    if (!this.mounted || postsShown === this.account.postsShown) return;
    this.account.postsShown = postsShown;
    this.reloadLists();
  }

  private startLists(keepShown: boolean): void {
    this.timelines.home.reload(keepShown);
    this.notifications.reload(keepShown);
  }

  /** Every list asked for so far, asked for its newest page anew. */
  private reloadLists(): void {
    this.timelines.reloadStarted(true);
    if (this.notifications.list.started) this.notifications.reload(true);
  }
}

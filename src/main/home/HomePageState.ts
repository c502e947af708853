import type { ConnectAccount } from '@/main/ClientContext';
import type { Feedback } from '@/main/feedback';
import { readHomeSettings } from '@/main/preferences';
import type { Navigator } from '@/main/routes';
import { ScreenState } from '@/main/screenState';
import type { PlatformServices } from '@/platform/services';

import { AccountCardState } from './state/AccountCardState';
import { AppBarMenuState } from './state/AppBarMenuState';
import { CardCalls } from './state/CardCalls';
import { ComposerState } from './state/ComposerState';
import { HomeAccount } from './state/HomeAccount';
import type { HomeScreen } from './state/homeScreen';
import { ImageViewerState } from './state/ImageViewerState';
import { ListGenerations } from './state/listGenerations';
import { NoteActionsState } from './state/NoteActionsState';
import { NotificationsListState } from './state/NotificationsListState';
import { SectionsState } from './state/SectionsState';
import { TimelineListState } from './state/TimelineListState';

type Services = Pick<PlatformServices, 'preferences' | 'secure' | 'debugLog' | 'httpHead'>;

/**
 * The home screen, composed of one state object per concern; each view is handed the one it
 * draws. Every state change that rebuilds the screen also reloads both lists (`ListGenerations`).
 */
export class HomePageState extends ScreenState {
  readonly account: HomeAccount;
  readonly timeline: TimelineListState;
  readonly notifications: NotificationsListState;
  readonly accountCard: AccountCardState;
  readonly sections: SectionsState;
  readonly composer: ComposerState;
  readonly imageViewer: ImageViewerState;
  readonly noteActions: NoteActionsState;
  readonly cardCalls: CardCalls;
  readonly menu: AppBarMenuState;

  private readonly lists: ListGenerations;
  private screenHeight: number | null = null;

  constructor(
    private readonly services: Services,
    feedback: Feedback,
    navigator: Navigator,
    connect: ConnectAccount,
  ) {
    super();
    const screen: HomeScreen = {
      isShown: () => this.mounted,
      redraw: () => this.rebuild(),
      rebuildWithLists: (keepShown) => this.rebuildWithLists(keepShown),
    };
    this.account = new HomeAccount(connect);
    this.timeline = new TimelineListState(this.account, services.debugLog);
    this.notifications = new NotificationsListState(this.account, services.debugLog);
    this.lists = new ListGenerations([this.timeline, this.notifications], screen.isShown, () =>
      this.rebuild(),
    );
    this.accountCard = new AccountCardState(this.account, screen, services, feedback, navigator);
    this.sections = new SectionsState(screen, feedback, () => {
      void this.accountCard.lookupAccount();
    });
    const refresh = this.sections.refreshNotesD;
    this.composer = new ComposerState(this.account, screen, feedback, services.debugLog, refresh);
    this.imageViewer = new ImageViewerState(screen, feedback);
    this.noteActions = new NoteActionsState(
      this.account,
      screen,
      services,
      feedback,
      navigator,
      this.imageViewer,
      refresh,
    );
    this.cardCalls = new CardCalls(this.account, feedback);
    this.menu = new AppBarMenuState(screen, services, feedback, navigator, refresh);
  }

  protected override onStart(): void {
    void this.fetchData();
    // The first build happens before the settings arrive: its requests fail for want of a client.
    this.rebuildWithLists();
  }

  /** Reads the stored account, builds the client and looks up the signed-in user. */
  async fetchData(): Promise<void> {
    const settings = await readHomeSettings(this.services);
    if (!this.mounted) return;
    this.account.takeSettings(settings);
    this.rebuildWithLists();
    if (this.account.client) void this.accountCard.lookupAccount();
  }

  /** A new screen height (rotation, a resized window) rebuilds the screen like any other change. */
  screenResized = (height: number): void => {
    const first = this.screenHeight === null;
    if (height === this.screenHeight) return;
    this.screenHeight = height;
    if (!first) this.rebuildWithLists();
  };

  /** A rebuild of the whole screen: both lists are requested again. */
  private rebuildWithLists(keepShown = false): void {
    this.lists.startGeneration(keepShown);
    this.rebuild();
  }
}

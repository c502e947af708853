import type { Note } from '@/api';
import type { AccountSessions } from '@/main/account/AccountSession';
import type { Feedback } from '@/main/feedback';
import { CardCalls } from '@/main/home/state/CardCalls';
import { ComposerState } from '@/main/home/state/ComposerState';
import { HomeAccount } from '@/main/home/state/HomeAccount';
import { ImageViewerState } from '@/main/home/state/ImageViewerState';
import { NoteActionsState } from '@/main/home/state/NoteActionsState';
import type { Navigator } from '@/main/routes';
import type { PlatformServices } from '@/platform/services';

export type NoteScreenServices = Pick<
  PlatformServices,
  'preferences' | 'secure' | 'debugLog' | 'httpHead' | 'mediaPicker'
>;

/**
 * What a screen of note cards other than the home screen holds: the stored account, the cards'
 * taps and calls, the composer for replies and quotes, and the image viewer.
 */
export class NoteScreenKit {
  readonly account: HomeAccount;
  readonly noteActions: NoteActionsState;
  readonly imageViewer: ImageViewerState;
  readonly cardCalls: CardCalls;
  readonly composer: ComposerState;

  constructor(
    services: NoteScreenServices,
    feedback: Feedback,
    navigator: Navigator,
    sessions: AccountSessions,
    screen: { redraw(): void },
    /** A note was posted, renoted or deleted from this screen. */
    changed: (posted: Note | null) => void,
    openSearch?: (query: string) => void,
  ) {
    this.account = new HomeAccount(sessions);
    this.imageViewer = new ImageViewerState(screen, feedback);
    this.composer = new ComposerState(
      this.account,
      screen,
      feedback,
      services.debugLog,
      changed,
      services,
    );
    this.noteActions = new NoteActionsState(
      this.account,
      screen,
      services,
      feedback,
      navigator,
      this.imageViewer,
      () => changed(null),
      this.composer,
      openSearch,
    );
    this.cardCalls = new CardCalls(this.account, feedback);
  }
}

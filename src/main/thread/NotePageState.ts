import { type Note, NotesShowRequest, NotesThreadRequest, refusalCode } from '@/api';
import type { AccountSessions } from '@/main/account/AccountSession';
import type { Feedback } from '@/main/feedback';
import { NoteScreenKit, type NoteScreenServices } from '@/main/common/NoteScreenKit';
import type { CardCalls } from '@/main/home/state/CardCalls';
import type { ComposerState } from '@/main/home/state/ComposerState';
import type { HomeAccount } from '@/main/home/state/HomeAccount';
import type { ImageViewerState } from '@/main/home/state/ImageViewerState';
import type { NoteActionsState } from '@/main/home/state/NoteActionsState';
import { PagedList } from '@/main/lists/PagedList';
import { readHomeSettings } from '@/main/preferences';
import type { Navigator } from '@/main/routes';
import { ScreenState } from '@/main/screenState';

/** How many of the notes a note answers are shown above it. */
export const CONVERSATION_LIMIT = 30;

/** Where the note screen is: loading, showing the thread, or why it cannot. */
export type NoteLoad = 'pending' | 'shown' | 'gone' | 'failed';

/**
 * A note's own screen: the conversation it answers (oldest first), the note itself, and its
 * replies and quotes page by page. Every note goes to the account's note store, so the same note
 * shows the same reactions and votes here and in every list.
 */
export class NotePageState extends ScreenState {
  readonly account: HomeAccount;
  readonly noteActions: NoteActionsState;
  readonly imageViewer: ImageViewerState;
  readonly cardCalls: CardCalls;
  readonly composer: ComposerState;
  readonly replies: PagedList<string>;
  load: NoteLoad = 'pending';
  /** The notes the note answers, oldest first. */
  conversation: readonly string[] = [];

  constructor(
    readonly noteId: string,
    private readonly services: NoteScreenServices,
    feedback: Feedback,
    navigator: Navigator,
    sessions: AccountSessions,
  ) {
    super();
    // A note posted, renoted or deleted here: a reply shows among the replies, else the thread
    // is asked for again.
    const kit = new NoteScreenKit(
      services,
      feedback,
      navigator,
      sessions,
      { redraw: () => this.rebuild() },
      (posted) => this.posted(posted),
    );
    this.account = kit.account;
    this.imageViewer = kit.imageViewer;
    this.composer = kit.composer;
    this.noteActions = kit.noteActions;
    this.cardCalls = kit.cardCalls;
    this.replies = new PagedList({
      fetchPage: (untilId) => this.fetchReplies({ untilId }),
      fetchNewer: (sinceId) => this.fetchReplies({ sinceId }),
      keyOf: (id) => id,
    });
  }

  protected override onStart(): void {
    void this.fetchData();
  }

  /** Reads the stored account, then the note and its thread. */
  async fetchData(): Promise<void> {
    const settings = await readHomeSettings(this.services);
    if (!this.mounted) return;
    this.account.takeSettings(settings);
    await this.loadNote();
  }

  /** "Retry" after a failed load. */
  retry = (): void => {
    void this.loadNote();
  };

  /** The note, the notes it answers, and its first replies; `again` keeps what is shown. */
  async loadNote(again = false): Promise<void> {
    if (!again) {
      this.load = 'pending';
      this.rebuild();
    }
    const log = (error: unknown) => this.services.debugLog(`Error: ${String(error)}`);
    try {
      const client = this.account.requireClient();
      const { noteId } = this;
      const [note, answered] = await Promise.all([
        client.notes.show(new NotesShowRequest({ noteId })),
        client.notes.conversationLenient(
          new NotesThreadRequest({ noteId, limit: CONVERSATION_LIMIT }),
          log,
        ),
      ]);
      if (!this.mounted) return;
      const store = this.account.session?.notes;
      store?.put([note, ...answered]);
      this.conversation = answered.map((n) => n.id).reverse();
      this.load = 'shown';
    } catch (error) {
      log(error);
      if (!this.mounted) return;
      this.load = refusalCode(error) === 'NO_SUCH_NOTE' ? 'gone' : 'failed';
      this.rebuild();
      return;
    }
    this.rebuild();
    void this.replies.reload(again);
  }

  /** A note posted from this screen: a reply to the note shows among its replies at once. */
  private posted(note: Note | null): void {
    if (note === null || (note.replyId !== this.noteId && note.renoteId !== this.noteId)) {
      void this.loadNote(true);
      return;
    }
    this.account.session?.notes.put([note]);
    this.replies.addNewest([note.id]);
  }

  private async fetchReplies(page: {
    untilId?: string | null;
    sinceId?: string;
  }): Promise<readonly string[]> {
    const client = this.account.requireClient();
    const request = new NotesThreadRequest({
      noteId: this.noteId,
      limit: this.account.listLimit,
      ...page,
    });
    const notes = await client.notes.childrenLenient(request, (error) =>
      this.services.debugLog(`Error: ${String(error)}`),
    );
    this.account.session?.notes.put(notes);
    return notes.map((note) => note.id);
  }
}

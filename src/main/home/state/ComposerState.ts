import { type Note, NotesCreateRequest, NoteVisibility } from '@/api';
import type { Feedback } from '@/main/feedback';
import type { DebugLog } from '@/platform/debugLog';

import type { HomeAccount } from './HomeAccount';
import type { HomeScreen } from './homeScreen';

export const POST_ERROR = 'There was an error while posting the note!';

/** The composer's visibility choice: 0 none, then public, home, followers, and direct. */
export const VISIBILITIES = [
  null,
  NoteVisibility.public,
  NoteVisibility.home,
  NoteVisibility.followers,
  NoteVisibility.specified,
];

export const CHOICE_PUBLIC = 1;
export const CHOICE_HOME = 2;
/** Only for a reply to a direct note, which the server keeps direct to the same people. */
export const CHOICE_DIRECT = 4;

/** The choice a reply starts from: the replied note's own visibility. */
export function replyChoice(note: Note): number {
  const index = VISIBILITIES.findIndex((member) => member?.name === note.visibility.name);
  return index > 0 ? index : CHOICE_PUBLIC;
}

/**
 * What the server will store for a choice: a reply to a note that is not public is never
 * public (the server makes it home), which the composer says before posting.
 */
export function postedChoice(choice: number, replyTo: Note | null): number {
  const narrowed = replyTo !== null && replyTo.visibility.name !== 'public';
  return narrowed && choice === CHOICE_PUBLIC ? CHOICE_HOME : choice;
}

/** What the composer shows of the note it answers or quotes: its author and its text, short. */
export function notePreview(note: Note): { author: string; text: string } {
  const text = (note.cw ?? note.text ?? '').replace(/\s+/g, ' ').trim();
  return {
    author: `@${note.user.username}${note.user.host === null ? '' : `@${note.user.host}`}`,
    text: text.length > PREVIEW_CHARS ? `${text.slice(0, PREVIEW_CHARS - 1)}…` : text,
  };
}

const PREVIEW_CHARS = 80;

/**
 * The composer sheet: whether it is open, the note's text and its visibility. The sheet redraws
 * on its own: typing and choosing leave the screen behind as it is.
 */
export class ComposerState {
  composerOpen = false;
  noteText = '';
  visibilityChoice = 1;
  /** The note the composer answers, if any. */
  replyTo: Note | null = null;
  /** The note the composer quotes, if any: a quote needs text of its own. */
  quoteOf: Note | null = null;

  private readonly sheetListeners = new Set<() => void>();
  private sheetVersion = 0;

  constructor(
    private readonly account: HomeAccount,
    private readonly screen: Pick<HomeScreen, 'redraw'>,
    private readonly feedback: Pick<Feedback, 'vibrateSelection' | 'vibrateError' | 'notify'>,
    private readonly debugLog: DebugLog,
    /** Shows the lists anew a moment after a note was posted; gets the note where it decoded. */
    private readonly refresh: (posted: Note | null) => void,
  ) {}

  readonly subscribeSheet = (listener: () => void): (() => void) => {
    this.sheetListeners.add(listener);
    return () => this.sheetListeners.delete(listener);
  };

  readonly getSheetVersion = (): number => this.sheetVersion;

  /** A note of its own: what was being answered or quoted before is left. */
  openComposer = (): void => {
    if (this.replyTo !== null || this.quoteOf !== null) this.startOver(CHOICE_PUBLIC);
    this.open();
  };

  /** A reply to `note`, its visibility starting from the note's. */
  openReply = (note: Note): void => {
    this.startOver(replyChoice(note));
    this.replyTo = note;
    this.open();
  };

  /** A note quoting `note`. */
  openQuote = (note: Note): void => {
    this.startOver(CHOICE_PUBLIC);
    this.quoteOf = note;
    this.open();
  };

  /** The server would narrow the chosen visibility: a reply to a note that is not public. */
  get narrowsToHome(): boolean {
    return postedChoice(this.visibilityChoice, this.replyTo) !== this.visibilityChoice;
  }

  /** "Post" is offered: a quote needs text of its own. */
  get canPost(): boolean {
    return this.quoteOf === null || this.noteText.trim() !== '';
  }

  private open(): void {
    void this.feedback.vibrateSelection();
    this.composerOpen = true;
    this.screen.redraw();
  }

  private startOver(choice: number): void {
    this.noteText = '';
    this.visibilityChoice = choice;
    this.replyTo = null;
    this.quoteOf = null;
  }

  /** Closed by a swipe, a tap outside or back: text and choice stay for next time. */
  dismissComposer = (): void => {
    this.composerOpen = false;
    this.screen.redraw();
  };

  setNoteText = (text: string): void => {
    this.noteText = text;
    this.redrawSheet();
  };

  /** A chip reports its new state; only the sheet is redrawn, not the screen behind it. */
  chooseVisibility = (choice: number, selected: boolean): void => {
    void this.feedback.vibrateSelection();
    this.visibilityChoice = selected ? choice : 0;
    this.redrawSheet();
  };

  cancelComposer = (): void => {
    void this.feedback.vibrateSelection();
    this.composerOpen = false;
    this.startOver(CHOICE_PUBLIC);
    this.screen.redraw();
  };

  /** Sends the note and closes the sheet; the outcome is told once the server has answered. */
  post = (): Promise<void> => {
    if (!this.canPost) return Promise.resolve();
    void this.feedback.vibrateSelection();
    const posting = this.createNote();
    this.composerOpen = false;
    this.screen.redraw();
    return posting;
  };

  /**
   * Sends the composer's note. Only an answer holding the created note counts as posted: then
   * the composer starts over, unless its text was changed since (what was typed after "Post"
   * stays). On any failure text and choice stay for another try, and the user is told.
   */
  async createNote(): Promise<void> {
    const text = this.noteText;
    const { replyTo, quoteOf } = this;
    let posted: Note | null;
    try {
      const choice = postedChoice(this.visibilityChoice, replyTo);
      const request = new NotesCreateRequest({
        visibility: VISIBILITIES[choice] ?? null,
        // A direct reply goes to the people of the note it answers, and to its author.
        visibleUserIds:
          choice === CHOICE_DIRECT && replyTo !== null
            ? [...new Set([...replyTo.visibleUserIds, replyTo.userId])]
            : null,
        text,
        replyId: replyTo?.id ?? null,
        renoteId: quoteOf?.id ?? null,
      });
      posted = await this.account.requireClient().notes.create(request);
    } catch (error) {
      this.debugLog(`Error creating note: ${String(error)}`);
      this.feedback.notify('error', POST_ERROR);
      void this.feedback.vibrateError();
      return;
    }
    this.feedback.notify('posted', 'Note posted successfully!');
    if (this.noteText === text) {
      this.startOver(0);
      // An open sheet shows its cleared text at once; nothing else is redrawn for it.
      this.redrawSheet();
    }
    this.refresh(posted);
  }

  private redrawSheet(): void {
    this.sheetVersion++;
    for (const listener of this.sheetListeners) listener();
  }
}

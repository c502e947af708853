import { NotesCreateRequest, NoteVisibility } from '@/api';
import type { Feedback } from '@/main/feedback';
import type { DebugLog } from '@/platform/debugLog';

import type { HomeAccount } from './HomeAccount';
import type { HomeScreen } from './homeScreen';

export const POST_ERROR = 'There was an error while posting the note!';

/** The composer's visibility choice: 0 none, then public, home, followers. */
export const VISIBILITIES = [
  null,
  NoteVisibility.public,
  NoteVisibility.home,
  NoteVisibility.followers,
];

/**
 * The composer sheet: whether it is open, the note's text and its visibility. The sheet redraws
 * on its own: typing and choosing leave the screen behind as it is.
 */
export class ComposerState {
  composerOpen = false;
  noteText = '';
  visibilityChoice = 1;

  private readonly sheetListeners = new Set<() => void>();
  private sheetVersion = 0;

  constructor(
    private readonly account: HomeAccount,
    private readonly screen: Pick<HomeScreen, 'redraw'>,
    private readonly feedback: Pick<Feedback, 'vibrateSelection' | 'vibrateError' | 'notify'>,
    private readonly debugLog: DebugLog,
    /** Shows the home section with both lists reloaded, a moment after a note was posted. */
    private readonly refresh: () => void,
  ) {}

  readonly subscribeSheet = (listener: () => void): (() => void) => {
    this.sheetListeners.add(listener);
    return () => this.sheetListeners.delete(listener);
  };

  readonly getSheetVersion = (): number => this.sheetVersion;

  openComposer = (): void => {
    void this.feedback.vibrateSelection();
    this.composerOpen = true;
    this.screen.redraw();
  };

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
    this.noteText = '';
    this.visibilityChoice = 1;
    this.screen.redraw();
  };

  /** Sends the note and closes the sheet; the outcome is told once the server has answered. */
  post = (): Promise<void> => {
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
    try {
      const request = new NotesCreateRequest({
        visibility: VISIBILITIES[this.visibilityChoice] ?? null,
        text,
      });
      await this.account.requireClient().notes.create(request);
    } catch (error) {
      this.debugLog(`Error creating note: ${String(error)}`);
      this.feedback.notify('error', POST_ERROR);
      void this.feedback.vibrateError();
      return;
    }
    this.feedback.notify('posted', 'Note posted successfully!');
    if (this.noteText === text) {
      this.noteText = '';
      this.visibilityChoice = 0;
      // An open sheet shows its cleared text at once; nothing else is redrawn for it.
      this.redrawSheet();
    }
    this.refresh();
  }

  private redrawSheet(): void {
    this.sheetVersion++;
    for (const listener of this.sheetListeners) listener();
  }
}

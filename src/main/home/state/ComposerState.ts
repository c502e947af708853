import type { Note } from '@/api';
import { AttachmentsState } from '@/main/composer/AttachmentsState';
import { type ComposerDraft, readDraft, writeDraft } from '@/main/composer/draft';
import { EmojiPickerState } from '@/main/composer/EmojiPickerState';
import { insertAt } from '@/main/composer/emojiSearch';
import { charactersLeft } from '@/main/composer/noteLength';
import { RecipientsState } from '@/main/composer/RecipientsState';
import { noteRequest } from '@/main/composer/noteRequest';
import {
  EMPTY_POLL,
  MAX_CHOICES,
  MIN_CHOICES,
  type PollEnd,
  type PollFields,
  pollProblem,
  textLength,
} from '@/main/composer/PollDraft';
import { CHOICE_PUBLIC, postedChoice, replyChoice } from '@/main/composer/visibility';
import type { Feedback } from '@/main/feedback';
import type { DebugLog } from '@/platform/debugLog';
import type { PlatformServices } from '@/platform/services';

import type { HomeAccount } from './HomeAccount';
import type { HomeScreen } from './homeScreen';
import { t } from '@/main/texts/texts';

export {
  CHOICE_DIRECT,
  CHOICE_FOLLOWERS,
  CHOICE_HOME,
  CHOICE_PUBLIC,
  postedChoice,
  replyChoice,
  VISIBILITIES,
} from '@/main/composer/visibility';

/** The longest content warning the server takes. */
export const MAX_CW_CHARS = 100;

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
 * The composer sheet: whether it is open, and the note being written: its text, warning,
 * visibility and reach, poll and files. The sheet redraws on its own: typing and choosing
 * leave the screen behind as it is.
 *
 * The plain composer (not a reply or a quote) keeps what it holds as a draft when it is
 * closed any way but "Cancel": stored with the preferences, it comes back after a restart,
 * and a successful post clears it. A reply or a quote keeps none: it belongs to its note.
 */
export class ComposerState {
  composerOpen = false;
  noteText = '';
  visibilityChoice = 1;
  /** The note the composer answers, if any. */
  replyTo: Note | null = null;
  /** The note the composer quotes, if any: a quote needs text of its own. */
  quoteOf: Note | null = null;
  /** The content warning, when switched on. */
  cw: string | null = null;
  localOnly = false;
  /** Who a direct note is for. */
  readonly recipients: RecipientsState;
  poll: PollFields | null = null;
  readonly attachments: AttachmentsState;
  /** The server's limit once known; until then its usual one is counted against. */
  maxNoteTextLength: number | null = null;
  readonly emojiPicker: EmojiPickerState;

  private selection = { start: 0, end: 0 };
  /** The plain composer's draft while a reply or a quote is being written. */
  private keptDraft: ComposerDraft | null = null;
  private readonly sheetListeners = new Set<() => void>();
  private sheetVersion = 0;

  constructor(
    private readonly account: HomeAccount,
    private readonly screen: Pick<HomeScreen, 'redraw'>,
    private readonly feedback: Pick<Feedback, 'vibrateSelection' | 'vibrateError' | 'notify'>,
    private readonly debugLog: DebugLog,
    /** Shows the lists anew a moment after a note was posted; gets the note where it decoded. */
    private readonly refresh: (posted: Note | null) => void,
    private readonly services: Pick<PlatformServices, 'preferences' | 'mediaPicker'>,
  ) {
    const redrawSheet = () => this.redrawSheet();
    this.recipients = new RecipientsState(
      () => this.account.requireClient(),
      redrawSheet,
      (error) => {
        this.debugLog(`Error: ${String(error)}`);
        this.feedback.notify('error', t('composerRecipientNotFound'));
      },
    );
    this.emojiPicker = new EmojiPickerState(
      () => this.account.session?.customEmojis() ?? null,
      redrawSheet,
      this.debugLog,
    );
    this.attachments = new AttachmentsState(
      () => this.account.requireClient(),
      () => this.redrawSheet(),
      // An upload that ends while the sheet is closed changes the draft.
      () => {
        if (!this.composerOpen) void this.keepDraft();
      },
    );
  }

  readonly subscribeSheet = (listener: () => void): (() => void) => {
    this.sheetListeners.add(listener);
    return () => this.sheetListeners.delete(listener);
  };

  readonly getSheetVersion = (): number => this.sheetVersion;

  /** A note of its own: what was being answered or quoted before is left for the draft. */
  openComposer = (): void => {
    if (!this.isPlain) {
      this.startOver(CHOICE_PUBLIC);
      if (this.keptDraft !== null) this.takeDraft(this.keptDraft);
    }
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

  /**
   * The stored account was read: its kept draft, if it has one, fills a composer that holds
   * nothing yet. A draft of another server or user is not shown.
   */
  async restoreDraft(): Promise<void> {
    const draft = await readDraft(this.services);
    if (draft === null || !this.isDraftOfAccount(draft)) return;
    this.keptDraft = draft;
    if (this.isPlain && this.isEmpty) {
      this.takeDraft(draft);
      this.redrawSheet();
    }
  }

  /** The server would narrow the chosen visibility: a reply to a note that is not public. */
  get narrowsToHome(): boolean {
    return postedChoice(this.visibilityChoice, this.replyTo) !== this.visibilityChoice;
  }

  /** Characters the text may still grow by; below zero "Post" is off. */
  get charactersLeft(): number {
    return charactersLeft(this.noteText, this.maxNoteTextLength);
  }

  /** The warning is longer than the server takes. */
  get cwTooLong(): boolean {
    return textLength(this.cw ?? '') > MAX_CW_CHARS;
  }

  /** Why the poll cannot be posted as it is, or null. */
  get pollProblem(): string | null {
    return this.poll === null ? null : pollProblem(this.poll);
  }

  /**
   * "Post" is offered: a quote needs text of its own, the text fits the server's limit, the
   * warning the server's, the poll is complete and every file is in the drive.
   */
  get canPost(): boolean {
    return (
      (this.quoteOf === null || this.noteText.trim() !== '') &&
      this.charactersLeft >= 0 &&
      !this.cwTooLong &&
      this.pollProblem === null &&
      !this.attachments.blocksPost
    );
  }

  private get isPlain(): boolean {
    return this.replyTo === null && this.quoteOf === null;
  }

  private get isEmpty(): boolean {
    return (
      this.noteText === '' &&
      this.cw === null &&
      this.poll === null &&
      this.attachments.items.length === 0 &&
      this.recipients.list.length === 0
    );
  }

  private open(): void {
    void this.feedback.vibrateSelection();
    this.composerOpen = true;
    this.screen.redraw();
    void this.learnLimit();
  }

  private async learnLimit(): Promise<void> {
    const session = this.account.session;
    if (session === null || this.maxNoteTextLength !== null) return;
    try {
      this.maxNoteTextLength = (await session.serverMeta()).maxNoteTextLength;
      this.redrawSheet();
    } catch (error) {
      // The usual limit stands in; the server still has the last word.
      this.debugLog(`Error: ${String(error)}`);
    }
  }

  private startOver(choice: number): void {
    this.noteText = '';
    this.visibilityChoice = choice;
    this.replyTo = null;
    this.quoteOf = null;
    this.cw = null;
    this.localOnly = false;
    this.recipients.take([]);
    this.poll = null;
    this.attachments.clear();
    this.emojiPicker.close();
  }

  /** Closed by a swipe, a tap outside or back: what was written stays, as the draft. */
  dismissComposer = (): void => {
    this.composerOpen = false;
    this.screen.redraw();
    void this.keepDraft();
  };

  /**
   * The app went to the background with the sheet open: the note is kept as the draft now, as
   * the system may end the app there without another word.
   */
  appLeft = (): void => {
    if (this.composerOpen) void this.keepDraft();
  };

  setNoteText = (text: string): void => {
    this.noteText = text;
    this.redrawSheet();
  };

  /** Where the cursor is in the text, for an emoji put in there. */
  setSelection = (selection: { start: number; end: number }): void => {
    this.selection = selection;
  };

  /** A chip reports its new state; only the sheet is redrawn, not the screen behind it. */
  chooseVisibility = (choice: number, selected: boolean): void => {
    void this.feedback.vibrateSelection();
    this.visibilityChoice = selected ? choice : 0;
    this.redrawSheet();
  };

  setLocalOnly = (on: boolean): void => {
    this.localOnly = on;
    this.redrawSheet();
  };

  /** The warning switch: on shows its field (with the text it had), off sends none. */
  toggleCw = (on: boolean): void => {
    this.cw = on ? '' : null;
    this.redrawSheet();
  };

  setCw = (text: string): void => {
    this.cw = text;
    this.redrawSheet();
  };

  /** "Add poll" starts one with two empty choices; pressed again it takes the poll away. */
  togglePoll = (): void => {
    this.poll = this.poll === null ? EMPTY_POLL : null;
    this.redrawSheet();
  };

  setChoice = (index: number, text: string): void => {
    this.changePoll((poll) => ({
      ...poll,
      choices: poll.choices.map((choice, i) => (i === index ? text : choice)),
    }));
  };

  addChoice = (): void => {
    this.changePoll((poll) =>
      poll.choices.length >= MAX_CHOICES ? poll : { ...poll, choices: [...poll.choices, ''] },
    );
  };

  removeChoice = (index: number): void => {
    this.changePoll((poll) =>
      poll.choices.length <= MIN_CHOICES
        ? poll
        : { ...poll, choices: poll.choices.filter((_, i) => i !== index) },
    );
  };

  setMultiple = (multiple: boolean): void => {
    this.changePoll((poll) => ({ ...poll, multiple }));
  };

  setPollEnd = (end: PollEnd): void => {
    this.changePoll((poll) => ({ ...poll, end }));
  };

  private changePoll(change: (poll: PollFields) => PollFields): void {
    if (this.poll === null) return;
    this.poll = change(this.poll);
    this.redrawSheet();
  }

  /** "Attach files": the device's picker, for as many files as the note still takes. */
  attachFiles = async (): Promise<void> => {
    void this.feedback.vibrateSelection();
    const room = this.attachments.room;
    if (room <= 0) return;
    try {
      this.attachments.add(await this.services.mediaPicker.pick(room));
    } catch (error) {
      this.debugLog(`Error: ${String(error)}`);
    }
  };

  /**
   * Puts ":name:" where the cursor is (in place of a selection); the next one goes after it,
   * so emoji picked one after another stay in the order picked.
   */
  insertEmoji = (name: string): void => {
    const { text, cursor } = insertAt(this.noteText, this.selection, `:${name}:`);
    this.noteText = text;
    this.selection = { start: cursor, end: cursor };
    this.redrawSheet();
  };

  cancelComposer = (): void => {
    void this.feedback.vibrateSelection();
    const wasPlain = this.isPlain;
    this.composerOpen = false;
    this.startOver(CHOICE_PUBLIC);
    this.screen.redraw();
    if (wasPlain) void this.forgetDraft();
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
   * stays). On any failure everything stays for another try, kept as the draft, and the user
   * is told.
   */
  async createNote(): Promise<void> {
    const text = this.noteText;
    const { replyTo, quoteOf } = this;
    let posted: Note | null;
    try {
      const client = this.account.requireClient();
      // A description or mark changed and not yet in the drive goes first.
      await this.attachments.sendAllChanges();
      const request = noteRequest({
        text,
        cw: this.cw,
        visibilityChoice: this.visibilityChoice,
        localOnly: this.localOnly,
        recipients: this.recipients.list,
        poll: this.poll,
        fileIds: this.attachments.fileIds,
        replyTo,
        quoteOf,
      });
      posted = await client.notes.create(request);
    } catch (error) {
      this.debugLog(`Error creating note: ${String(error)}`);
      this.feedback.notify('error', t('composerPostError'));
      void this.feedback.vibrateError();
      void this.keepDraft();
      return;
    }
    this.feedback.notify('posted', t('composerPosted'));
    const wasPlain = replyTo === null && quoteOf === null;
    if (this.noteText === text) {
      this.startOver(0);
      // An open sheet shows its cleared text at once; nothing else is redrawn for it.
      this.redrawSheet();
    }
    if (wasPlain) {
      this.keptDraft = null;
      if (this.isEmpty) void this.forgetDraft();
      else void this.keepDraft();
    }
    this.refresh(posted);
  }

  /** The plain composer's note as a draft: stored, or forgotten when there is nothing in it. */
  private async keepDraft(): Promise<void> {
    if (!this.isPlain) return;
    if (this.isEmpty) {
      await this.forgetDraft();
      return;
    }
    const draft: ComposerDraft = {
      host: this.account.instanceUrl,
      userId: this.account.session?.myId ?? '',
      text: this.noteText,
      cw: this.cw,
      visibilityChoice: this.visibilityChoice,
      localOnly: this.localOnly,
      recipients: this.recipients.list,
      poll: this.poll,
      files: this.attachments.toDraft(),
    };
    this.keptDraft = draft;
    await writeDraft(this.services, draft);
  }

  private async forgetDraft(): Promise<void> {
    this.keptDraft = null;
    await writeDraft(this.services, null);
  }

  private isDraftOfAccount(draft: ComposerDraft): boolean {
    const myId = this.account.session?.myId ?? '';
    return (
      draft.host === this.account.instanceUrl &&
      (draft.userId === '' || myId === '' || draft.userId === myId)
    );
  }

  private takeDraft(draft: ComposerDraft): void {
    this.noteText = draft.text;
    this.cw = draft.cw;
    this.visibilityChoice = draft.visibilityChoice;
    this.localOnly = draft.localOnly;
    this.recipients.take(draft.recipients);
    this.poll = draft.poll;
    this.attachments.restore(draft.files);
  }

  private redrawSheet(): void {
    this.sheetVersion++;
    for (const listener of this.sheetListeners) listener();
  }
}

import { type Misskey, type Note, UsersNotesRequest } from '@/api';
import type { PlainTextKey } from '@/main/texts/texts';
import type { AccountSession } from '@/main/account/AccountSession';
import { PagedList } from '@/main/lists/PagedList';
import type { DebugLog } from '@/platform/debugLog';

/** A tab of a profile's notes and what it asks `users/notes` for. */
export interface ProfileNotesTab {
  readonly label: PlainTextKey;
  readonly testID: string;
  readonly withReplies: boolean;
  readonly withFiles: boolean;
}

export const PROFILE_NOTES_TABS: readonly ProfileNotesTab[] = [
  { label: 'profileTabNotes', testID: 'profile-tab-notes', withReplies: false, withFiles: false },
  {
    label: 'profileTabReplies',
    testID: 'profile-tab-replies',
    withReplies: true,
    withFiles: false,
  },
  // The server refuses replies and files together.
  { label: 'profileTabMedia', testID: 'profile-tab-media', withReplies: false, withFiles: true },
];

interface NotesAccount {
  readonly session: AccountSession | null;
  requireClient(): Misskey;
  readonly listLimit: number;
}

/**
 * A profile's notes: the pinned ones as the user's record lists them, then the user's notes in
 * three tabs, each paged like a timeline once first shown. The notes go to the account's note
 * store; the lists hold their ids.
 */
export class ProfileNotesState {
  readonly lists: readonly PagedList<string>[];
  selected = 0;
  /** The pinned notes' ids, in the record's order. */
  pinned: readonly string[] = [];
  private userId: string | null = null;

  constructor(
    private readonly account: NotesAccount,
    private readonly debugLog: DebugLog,
    private readonly changed: () => void,
  ) {
    this.lists = PROFILE_NOTES_TABS.map(
      (tab) =>
        new PagedList({
          fetchPage: (untilId) => this.fetchNotes(tab, untilId),
          keyOf: (id) => id,
        }),
    );
  }

  get list(): PagedList<string> {
    return this.lists[this.selected];
  }

  /** The user's record is in: its pinned notes, and the shown tab's first page. */
  start(userId: string, pinnedNotes: readonly Note[] | null): void {
    this.userId = userId;
    this.account.session?.notes.put(pinnedNotes ?? []);
    this.pinned = (pinnedNotes ?? []).map((note) => note.id);
    this.changed();
    void this.list.reload();
  }

  /** Another tab; its first page is asked for when first shown. */
  select = (index: number): void => {
    if (index === this.selected || index < 0 || index >= this.lists.length) return;
    this.selected = index;
    this.changed();
    if (this.userId !== null && !this.list.started) void this.list.reload();
  };

  private async fetchNotes(tab: ProfileNotesTab, untilId: string | null) {
    const userId = this.userId;
    if (userId === null) return [];
    const request = new UsersNotesRequest({
      userId,
      limit: this.account.listLimit,
      untilId,
      withReplies: tab.withReplies,
      withFiles: tab.withFiles,
    });
    const notes = await this.account
      .requireClient()
      .users.notesLenient(request, (error) => this.debugLog(`Error: ${String(error)}`));
    this.account.session?.notes.put(notes);
    return notes.map((note) => note.id);
  }
}

import {
  type Misskey,
  NotesSearchByTagRequest,
  NotesSearchRequest,
  refusalCode,
  type UserDetailed,
  type UserPolicies,
  UsersSearchByUsernameAndHostRequest,
  UsersSearchRequest,
} from '@/api';
import type { AccountSession } from '@/main/account/AccountSession';
import type { Feedback } from '@/main/feedback';
import { PagedList } from '@/main/lists/PagedList';
import { FollowStates } from '@/main/people/FollowStates';
import type { DebugLog } from '@/platform/debugLog';

import { EMPTY_QUERY, type SearchQuery, queryWords, searchQuery } from './searchQuery';

/** How long typing must pause before the query is asked for. */
export const SEARCH_DELAY_MS = 300;

export const SEARCH_TABS = [
  { label: 'searchTabNotes', testID: 'search-tab-notes' },
  { label: 'searchTabUsers', testID: 'search-tab-users' },
] as const;

export const TAB_NOTES = 0;
export const TAB_USERS = 1;

interface SearchAccount {
  readonly session: AccountSession | null;
  requireClient(): Misskey;
  readonly listLimit: number;
}

/**
 * The search section: a query typed into its field, asked for once typing pauses, and its
 * results in two tabs, notes and users, each paged like a timeline. "#tag" shows the tag's
 * notes, "@name" (or "@name@host") users by user name. Notes are searched only where the
 * server's policies let the user (or until the server says it does not); the tab then says so.
 * Only the newest query's answers are shown: a list asked anew drops the answers of before.
 */
export class SearchState {
  /** What the field shows. */
  typed = '';
  /** The query the results are for. */
  asked: SearchQuery = EMPTY_QUERY;
  tab = TAB_NOTES;
  readonly notes: PagedList<string>;
  readonly users: PagedList<UserDetailed>;
  readonly follows: FollowStates;
  private refused = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly account: SearchAccount,
    /** The signed-in user's policies, once known. */
    private readonly policies: () => UserPolicies | null,
    feedback: Pick<Feedback, 'vibrateSelection' | 'notify'>,
    private readonly debugLog: DebugLog,
    private readonly changed: () => void,
  ) {
    this.follows = new FollowStates({
      requireClient: () => account.requireClient(),
      myId: () => account.session?.myId || null,
      feedback,
      debugLog,
    });
    this.notes = new PagedList({
      fetchPage: (untilId) => this.fetchNotes(this.asked, untilId),
      keyOf: (id) => id,
      onError: (error) => {
        if (refusalCode(error) !== 'UNAVAILABLE') return;
        this.refused = true;
        this.changed();
      },
    });
    this.users = new PagedList({
      fetchPage: (untilId) => this.fetchUsers(this.asked, untilId),
      keyOf: (user) => user.id,
    });
  }

  /** Whether the notes tab says that the server does not let the user search notes. */
  get notesTurnedOff(): boolean {
    const { kind } = this.asked;
    if (kind === 'empty' || kind === 'hashtag') return false;
    return this.refused || this.policies()?.canSearchNotes === false;
  }

  /** The field changed: the query is asked for once typing has paused. */
  type = (text: string): void => {
    this.typed = text;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.search();
    }, SEARCH_DELAY_MS);
    this.changed();
  };

  /** The keyboard's search key: at once. */
  submit = (): void => {
    this.cancelTimer();
    this.search();
  };

  /** Shows the results of a query at once, as if typed (a tapped hashtag). */
  show(text: string): void {
    this.typed = text;
    this.submit();
  }

  selectTab = (index: number): void => {
    if (index === this.tab) return;
    this.tab = index;
    this.changed();
  };

  dispose(): void {
    this.cancelTimer();
  }

  private search(): void {
    const query = searchQuery(this.typed);
    if (JSON.stringify(query) === JSON.stringify(this.asked)) return;
    this.asked = query;
    if (query.kind === 'hashtag') this.tab = TAB_NOTES;
    this.changed();
    if (query.kind === 'empty') return;
    if (!this.notesTurnedOff) void this.notes.reload();
    void this.users.reload();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly log = (error: unknown): void => this.debugLog(`Error: ${String(error)}`);

  private async fetchNotes(query: SearchQuery, untilId: string | null) {
    const client = this.account.requireClient();
    const limit = this.account.listLimit;
    const notes =
      query.kind === 'hashtag'
        ? await client.notes.searchByTagLenient(
            new NotesSearchByTagRequest({ tag: query.tag, limit, untilId }),
            this.log,
          )
        : await client.notes.searchLenient(
            new NotesSearchRequest({ query: queryWords(query), limit, untilId }),
            this.log,
          );
    this.account.session?.notes.put(notes);
    return notes.map((note) => note.id);
  }

  private async fetchUsers(query: SearchQuery, untilId: string | null) {
    const client = this.account.requireClient();
    const limit = this.account.listLimit;
    let users: readonly UserDetailed[];
    if (query.kind === 'username') {
      // One answer: this search has no pages.
      if (untilId !== null) return [];
      const { username, host } = query;
      const request = new UsersSearchByUsernameAndHostRequest({
        username: username === '' ? null : username,
        host,
        limit,
      });
      users = await client.users.searchByUsernameAndHostLenient(request, this.log);
    } else {
      // This search pages by position: the next page starts after the users shown.
      const offset = untilId === null ? 0 : (this.users.items?.length ?? 0);
      const request = new UsersSearchRequest({ query: queryWords(query), limit, offset });
      users = await client.users.searchLenient(request, this.log);
    }
    this.follows.take(users);
    return users;
  }
}

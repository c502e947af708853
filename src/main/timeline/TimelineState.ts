import {
  type Misskey,
  NotesPublicTimelineRequest,
  NotesTimelineRequest,
  refusalCode,
  type UserPolicies,
} from '@/api';
import type { AccountSession } from '@/main/account/AccountSession';
import { PagedList } from '@/main/lists/PagedList';
import type { DebugLog } from '@/platform/debugLog';

import type { TimelineKind } from './timelines';

/** What a timeline asks of the account it is read for. */
export interface TimelineAccount {
  readonly session: AccountSession | null;
  requireClient(): Misskey;
  /** How many notes a page asks for. */
  readonly listLimit: number;
}

/**
 * One of the server's timelines as a list of note ids, page by page; the notes themselves go to
 * the account's note store. A timeline that the server's policies turn off for the user is never
 * asked for; one that the server refuses for that reason is not asked for again.
 */
export class TimelineState {
  readonly list: PagedList<string>;
  private refused = false;
  private policies: UserPolicies | null = null;

  constructor(
    readonly kind: TimelineKind,
    private readonly account: TimelineAccount,
    private readonly debugLog: DebugLog,
  ) {
    this.list = new PagedList(this.fetchPage, (id) => id, this.noteRefusal);
  }

  /** Whether the server keeps this timeline from the user: the tab then says so. */
  get turnedOff(): boolean {
    return this.refused || (this.policies !== null && !this.kind.allowed(this.policies));
  }

  /** The signed-in user's policies, once the server has named them. */
  takePolicies(policies: UserPolicies): void {
    this.policies = policies;
  }

  /** The tab is shown: its first page is asked for, once. */
  shown(): void {
    if (!this.list.started) this.reload();
  }

  /** The newest page anew; with `keepShown` the notes shown stay until it arrives. */
  reload(keepShown = false): void {
    if (this.turnedOff) return;
    void this.list.reload(keepShown);
  }

  /** One page: the newest notes, or those older than `untilId`. */
  private readonly fetchPage = async (untilId: string | null): Promise<readonly string[]> => {
    const client = this.account.requireClient();
    const limit = this.account.listLimit;
    const request =
      this.kind.endpoint === 'notes/timeline'
        ? new NotesTimelineRequest({ limit, untilId })
        : new NotesPublicTimelineRequest({ limit, untilId });
    const notes = await client.notes.timelineLenient(this.kind.endpoint, request, (error) =>
      this.debugLog(`Error: ${String(error)}`),
    );
    this.account.session?.notes.put(notes);
    return notes.map((note) => note.id);
  };

  private readonly noteRefusal = (error: unknown): void => {
    if (this.kind.refusal !== null && refusalCode(error) === this.kind.refusal) this.refused = true;
  };
}

import {
  type ApiError,
  FormatError,
  isJsonObject,
  type JsonValue,
  type Misskey,
  Note,
  NotesPublicTimelineRequest,
  NotesTimelineRequest,
  refusalCode,
  type UserPolicies,
} from '@/api';
import type { AccountSession } from '@/main/account/AccountSession';
import type { KeptPages } from '@/main/lists/KeptPages';
import { LiveBatch } from '@/main/lists/LiveBatch';
import { PagedList, type PartedPage } from '@/main/lists/PagedList';
import { windowFiller } from '@/main/note/firstScreenNotes';
import type { DebugLog } from '@/platform/debugLog';

import type { TimelineKind } from './timelines';

/** What a timeline asks of the account it is read for. */
export interface TimelineAccount {
  readonly session: AccountSession | null;
  requireClient(): Misskey;
  /** How many notes a page asks for. */
  readonly listLimit: number;
  /** The newest pages kept from the last run; none without an account. */
  readonly keptPages: KeptPages | null;
}

/**
 * One of the server's timelines as a list of note ids, page by page, with the notes themselves in
 * the account's note store. Once shown it listens to its streaming channel: new notes go on top
 * (or wait for the reader, see `PagedList.addNewest`), and after the connection was down the gap
 * is filled. A timeline that the server's policies turn off for the user is never asked for; one
 * that the server refuses for that reason is not asked for again.
 */
export class TimelineState {
  readonly list: PagedList<string>;
  private refused = false;
  private policies: UserPolicies | null = null;
  private readonly live = new LiveBatch<string>((ids) => this.list.addNewest(ids));
  private stopLive: (() => void) | null = null;

  constructor(
    readonly kind: TimelineKind,
    private readonly account: TimelineAccount,
    private readonly debugLog: DebugLog,
    private readonly afterPaint: (task: () => void) => void,
  ) {
    this.list = new PagedList({
      fetchPage: (untilId) =>
        untilId === null ? this.fetchNewest() : this.fetchNotes({ untilId }),
      fetchNewer: (sinceId) => this.fetchNotes({ sinceId }),
      keyOf: (id) => id,
      onError: this.noteRefusal,
    });
  }

  /** Whether the server keeps this timeline from the user: the tab then says so. */
  get turnedOff(): boolean {
    return this.refused || (this.policies !== null && !this.kind.allowed(this.policies));
  }

  /** The signed-in user's policies, once the server has named them. */
  takePolicies(policies: UserPolicies): void {
    this.policies = policies;
    if (this.turnedOff) this.stopListening();
  }

  /** The tab is shown: its first page is asked for, once. */
  shown(): void {
    if (!this.list.started) this.reload();
  }

  /** The newest page anew; with `keepShown` the notes shown stay until it arrives. */
  reload(keepShown = false): void {
    if (this.turnedOff) return;
    this.listen();
    const first = !this.list.started;
    void this.list.reload(keepShown);
    if (first) void this.showKept();
  }

  /** The notes kept from the last run, shown while the first page is on its way. */
  private async showKept(): Promise<void> {
    const kept = await this.account.keptPages?.read(this.kind.channel, (json) => {
      if (!isJsonObject(json)) throw new FormatError('kept note: not an object');
      return Note.fromJson(json);
    });
    if (!kept || !this.list.started || this.list.items !== null) return;
    this.account.session?.notes.put(kept);
    this.list.showStored(kept.map((note) => note.id));
  }

  /** The screen holding the timeline is gone. */
  dispose(): void {
    this.stopListening();
  }

  private listen(): void {
    const session = this.account.session;
    if (this.stopLive !== null || session === null) return;
    const disconnect = session.streaming.connectChannel(this.kind.channel, this.noteArrived);
    const stopFilling = session.streaming.onReconnected(() => void this.list.fillGap());
    this.stopLive = () => {
      disconnect();
      stopFilling();
      this.live.cancel();
    };
  }

  private stopListening(): void {
    this.stopLive?.();
    this.stopLive = null;
  }

  private readonly noteArrived = (type: string, body: JsonValue): void => {
    if (type !== 'note' || !isJsonObject(body)) return;
    let note: Note;
    try {
      note = Note.fromJson(body);
    } catch (error) {
      this.debugLog(`Error: ${String(error)}`);
      return;
    }
    this.account.session?.notes.put([note]);
    this.live.add(note.id);
  };

  /**
   * The newest page in two parts: the notes that fill the first screen, and the others once
   * that screen is drawn.
   */
  private async fetchNewest(): Promise<PartedPage<string>> {
    const notes = this.account.session?.notes;
    const parts = await this.account
      .requireClient()
      .notes.timelineInParts(this.kind.endpoint, this.request({}), this.skipped, windowFiller());
    notes?.put(parts.first);
    return {
      first: parts.first.map((note) => note.id),
      rest: async () => {
        await new Promise<void>((drawn) => this.afterPaint(drawn));
        const rest = parts.rest();
        notes?.put(rest);
        const whole = [...parts.first, ...rest];
        this.account.keptPages?.write(this.kind.channel, () => whole.map((note) => note.toJson()));
        return rest.map((note) => note.id);
      },
    };
  }

  /** The notes older than `untilId`, or those newer than `sinceId`. */
  private async fetchNotes(page: {
    untilId?: string;
    sinceId?: string;
  }): Promise<readonly string[]> {
    const notes = await this.account
      .requireClient()
      .notes.timelineLenient(this.kind.endpoint, this.request(page), this.skipped);
    this.account.session?.notes.put(notes);
    return notes.map((note) => note.id);
  }

  private request(page: {
    untilId?: string;
    sinceId?: string;
  }): NotesTimelineRequest | NotesPublicTimelineRequest {
    const limit = this.account.listLimit;
    return this.kind.endpoint === 'notes/timeline'
      ? new NotesTimelineRequest({ limit, ...page })
      : new NotesPublicTimelineRequest({ limit, ...page });
  }

  private readonly skipped = (error: ApiError): void => this.debugLog(`Error: ${String(error)}`);

  private readonly noteRefusal = (error: unknown): void => {
    if (this.kind.refusal === null || refusalCode(error) !== this.kind.refusal) return;
    this.refused = true;
    this.stopListening();
  };
}

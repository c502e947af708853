import { type Note, NotesTimelineRequest } from '@/api';
import type { DebugLog } from '@/platform/debugLog';

import type { HomeAccount } from './HomeAccount';
import type { RequestedListSource } from './listGenerations';

/** The "Home" tab's timeline: the signed-in user's home timeline. */
export class TimelineListState implements RequestedListSource<Note> {
  items: readonly Note[] | null = null;

  constructor(
    private readonly account: HomeAccount,
    private readonly debugLog: DebugLog,
  ) {}

  fetch = (): Promise<readonly Note[]> => this.fetchNotesHome();

  /**
   * The home timeline, or an empty list on any failure. Each note is decoded on its own, so one
   * this app cannot read (a federated server's odd avatar address, a new visibility) is left out
   * and logged, and the others stay listed in the server's order.
   */
  async fetchNotesHome(): Promise<readonly Note[]> {
    try {
      const client = this.account.requireClient();
      const request = new NotesTimelineRequest({ limit: this.account.listLimit });
      const notes = await client.notes.homeTimelineLenient(request, (error) =>
        this.debugLog(`Error: ${String(error)}`),
      );
      return [...notes];
    } catch {
      return [];
    }
  }
}

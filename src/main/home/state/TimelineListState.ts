import { type Note, NotesTimelineRequest } from '@/api';

import type { HomeAccount } from './HomeAccount';
import type { RequestedListSource } from './listGenerations';

/** The "Home" tab's timeline: the signed-in user's home timeline. */
export class TimelineListState implements RequestedListSource<Note> {
  items: readonly Note[] | null = null;

  constructor(private readonly account: HomeAccount) {}

  fetch = (): Promise<readonly Note[]> => this.fetchNotesHome();

  /** The home timeline, or an empty list on any failure. */
  async fetchNotesHome(): Promise<readonly Note[]> {
    try {
      const client = this.account.requireClient();
      const request = new NotesTimelineRequest({ limit: this.account.listLimit });
      return [...(await client.notes.homeTimeline(request))];
    } catch {
      return [];
    }
  }
}

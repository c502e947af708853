import { type NotePoll, NotesPollsVoteRequest } from '@/api';

import { CardState, type CardFeedback } from './CardState';
import { canVote, pollAfterVote, pollView, type PollView } from './poll';

export const VOTE_ERROR = 'There was an error while voting!';

/** Sends a vote; `client.notes.polls.vote` does. */
export type VoteSender = (request: NotesPollsVoteRequest) => Promise<void>;

/**
 * One card's poll: shows the server's counts and changes them only once the server has taken
 * the user's vote. One vote at a time: a tap while a vote is on its way does nothing.
 */
export class PollState extends CardState {
  private current: NotePoll;
  private sending = false;

  constructor(
    private readonly noteId: string,
    poll: NotePoll,
    private readonly send: VoteSender,
    private readonly feedback: CardFeedback,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.current = poll;
  }

  get poll(): NotePoll {
    return this.current;
  }

  get isSending(): boolean {
    return this.sending;
  }

  view(): PollView {
    return pollView(this.current, this.now());
  }

  vote = async (choice: number): Promise<void> => {
    if (this.sending || !canVote(this.current, choice, this.now())) return;
    void this.feedback.vibrateSelection();
    this.sending = true;
    this.changed();
    try {
      await this.send(new NotesPollsVoteRequest({ noteId: this.noteId, choice }));
      this.current = pollAfterVote(this.current, choice);
    } catch {
      this.feedback.notify('error', VOTE_ERROR);
    } finally {
      this.sending = false;
      this.changed();
    }
  };
}

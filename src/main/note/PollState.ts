import { type NotePoll, NotesPollsVoteRequest } from '@/api';
import { t } from '@/main/texts/texts';

import { type CardFeedback, SendingCardState } from './CardState';
import { canVote, pollAfterVote, pollView, type PollView } from './poll';

/** Sends a vote; `client.notes.polls.vote` does. */
export type VoteSender = (request: NotesPollsVoteRequest) => Promise<void>;

/**
 * One card's poll: shows the server's counts and changes them only once the server has taken
 * the user's vote, one vote at a time.
 */
export class PollState extends SendingCardState {
  private current: NotePoll;

  constructor(
    private readonly noteId: string,
    poll: NotePoll,
    private readonly send: VoteSender,
    feedback: CardFeedback,
    private readonly now: () => number = Date.now,
  ) {
    super(feedback);
    this.current = poll;
  }

  get poll(): NotePoll {
    return this.current;
  }

  view(): PollView {
    return pollView(this.current, this.now());
  }

  vote = async (choice: number): Promise<void> => {
    if (this.isSending || !canVote(this.current, choice, this.now())) return;
    await this.sendOnce(async () => {
      await this.send(new NotesPollsVoteRequest({ noteId: this.noteId, choice }));
      this.current = pollAfterVote(this.current, choice);
    }, t('voteError'));
  };
}

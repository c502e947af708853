import type { VoteSender } from '../note/PollState';
import type { CardFeedback } from '../note/CardState';
import { CardStates } from '../note/CardState';
import type { ReactionSender } from '../note/ReactionsState';
import type { HomeAccount } from './HomeAccount';

/**
 * What a timeline card's own controls (poll, reactions) send through the screen's client, and
 * the states of the cards' parts. None of it rebuilds the screen or reloads a list.
 */
export class CardCalls {
  /** By the records of the timeline's answers: a new answer starts every card part afresh. */
  readonly states = new CardStates();

  constructor(
    private readonly account: HomeAccount,
    readonly feedback: CardFeedback,
  ) {}

  /** The signed-in user's server, which serves its own custom emoji. */
  get host(): string {
    return this.account.instanceUrl;
  }

  readonly sendVote: VoteSender = (request) =>
    this.account.requireClient().notes.polls.vote(request);

  readonly reactions: ReactionSender = {
    create: (request) => this.account.requireClient().notes.reactions.create(request),
    delete: (request) => this.account.requireClient().notes.reactions.delete(request),
  };
}

import type { CardCalls as Calls } from '@/main/note/cardActions';
import type { CardFeedback } from '@/main/note/CardState';
import type { VoteSender } from '@/main/note/PollState';
import type { CustomEmojis, ReactionSender } from '@/main/note/ReactionsState';

import type { HomeAccount } from './HomeAccount';

/**
 * What a card's own controls (poll, reactions) send through the account's client. None of it
 * rebuilds the screen or reloads a list.
 */
export class CardCalls implements Calls {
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

  readonly customEmojis: CustomEmojis = async () => this.account.session?.customEmojis() ?? [];

  readonly reactions: ReactionSender = {
    create: (request) => this.account.requireClient().notes.reactions.create(request),
    delete: (request) => this.account.requireClient().notes.reactions.delete(request),
  };
}

import { NotePoll, NotePollChoice } from '@/api';
import { t } from '@/main/texts/texts';

import { shortDuration } from './noteAge';

/** One choice as the poll shows it. */
export interface PollChoiceView {
  /** Its place in the poll's choices: what a vote sends. */
  readonly index: number;
  readonly text: string;
  readonly votes: number;
  /** Its part of all votes, 0 to 1: the length of its bar. */
  readonly share: number;
  /** The signed-in user voted for it. */
  readonly isVoted: boolean;
  readonly canVote: boolean;
}

export interface PollView {
  readonly choices: readonly PollChoiceView[];
  readonly total: number;
  /** "3 votes". */
  readonly totalText: string;
  readonly multiple: boolean;
  readonly isOpen: boolean;
  /** "ends in 2h" or "ended"; null for a poll without an end. */
  readonly closing: string | null;
}

/** The server takes votes until the end time itself has passed. */
export function isPollOpen(poll: NotePoll, now: number): boolean {
  return poll.expiresAt === null || poll.expiresAt.epochMs >= now;
}

/**
 * Whether the server would take a vote for this choice: the poll is open, and a single-choice
 * poll has no vote of the user's yet, a multiple-choice poll none for this choice.
 */
export function canVote(poll: NotePoll, index: number, now: number): boolean {
  const choice = poll.choices[index];
  if (choice === undefined || !isPollOpen(poll, now)) return false;
  return poll.multiple ? !choice.isVoted : !poll.choices.some((c) => c.isVoted);
}

export function closingText(poll: NotePoll, now: number): string | null {
  if (poll.expiresAt === null) return null;
  return isPollOpen(poll, now)
    ? t('pollEndsIn', { duration: shortDuration(poll.expiresAt.epochMs - now) })
    : t('pollEnded');
}

export const votesText = (count: number) => t('pollVotes', { count });

export function pollView(poll: NotePoll, now: number): PollView {
  const total = poll.choices.reduce((sum, choice) => sum + choice.votes, 0);
  return {
    choices: poll.choices.map((choice, index) => ({
      index,
      text: choice.text,
      votes: choice.votes,
      share: total === 0 ? 0 : choice.votes / total,
      isVoted: choice.isVoted,
      canVote: canVote(poll, index, now),
    })),
    total,
    totalText: votesText(total),
    multiple: poll.multiple,
    isOpen: isPollOpen(poll, now),
    closing: closingText(poll, now),
  };
}

/** The poll as the server holds it after it took the user's vote for this choice. */
export function pollAfterVote(poll: NotePoll, index: number): NotePoll {
  return new NotePoll({
    multiple: poll.multiple,
    expiresAt: poll.expiresAt,
    choices: poll.choices.map((choice, i) =>
      i === index
        ? new NotePollChoice({ text: choice.text, votes: choice.votes + 1, isVoted: true })
        : choice,
    ),
  });
}

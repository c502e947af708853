/*
 * Checks what a poll shows, who may still vote and how the poll looks after a vote. Polls are
 * built with an end relative to one fixed `NOW`, which is also passed in as the current time, so
 * the moment of closing can be tested exactly. Already voted polls are made with `pollAfterVote`
 * itself, so the voting rules are tested on its result too.
 */
import { NotePoll, NotePollChoice, Timestamp } from '@/api';

import { canVote, closingText, pollAfterVote, pollView, votesText } from './poll';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 19, 21, 0, 0);
const HOUR = 3_600_000;

/**
 * `endsInMs` counts from `NOW`: 0 ends the poll at that very moment, a negative value before it,
 * and null gives a poll without an end.
 */
function poll(
  multiple: boolean,
  choices: [text: string, votes: number, isVoted: boolean][],
  endsInMs: number | null = null,
): NotePoll {
  return new NotePoll({
    multiple,
    expiresAt: endsInMs === null ? null : Timestamp.fromEpochMs(NOW + endsInMs, 0, true),
    choices: choices.map(([text, votes, isVoted]) => new NotePollChoice({ text, votes, isVoted })),
  });
}

// The shapes of the real server's single- and multiple-choice polls.
const pets = poll(
  false,
  [
    ['Cats 🐈', 2, false],
    ['Dogs 🐕', 0, false],
    ['Rabbits 🐇', 1, false],
  ],
  2 * HOUR,
);
const fruit = poll(true, [
  ['apple', 1, true],
  ['banana', 1, false],
  ['cherry', 0, false],
  ['durian', 1, false],
]);

describe('pollView', () => {
  it('gives every choice its votes and share, and the total', () => {
    const view = pollView(pets, NOW);
    // The total is 2 + 0 + 1 = 3, and each share is the choice's votes divided by it.
    expect(view.choices.map((c) => [c.index, c.text, c.votes, c.share])).toEqual([
      [0, 'Cats 🐈', 2, 2 / 3],
      [1, 'Dogs 🐕', 0, 0],
      [2, 'Rabbits 🐇', 1, 1 / 3],
    ]);
    expect([view.total, view.totalText, view.closing]).toEqual([3, '3 votes', 'ends in 2h']);
  });

  it('gives shares of 0, not NaN, when nobody voted', () => {
    const view = pollView(poll(false, [['a', 0, false]]), NOW);
    expect(view.choices[0].share).toBe(0);
    expect(view.totalText).toBe('0 votes');
  });

  it('marks the own choices', () => {
    expect(pollView(fruit, NOW).choices.map((c) => c.isVoted)).toEqual([true, false, false, false]);
  });
});

describe('canVote', () => {
  it.each([
    ['an open single-choice poll without a vote', pets, 0, true],
    ['a single-choice poll already voted', pollAfterVote(pets, 1), 0, false],
    ['the voted choice of a single-choice poll', pollAfterVote(pets, 1), 1, false],
    ['another choice of a multiple-choice poll', fruit, 1, true],
    ['the voted choice of a multiple-choice poll', fruit, 0, false],
    ['an ended poll', poll(false, [['a', 0, false]], -1), 0, false],
    ['a poll at its very end time', poll(false, [['a', 0, false]], 0), 0, true],
    ['a choice the poll lacks', pets, 3, false],
  ])('%s: %s', (_, subject, index, expected) => {
    // The end time is inclusive: an end at `NOW` still takes votes, one a millisecond earlier does
    // not.
    expect(canVote(subject, index, NOW)).toBe(expected);
    // Index 3 of the three pets has no entry in the view. Where there is one, its `canVote` must
    // agree with the function.
    if (index < subject.choices.length) {
      expect(pollView(subject, NOW).choices[index].canVote).toBe(expected);
    }
  });
});

describe('closingText', () => {
  it.each([
    [null, null],
    [2 * HOUR + 59 * 60_000, 'ends in 2h'],
    [3 * 24 * HOUR, 'ends in 3d'],
    [90_000, 'ends in 1m'],
    [30_000, 'ends in 30s'],
    [-1, 'ended'],
    [-400 * 24 * HOUR, 'ended'],
  ])('ending in %s ms: %s', (endsIn, text) => {
    // The time left is cut to its largest whole unit, so 90,000 ms reads 1m and 2 h 59 min reads
    // 2h.
    expect(closingText(poll(false, [['a', 0, false]], endsIn), NOW)).toBe(text);
  });
});

describe('pollAfterVote', () => {
  it('counts the vote on that choice and marks it, leaving the rest', () => {
    const after = pollAfterVote(fruit, 3);
    expect(after.choices.map((c) => [c.votes, c.isVoted])).toEqual([
      [1, true],
      [1, false],
      [0, false],
      [2, true],
    ]);
    expect([after.multiple, after.expiresAt]).toEqual([true, null]);
    // The vote is counted in a new poll; `fruit` is shared with other cases and must stay at 1.
    expect(fruit.choices[3].votes).toBe(1);
  });
});

it.each([
  [0, '0 votes'],
  [1, '1 vote'],
  [2, '2 votes'],
])('votesText(%i) is %s', (count, text) => {
  expect(votesText(count)).toBe(text);
});

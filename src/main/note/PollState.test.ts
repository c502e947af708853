/*
 * Checks when a card's poll sends a vote and when its counts move. The first group gives PollState
 * a sender that holds each request until the test settles it, so the state in between can be
 * examined. The second sends through the API client to a test server and compares the body that
 * arrives. Both pass a fixed clock, so whether a poll has ended does not depend on when the tests
 * run.
 */
import { Misskey, NotePoll, NotePollChoice, type NotesPollsVoteRequest, Timestamp } from '@/api';
import { startTestServer } from '@/api/testing/testServer';

import { en } from '@/main/texts/en';

import { PollState } from './PollState';
import { heldSender, recordingFeedback } from './testing';

const VOTE_ERROR = en.voteError;

const NOW = Date.UTC(2026, 11, 19, 21, 0, 0);

/**
 * Each flag makes one choice, with 2 votes if it is the user's own and 1 if not, so [true, false]
 * gives counts of 2 and 1. An endsInMs of null makes a poll without a closing time, and -1 one
 * that closed a millisecond before NOW.
 */
function poll(multiple: boolean, voted: boolean[], endsInMs: number | null = 3_600_000) {
  return new NotePoll({
    multiple,
    expiresAt: endsInMs === null ? null : Timestamp.fromEpochMs(NOW + endsInMs, 0, true),
    choices: voted.map(
      (isVoted, i) => new NotePollChoice({ text: `choice ${i}`, votes: isVoted ? 2 : 1, isVoted }),
    ),
  });
}

/**
 * changes is returned as a function because a destructured number would stay at the 0 it had when
 * setUp returned.
 */
function setUp(subject: NotePoll) {
  const sender = heldSender<NotesPollsVoteRequest>();
  const record = recordingFeedback();
  const state = new PollState('n1', subject, sender.send, record.feedback, () => NOW);
  let changes = 0;
  state.subscribe(() => changes++);
  return { state, ...sender, ...record, changes: () => changes };
}

const counts = (state: PollState) => state.view().choices.map((c) => [c.votes, c.isVoted]);

describe('PollState', () => {
  it('sends the vote and counts it once the server took it', async () => {
    const { state, calls, notices, vibrations, changes } = setUp(poll(false, [false, false]));
    // Not awaited yet: the promise settles only after calls[0] does, so waiting here would hang
    // the test.
    const voting = state.vote(1);
    expect(calls.map((c) => String(c.request))).toEqual([
      'NotesPollsVoteRequest(noteId: n1, choice: 1)',
    ]);
    expect([state.isSending, counts(state)]).toEqual([
      true,
      [
        [1, false],
        [1, false],
      ],
    ]);
    calls[0].resolve();
    await voting;
    // The two choices start with 1 vote each, and the accepted vote makes the total 3.
    expect([state.isSending, state.view().total]).toEqual([false, 3]);
    expect(counts(state)).toEqual([
      [1, false],
      [2, true],
    ]);
    expect([notices, vibrations(), changes()]).toEqual([[], 1, 2]);
  });

  it('does nothing on a second tap while the vote is on its way', async () => {
    const { state, calls } = setUp(poll(true, [false, false]));
    const first = state.vote(0);
    // These can be awaited while the first vote is held, since vote returns at once when isSending
    // is true.
    await state.vote(1);
    await state.vote(0);
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    await first;
    // Choice 1 is still open after the vote for 0 because the poll takes several. This request is
    // never settled, so its promise is not awaited.
    void state.vote(1);
    expect(calls.map((c) => c.request.choice)).toEqual([0, 1]);
  });

  it('a refusal shows the error notice and changes nothing', async () => {
    const subject = poll(false, [false, false]);
    const { state, calls, notices } = setUp(subject);
    const voting = state.vote(0);
    calls[0].reject(new Error('ALREADY_VOTED'));
    // Resolves although the request was rejected: vote turns the failure into a notice and does
    // not pass it on to its caller.
    await voting;
    // The poll is replaced only after send has succeeded, so a refusal leaves the very same object
    // in place.
    expect(state.poll).toBe(subject);
    expect([state.isSending, notices]).toEqual([false, [['error', VOTE_ERROR]]]);
  });

  it.each([
    ['a single-choice poll already voted', poll(false, [true, false]), 1],
    ['the own choice of a multiple-choice poll', poll(true, [true, false]), 0],
    ['an ended poll', poll(false, [false, false], -1), 0],
  ])('sends nothing for %s', async (_, subject, choice) => {
    const { state, calls, vibrations } = setUp(subject);
    await state.vote(choice);
    expect([calls.length, vibrations()]).toEqual([0, 0]);
  });
});

describe('PollState with the real client', () => {
  it.each([
    [{ status: 204 }, 2, []],
    [
      { status: 400, contentType: 'application/json', body: '{"error":{"code":"ALREADY_VOTED"}}' },
      1,
      [['error', VOTE_ERROR]],
    ],
  ])('answered %j', async (answer, votes, expectedNotices) => {
    const server = await startTestServer();
    try {
      server.answer(answer);
      const client = new Misskey(server.host, 'tok', { fetch: server.fetch, isDevelopment: false });
      const { feedback, notices } = recordingFeedback();
      const state = new PollState(
        'n1',
        poll(false, [false]),
        (request) => client.notes.polls.vote(request),
        feedback,
        () => NOW,
      );
      await state.vote(0);
      expect(server.requests.map((r) => r.body)).toEqual(['{"noteId":"n1","choice":0,"i":"tok"}']);
      expect([state.view().choices[0].votes, notices]).toEqual([votes, expectedNotices]);
    } finally {
      // Runs even when an expectation above throws, so a failed case does not leave its server
      // open.
      await server.close();
    }
  });
});

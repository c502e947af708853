/*
 * Applies streamed changes to one shared note and compares the record that comes back. The note is
 * built once and passed to each call, so the expected numbers count from its original reactions
 * and votes, not from an earlier case. Changes that yield a new note go through a helper that
 * unwraps it; those that do not fit must give null.
 */
import { type JsonObject, Note } from '@/api';
import { noteJson } from '@/testing/misskeyJson';

import { noteAfterUpdate } from './noteUpdates';

const ME = 'u-me';
const poll = {
  multiple: false,
  expiresAt: null,
  choices: [
    { text: 'tea', votes: 2, isVoted: false },
    { text: 'coffee', votes: 0, isVoted: false },
  ],
};
/**
 * The note lists `:blob@.:` while one case below sends `:blob:`, so the two only meet when both
 * are compared through `reactionKey`.
 */
const note = Note.fromJson(
  noteJson('n1', { reactions: { '👍': 2, ':blob@.:': 1 }, myReaction: null, poll }) as JsonObject,
);

function changed(type: string, body: JsonObject) {
  const update = noteAfterUpdate(note, type, body, ME);
  // Throwing narrows the union to its `changed` kind, and a null or a deletion fails with its
  // value in the message.
  if (update?.kind !== 'changed') throw new Error(`not changed: ${JSON.stringify(update)}`);
  return update.note;
}

describe('a streamed change to a note', () => {
  it.each([
    ['someone reacts', { reaction: '👍', userId: 'u-bob' }, { '👍': 3, ':blob@.:': 1 }, null],
    [
      'someone reacts anew',
      { reaction: '🎉', userId: 'u-bob' },
      { '👍': 2, ':blob@.:': 1, '🎉': 1 },
      null,
    ],
    ['the user reacts', { reaction: ':blob:', userId: ME }, { '👍': 2, ':blob@.:': 2 }, ':blob@.:'],
  ])('%s: the count grows', (_case, body, reactions, mine) => {
    const after = changed('reacted', body);
    expect([after.reactions, after.myReaction]).toEqual([reactions, mine]);
    expect(after.text).toBe(note.text);
  });

  it("a reaction taken back counts one less and goes at none; another server's emoji is kept", () => {
    // The count goes 1 - 1 = 0 and the key is deleted; a 0 left behind would fail `toEqual`.
    expect(changed('unreacted', { reaction: ':blob@.:', userId: 'u-bob' }).reactions).toEqual({
      '👍': 2,
    });
    const remote = changed('reacted', {
      reaction: ':wave@remote.example:',
      emoji: { name: 'wave@remote.example', url: 'https://remote.example/wave.png' },
      userId: 'u-bob',
    });
    expect(remote.reactionEmojis).toEqual({
      'wave@remote.example': 'https://remote.example/wave.png',
    });
  });

  it("a vote counts on its choice, and the user's own marks it voted", () => {
    const votes = (n: Note) => n.poll?.choices.map((c) => [c.votes, c.isVoted]);
    expect(votes(changed('pollVoted', { choice: 1, userId: 'u-bob' }))).toEqual([
      [2, false],
      [1, false],
    ]);
    // Choice 1 is at 0 again because the earlier vote went into a new record and `note` kept its
    // own poll.
    expect(votes(changed('pollVoted', { choice: 0, userId: ME }))).toEqual([
      [3, true],
      [0, false],
    ]);
  });

  it('an edit changes the text and the warning; a deletion deletes', () => {
    const edited = changed('updated', { text: 'Edited', cw: 'Spoiler' });
    expect([edited.text, edited.cw]).toEqual(['Edited', 'Spoiler']);
    expect(noteAfterUpdate(note, 'deleted', { deletedAt: '2026-12-21T00:00:00Z' }, ME)).toEqual({
      kind: 'deleted',
    });
  });

  it.each([
    ['a reaction without one', 'reacted', { userId: 'u-bob' }],
    ['a vote for no choice', 'pollVoted', { choice: 7, userId: 'u-bob' }],
    ['a vote that is no number', 'pollVoted', { choice: 'tea' }],
    ['an edit without text', 'updated', { cw: null }],
    ['a kind it does not know', 'translated', {}],
  ])('%s changes nothing', (_case, type, body) => {
    // Index 7 finds no entry among the two choices, and "tea" becomes null before it could serve
    // as an index.
    expect(noteAfterUpdate(note, type, body as JsonObject, ME)).toBeNull();
  });
});

/*
 * Tests `ReactionsState` in two ways. Most tests use held senders, whose calls stay unanswered
 * until the test resolves or rejects them: they start `react` without awaiting it, look at the
 * state in between, settle the call and then await the end. The last group runs the real client
 * against a test server, to check the request's path and body and how a success and an error
 * status come back.
 */
import {
  EmojiSimple,
  Misskey,
  ReactionAcceptance,
  type NotesReactionsCreateRequest,
  type NotesReactionsDeleteRequest,
} from '@/api';
import { startTestServer } from '@/api/testing/testServer';

import type { NoteReactions } from './reactions';
import { en } from '@/main/texts/en';

import { ReactionsState } from './ReactionsState';
import { heldSender, recordingFeedback } from './testing';

/**
 * Read from the text table, so a change of the English wording does not break the tests.
 */
const REACTION_ERROR = en.reactionError;

const HOST = 'example.social';

/**
 * By default the user has not reacted and the note has no limit on what it accepts.
 */
function reactions(
  counts: Record<string, number>,
  myReaction: string | null = null,
  reactionAcceptance: NoteReactions['reactionAcceptance'] = null,
): NoteReactions {
  return { reactions: counts, reactionEmojis: {}, myReaction, reactionAcceptance };
}

/**
 * Passes no `customEmojis`, so the palettes of these tests hold nothing from the server.
 */
function setUp(start: NoteReactions) {
  const creates = heldSender<NotesReactionsCreateRequest>();
  const deletes = heldSender<NotesReactionsDeleteRequest>();
  const record = recordingFeedback();
  const state = new ReactionsState(
    'n1',
    start,
    HOST,
    { create: creates.send, delete: deletes.send },
    record.feedback,
  );
  // Lists creates before deletes, whatever order they were sent in; each test that reads it sends
  // just one of the two kinds.
  const sent = () => [...creates.calls, ...deletes.calls].map((c) => String(c.request));
  return { state, creates, deletes, sent, ...record };
}

/**
 * Writes a chip as reaction, count and a star for the user's own, so "👍2*" is two thumbs, one of
 * them the user's.
 */
const chips = (state: ReactionsState) =>
  state.chips(null).chips.map((c) => `${c.reaction}${c.count}${c.isMine ? '*' : ''}`);

describe('ReactionsState', () => {
  it("opens the palette with the common ten, then the server's emoji once they are in", async () => {
    // A placeholder until `togglePalette` asks for the emoji. That call runs the promise's
    // executor at once, so `answer` is the real `resolve` by the time it is used.
    let answer: (list: EmojiSimple[]) => void = () => {};
    const record = recordingFeedback();
    const state = new ReactionsState(
      'n1',
      reactions({}, ':blobheart@.:'),
      HOST,
      { create: async () => {}, delete: async () => {} },
      record.feedback,
      () => new Promise((resolve) => (answer = resolve)),
    );
    state.togglePalette();
    expect(state.palette(null)).toHaveLength(10);
    const heart = new EmojiSimple({
      name: 'blobheart',
      aliases: [],
      category: null,
      url: 'https://cdn.example/blobheart.png',
      localOnly: false,
      isSensitive: false,
      roleIdsThatCanBeUsedThisEmojiAsReaction: [],
    });
    answer([heart]);
    // The state goes on in a microtask after its promise resolves, so the test has to yield before
    // the new emoji can be seen.
    await Promise.resolve();
    await Promise.resolve();
    // Leaves out the common ten. The own reaction was given as ":blobheart@.:" and the palette
    // offers ":blobheart:", yet the entry is marked as the user's: the two are compared by
    // `reactionKey`, not as plain strings.
    expect(state.palette(null).slice(10)).toEqual([
      {
        reaction: ':blobheart:',
        isMine: true,
        emoji: { kind: 'image', url: 'https://cdn.example/blobheart.png', name: ':blobheart:' },
      },
    ]);
  });

  it('reacts with another chip in one request, replacing the own reaction', async () => {
    const { state, creates, sent, notices, vibrations } = setUp(
      reactions({ '👍': 2, '🎉': 1 }, '👍'),
    );
    const reacting = state.react('🎉');
    expect(sent()).toEqual(['NotesReactionsCreateRequest(noteId: n1, reaction: 🎉)']);
    // Until the server answers, the old counts and the old own reaction stay. Afterwards 👍 goes
    // from 2 to 1 and 🎉 from 1 to 2, both from the single create.
    expect([state.isSending, chips(state)]).toEqual([true, ['👍2*', '🎉1']]);
    creates.calls[0].resolve();
    await reacting;
    expect([state.isSending, chips(state)]).toEqual([false, ['👍1', '🎉2*']]);
    expect([notices, vibrations()]).toEqual([[], 1]);
  });

  it('takes the own reaction back', async () => {
    const { state, deletes, sent } = setUp(reactions({ '❤': 1, '🎉': 1 }, '❤'));
    // The tapped heart carries a variation selector that the stored one lacks, and still counts as
    // the same reaction, so a delete is sent. The count falls from 1 to 0 and the chip goes away.
    const reacting = state.react('❤️');
    expect(sent()).toEqual(['NotesReactionsDeleteRequest(noteId: n1)']);
    deletes.calls[0].resolve();
    await reacting;
    expect([chips(state), state.reactions.myReaction]).toEqual([['🎉1'], null]);
  });

  it('a refusal shows the error notice and changes nothing', async () => {
    const start = reactions({ '👍': 1 });
    const { state, creates, notices } = setUp(start);
    const reacting = state.react('👍');
    creates.calls[0].reject(new Error('ALREADY_REACTED'));
    await reacting;
    // Compares identity: after a refusal the state still holds the very object it started with,
    // not an equal copy.
    expect(state.reactions).toBe(start);
    expect([state.isSending, notices]).toEqual([false, [['error', REACTION_ERROR]]]);
  });

  it('does nothing on a second tap while a request is on its way', async () => {
    const { state, creates, sent } = setUp(reactions({}));
    const first = state.react('👍');
    // Can be awaited though the first request is still held, because `react` returns before
    // sending anything.
    await state.react('🎉');
    await state.react('👍');
    expect(sent()).toHaveLength(1);
    creates.calls[0].resolve();
    await first;
    // Not awaited, since nothing answers this create and the wait would not end.
    void state.react('🎉');
    expect(sent()).toHaveLength(2);
  });

  it('sends nothing for a reaction the note would not take as it is', async () => {
    const { state, sent, vibrations } = setUp(
      reactions({ '❤': 1 }, null, ReactionAcceptance.likeOnly),
    );
    await state.react('👍');
    await state.react(':blob@remote.example:');
    // No vibration either: `react` gives up before it reaches the sending step.
    expect([sent(), vibrations()]).toEqual([[], 0]);
  });

  it('opens the palette, offers what the note takes, and closes it on a choice', async () => {
    const { state, deletes } = setUp(reactions({ '❤': 3 }, '❤', ReactionAcceptance.likeOnly));
    state.togglePalette();
    expect([state.paletteOpen, state.palette(null)]).toEqual([
      true,
      [{ reaction: '❤️', isMine: true, emoji: { kind: 'text', text: '❤️' } }],
    ]);
    const reacting = state.react('❤️');
    // Checked before the answer, as the palette closes on the choice and does not wait for the
    // server.
    expect(state.paletteOpen).toBe(false);
    deletes.calls[0].resolve();
    await reacting;
    expect(chips(state)).toEqual(['❤2']);
  });
});

describe('ReactionsState with the real client', () => {
  it.each([
    [{ status: 204 }, ['👍2*'], []],
    [
      { status: 400, contentType: 'application/json', body: '{"error":{"code":"NO_SUCH_NOTE"}}' },
      ['👍1'],
      [['error', REACTION_ERROR]],
    ],
  ])('answered %j', async (answer, expectedChips, expectedNotices) => {
    // Closed in `finally`, so a failed expectation does not leave the server running.
    const server = await startTestServer();
    try {
      server.answer(answer);
      const client = new Misskey(server.host, 'tok', { fetch: server.fetch, isDevelopment: false });
      const { feedback, notices } = recordingFeedback();
      const state = new ReactionsState(
        'n1',
        reactions({ '👍': 1 }),
        HOST,
        client.notes.reactions,
        feedback,
      );
      await state.react('👍');
      // Holds for both answers: exactly one request goes out, and a refused one is not sent again.
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        ['/api/notes/reactions/create', '{"noteId":"n1","reaction":"👍","i":"tok"}'],
      ]);
      expect([chips(state), notices]).toEqual([expectedChips, expectedNotices]);
    } finally {
      await server.close();
    }
  });
});

/*
 * Opens the home screen against a scripted server whose timeline holds one note, then checks what
 * that note's card draws and what its taps send. The timeline answer is scripted in the callback
 * given to `openHome`, so it is in place for the list's request. The clock is fake, so ages and
 * poll ends come out exact, and delayed work is run with `advance`. Several tests count timeline
 * requests before and after a tap, which shows that the card changed from data held in the app and
 * not from a reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Timestamp } from '@/api';
import { fileJson, json, noteJson, userJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';

import { fullDateTime } from './noteAge';

// Two minutes after the notes of `noteJson` were written.
const NOW = Date.parse('2026-12-19T21:30:02.489Z');
// The expected '2m' and 'ends in 2h' hold only while the clock starts at `NOW`, so it is set again
// for each test.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * The account the tests are signed in as: a note by this user gets the delete button.
 */
const alice = userJson({ id: 'u-alice', name: 'Alice', username: 'alice' });
/**
 * The cases below name this note by `renoteId: 'n-orig'`, so the two ids have to stay equal.
 */
const renoted = noteJson('n-orig', { text: 'Original words' });

type Json = Record<string, unknown>;

/**
 * Gives queries bound to the card found once after opening, which is enough for tests that tap
 * nothing. Tests that change the card use `openCard`.
 */
async function showNote(note: Json, meStatus = 200) {
  await openHome({}, (server) => {
    server.answer('notes/timeline', json([note]));
    // Replaces the answer about the signed-in user with a failure; at 200 the answer `openHome`
    // set up stands.
    if (meStatus !== 200) server.answer('i', { status: meStatus, body: '{"error":{}}' });
  });
  return within(screen.getByTestId(`note-${note.id as string}`));
}

/** The card of one note, with the app's services and server. */
async function openCard(note: Json, script: Parameters<typeof openHome>[1] = () => {}) {
  // Without a HEAD function the type declared in the file's JSON decides between picture and
  // video, so these tests need no content type answers.
  const app = await openHome({ httpHead: null }, (server) => {
    server.answer('notes/timeline', json([note]));
    script?.(server);
  });
  // A function, so that each use looks the card up again and reads what is drawn after the latest
  // tap.
  const card = () => within(screen.getByTestId(`note-${note.id as string}`));
  // The async `act` lets the promises a tap starts, such as a vote's request, settle before the
  // next expectation.
  const press = (node: Parameters<typeof fireEvent.press>[0]) =>
    act(async () => fireEvent.press(node));
  return { ...app, card, press, timelineCalls: () => app.server.callsTo('notes/timeline').length };
}

/**
 * File and thumbnail have different addresses, so a test can tell which one is drawn. Overrides
 * are spread last and win.
 */
const picture = (id: string, overrides: Json = {}) => ({
  ...fileJson(id, `https://example.social/files/${id}`),
  thumbnailUrl: `https://example.social/files/thumbnail-${id}`,
  ...overrides,
});
/**
 * Derives `fileIds` from the files, so the two fields agree in content and order.
 */
const withFiles = (...files: Json[]) => ({ files, fileIds: files.map((file) => file.id) });
const carol = userJson({ id: 'u-carol', name: 'Carol', username: 'carol' });

describe('note card', () => {
  it.each([
    [
      'a renote without text shows the renoted text under the renoter',
      noteJson('n1', { text: null, renoteId: 'n-orig', renote: renoted }),
      { title: 'Bob', text: 'Original words', renote: true, followers: false, remove: false },
    ],
    [
      'a quote shows its own text and the quote badge, not the renote one',
      noteJson('n1', { text: 'My take', renoteId: 'n-orig', renote: renoted }),
      { title: 'Bob', text: 'My take', renote: false, followers: false, remove: false },
    ],
    [
      'a followers-only renote carries both badges',
      noteJson('n1', { text: null, visibility: 'followers', renoteId: 'n-orig', renote: renoted }),
      { title: 'Bob', text: 'Original words', renote: true, followers: true, remove: false },
    ],
    [
      'an author without a display name is an unknown user',
      noteJson('n1', { user: userJson({ name: null }) }),
      { title: 'Unknown user', text: 'Note n1', renote: false, followers: false, remove: false },
    ],
    [
      'an own note can be deleted',
      noteJson('n1', { user: alice }),
      { title: 'Alice', text: 'Note n1', renote: false, followers: false, remove: true },
    ],
    [
      'a namesake on another server gets the delete button too',
      noteJson('n1', { user: userJson({ username: 'alice', host: 'elsewhere.example' }) }),
      { title: 'Bob', text: 'Note n1', renote: false, followers: false, remove: true },
    ],
  ])('%s', async (_name, note, expected) => {
    const card = await showNote(note);
    expect(card.getByTestId('note-title')).toHaveTextContent(expected.title);
    expect(card.getByText(expected.text)).toBeTruthy();
    // `queryByTestId` gives null where `getByTestId` would throw, so one line can check both
    // presence and absence.
    expect(card.queryByTestId('badge-renote') !== null).toBe(expected.renote);
    // Only the quote case has this text, which spares the table a column for the quote badge.
    const quote = expected.text === 'My take';
    expect(card.queryByTestId('badge-quote') !== null).toBe(quote);
    expect(card.queryByTestId('badge-followers') !== null).toBe(expected.followers);
    expect(card.queryByTestId('note-delete') !== null).toBe(expected.remove);
  });

  it('a note without text or files shows only author and actions', async () => {
    const card = await showNote(noteJson('n1', { text: null }));
    expect(card.getByTestId('note-title')).toHaveTextContent('Bob');
    expect(card.queryByTestId('attachment-image')).toBeNull();
    // A note made without a text override reads "Note n1" in the cases above, so this pattern
    // would catch default text slipping in.
    expect(card.queryByText(/Note/)).toBeNull();
    expect(card.getByTestId('note-renote')).toBeTruthy();
  });

  it('shows no delete button before the signed-in user is known', async () => {
    // Alice's own note would have the button once her name is known; the 500 for `i` keeps it
    // unknown.
    const card = await showNote(noteJson('n1', { user: alice }), 500);
    expect(card.queryByTestId('note-delete')).toBeNull();
  });
});

describe('attachments', () => {
  // What the HEAD request gives: a content type, no such header, or a failure. Where no HEAD
  // request is sent (the web), the type the note's server declared decides.
  it.each([
    ['video/mp4', 'video/mp4', 'attachment-video', 1],
    ['image/png', 'video/mp4', 'attachment-image', 1],
    [null, 'video/mp4', 'attachment-image', 1],
    ['error', 'video/mp4', 'attachment-image', 1],
    ['no HEAD', 'video/mp4', 'attachment-video', 0],
    ['no HEAD', 'image/png', 'attachment-image', 0],
  ])('a HEAD answer of %s for a file declared %s shows %s', async (answer, declared, shown, n) => {
    // Collects the address of each HEAD request, so the test can tell whether the server was asked
    // at all.
    const heads: string[] = [];
    const url = 'https://example.social/files/one';
    const note = noteJson('n1', withFiles(fileJson('f1', url, declared)));
    const head = async (url: string) => {
      heads.push(url);
      if (answer === 'error') throw new Error('offline');
      // Stands in for the response headers. With a null answer the content-type lookup finds
      // nothing, which is the case of a missing header.
      return { get: (name: string) => (name === 'content-type' ? answer : null) };
    };
    await openHome({ httpHead: answer === 'no HEAD' ? null : head }, (server) =>
      server.answer('notes/timeline', json([note])),
    );
    // A HEAD that fails or brings no type yields a picture even for a file declared video/mp4; the
    // declared type counts only where no HEAD is sent.
    expect(screen.getByTestId(shown)).toBeTruthy();
    // One card built per rebuild with an answer: each asks for the type afresh.
    expect(new Set(heads).size).toBe(n);
  });

  it('a tile shows the thumbnail when the file has one, its file otherwise; the viewer the file', async () => {
    // The first file keeps its thumbnail and the second loses it, so one card covers both sources.
    const note = noteJson('n1', withFiles(picture('f1'), { ...picture('f2'), thumbnailUrl: null }));
    const { card, press } = await openCard(note);
    const sources = card()
      .getAllByTestId('attachment-thumbnail')
      .map((image) => image.props.source);
    expect(sources).toEqual([
      [{ uri: 'https://example.social/files/thumbnail-f1' }],
      [{ uri: 'https://example.social/files/f2' }],
    ]);
    await press(card().getAllByTestId('attachment-image')[0]);
    // The viewer is looked up on the whole screen, not in the card. It shows f1's file address,
    // although the tile showed the thumbnail.
    expect(screen.getByTestId('image-viewer-image').props.source).toEqual([
      { uri: 'https://example.social/files/f1' },
    ]);
  });

  it('a sensitive file is covered until tapped; the next tap opens it', async () => {
    const note = noteJson('n1', withFiles(picture('f1', { isSensitive: true }), picture('f2')));
    const { card, press, timelineCalls } = await openCard(note);
    const before = timelineCalls();
    // Only f2 counts here: a covered file is not drawn as `attachment-image`.
    expect(card().getAllByTestId('attachment-image')).toHaveLength(1);
    // The first tap only lifts the cover, so the viewer must still be absent afterwards.
    await press(card().getByRole('button', { name: 'Sensitive content' }));
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    expect(card().queryByTestId('attachment-sensitive')).toBeNull();
    // Uncovered, f1 takes its place ahead of f2, so index 0 is now f1; before the first tap it was
    // f2.
    await press(card().getAllByTestId('attachment-image')[0]);
    expect(screen.getByTestId('image-viewer-image').props.source).toEqual([
      { uri: 'https://example.social/files/f1' },
    ]);
    expect(timelineCalls()).toBe(before);
  });
});

describe('renotes and quotes', () => {
  // `user` and `userId` are overridden together so the note names one author throughout.
  const original = noteJson('n-orig', {
    user: carol,
    userId: 'u-carol',
    text: 'Look at these',
    ...withFiles(picture('f1'), picture('f2')),
  });

  it('a pure renote keeps the renoter as title and shows the original author and pictures', async () => {
    // The null text makes this a pure renote; the same note with text of its own is a quote, as in
    // the next test.
    const renote = noteJson('n1', { text: null, renoteId: 'n-orig', renote: original });
    const { card, press, services } = await openCard(renote);
    expect(card().getByTestId('note-title')).toHaveTextContent('Bob');
    expect(card().getByTestId('badge-renote')).toBeTruthy();
    expect(card().getByTestId('note-renoted-author')).toHaveTextContent('Carol');
    expect(card().getByText('Look at these')).toBeTruthy();
    expect(card().getAllByTestId('attachment-image')).toHaveLength(2);
    // The original is drawn as the card's own body here, so no quote block may repeat it.
    expect(card().queryByTestId('note-quote')).toBeNull();

    await press(card().getByTestId('note-renoted-author'));
    // Runs what is already due on the fake clock before the stored value and the new screen are
    // read.
    await advance(0);
    // The author line passes the renoted note to `tapAvatar`, so the stored id is Carol's and not
    // that of the renoter, Bob.
    expect(services.store.values.get('tindral_view_user')).toBe('u-carol');
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });

  it('a quote shows its own text, then the quoted note with author, text and files', async () => {
    const quote = noteJson('n1', { text: 'My take', renoteId: 'n-orig', renote: original });
    const { card } = await openCard(quote);
    expect(card().queryByTestId('note-renoted-author')).toBeNull();
    expect(card().getByText('My take')).toBeTruthy();
    // Scoping to the block proves that Carol's name, the text and both pictures are inside the
    // quote and not merely somewhere on the card.
    const block = within(card().getByTestId('note-quote'));
    expect(block.getByTestId('note-quote-author')).toHaveTextContent('Carol');
    expect(block.getByText('Look at these')).toBeTruthy();
    expect(block.getAllByTestId('attachment-image')).toHaveLength(2);
  });
});

describe('content warnings', () => {
  // Text, one file and a poll together, so that each kind of content is checked for being hidden.
  const hidden = {
    cw: 'Spoilers',
    text: 'The butler did it.',
    ...withFiles(picture('f1')),
    poll: {
      multiple: false,
      expiresAt: null,
      choices: [{ text: 'Yes', votes: 0, isVoted: false }],
    },
  };
  // The warning sits on the note itself, on the renoted note or on the quoted one; the card has to
  // honour it in all three places.
  it.each([
    ['a note', noteJson('n1', hidden)],
    [
      'a pure renote',
      noteJson('n1', { text: null, renoteId: 'n-orig', renote: noteJson('n-orig', hidden) }),
    ],
    [
      'a quote of a note',
      noteJson('n1', { text: 'Read this', renoteId: 'n-orig', renote: noteJson('n-orig', hidden) }),
    ],
  ])('%s with a warning shows only the warning until "Show content"', async (_case, note) => {
    const { card, press, timelineCalls } = await openCard(note);
    const before = timelineCalls();
    // Evaluated anew at each call, since the same three facts are compared before showing, after
    // showing and after hiding.
    const content = () => ({
      text: card().queryByText('The butler did it.') !== null,
      files: card().queryAllByTestId('attachment-image').length,
      poll: card().queryByTestId('poll') !== null,
    });
    expect(card().getByTestId('note-cw')).toHaveTextContent('Spoilers');
    expect(content()).toEqual({ text: false, files: 0, poll: false });
    await press(card().getByRole('button', { name: 'Show content' }));
    expect(content()).toEqual({ text: true, files: 1, poll: true });
    await press(card().getByRole('button', { name: 'Hide content' }));
    expect(content()).toEqual({ text: false, files: 0, poll: false });
    // Showing and hiding is a matter of the card alone and asks the timeline for nothing.
    expect(timelineCalls()).toBe(before);
  });

  it('what the reader uncovered stays uncovered when the list is asked for again', async () => {
    const { card, press, server } = await openCard(noteJson('n1', hidden));
    await press(card().getByRole('button', { name: 'Show content' }));
    expect(card().getByText('The butler did it.')).toBeTruthy();
    // "Refresh Notes" reloads both lists half a second later.
    await press(screen.getByTestId('home-menu'));
    await press(screen.getByTestId('menu-refresh'));
    // Counted after the menu tap but before the delay has passed, so the reload is still to come.
    const before = server.callsTo('notes/timeline').length;
    await advance(600);
    // Proves the reload took place; without it the two checks below would pass on a list that was
    // never asked for again.
    expect(server.callsTo('notes/timeline').length).toBe(before + 1);
    expect(card().getByText('The butler did it.')).toBeTruthy();
    expect(card().getByRole('button', { name: 'Hide content' })).toBeTruthy();
  });
});

describe('time, replies and visibility', () => {
  it('shows the age beside the name, and the full date on long-press and hover', async () => {
    const { card } = await openCard(noteJson('n1'));
    // Built with the app's own formatter from the time the note was written, so the test does not
    // fix the date's wording.
    const full = fullDateTime(
      Timestamp.fromEpochMs(Date.parse('2026-12-19T21:28:02.489Z'), 0, true),
    );
    const age = () => card().getByTestId('note-age');
    expect(age()).toHaveTextContent('2m');
    // The label holds the full date even while the short age is drawn.
    expect(age()).toHaveProp('accessibilityLabel', full);
    fireEvent(age(), 'longPress');
    expect(age()).toHaveTextContent(full);
    // After a long-press a plain press brings the short age back; with a pointer, leaving does it.
    fireEvent.press(age());
    expect(age()).toHaveTextContent('2m');
    fireEvent(age(), 'hoverIn');
    expect(age()).toHaveTextContent(full);
    fireEvent(age(), 'hoverOut');
    expect(age()).toHaveTextContent('2m');
  });

  it.each([
    ['a local user', carol, 'Replying to @carol'],
    [
      'a user of another server',
      userJson({ id: 'u-dan', username: 'dan', host: 'remote.example' }),
      'Replying to @dan@remote.example',
    ],
  ])('a reply to %s says so; a tap opens their profile', async (_case, user, line) => {
    const parent = noteJson('n-parent', { user, userId: user.id });
    const { card, press, services } = await openCard(
      noteJson('n1', { replyId: 'n-parent', reply: parent }),
    );
    expect(within(card().getByTestId('note-reply-to')).getByText(line)).toBeTruthy();
    await press(card().getByTestId('note-reply-to'));
    await advance(0);
    // The reply line hands the parent note to `tapAvatar`, so the profile is that of the parent's
    // author.
    expect(services.store.values.get('tindral_view_user')).toBe(user.id);
  });

  it('a note without a reply has no reply line', async () => {
    const { card } = await openCard(noteJson('n1'));
    expect(card().queryByTestId('note-reply-to')).toBeNull();
  });

  // A public note carries no badge, the other three exactly one.
  it.each([
    ['public', []],
    ['home', ['Home']],
    ['followers', ['Followers only']],
    ['specified', ['Direct']],
  ])('a %s note carries the badges %j', async (visibility, badges) => {
    const { card } = await openCard(noteJson('n1', { visibility }));
    // Collects whatever has a badge id, so an unexpected badge fails the case as well as a missing
    // one.
    const shown = card()
      .queryAllByTestId(/^badge-/)
      .map((badge) => within(badge).getByText(/./).props.children);
    expect(shown).toEqual(badges);
  });
});

describe('polls', () => {
  // Ends two hours and one minute after `NOW`, which the card sums up as 'ends in 2h'; the votes
  // add up to 2 + 0 = 2.
  const poll = {
    multiple: false,
    expiresAt: '2026-12-19T23:31:02.489Z',
    choices: [
      { text: 'Cats', votes: 2, isVoted: false },
      { text: 'Dogs', votes: 0, isVoted: false },
    ],
  };
  // Reads the raw children of each count, in the order of the choices, so the results compare as
  // numbers.
  const votes = (card: ReturnType<typeof within>) =>
    card.getAllByTestId('poll-votes').map((node) => node.props.children);

  // For a renote the vote has to carry the id of the note that owns the poll, 'n-orig', and not
  // that of the renote.
  it.each([
    ['its own poll', noteJson('n1', { poll }), 'n1'],
    [
      'the poll of the renoted note',
      noteJson('n1', { text: null, renoteId: 'n-orig', renote: noteJson('n-orig', { poll }) }),
      'n-orig',
    ],
  ])('a tap on a choice votes on %s; the card shows the new counts', async (_c, note, id) => {
    // The 204 brings no counts back, so the new ones are worked out in the app: a vote for choice
    // 1 turns [2, 0] into [2, 1].
    const { card, press, server, timelineCalls } = await openCard(note, (s) =>
      s.answer('notes/polls/vote', { status: 204 }),
    );
    const before = timelineCalls();
    expect(card().getByTestId('poll-summary')).toHaveTextContent('2 votes · ends in 2h');
    await press(card().getByTestId('poll-choice-1'));
    expect(server.callsTo('notes/polls/vote').map((call) => call.body)).toEqual([
      { noteId: id, choice: 1, i: 'test-token' },
    ]);
    expect(votes(card())).toEqual([2, 1]);
    expect(card().getByTestId('poll-choice-1')).toBeSelected();
    expect(timelineCalls()).toBe(before);
  });

  it('a refusal shows the error notice and changes nothing', async () => {
    const { card, press, services } = await openCard(noteJson('n1', { poll }), (s) =>
      s.answer('notes/polls/vote', { status: 400, body: '{"error":{"code":"ALREADY_VOTED"}}' }),
    );
    await press(card().getByTestId('poll-choice-0'));
    // Comparing the whole list also shows that one notice appeared and no more.
    expect(services.shown.map((notice) => notice.message)).toEqual([
      'There was an error while voting!',
    ]);
    // The refused choice had 2 votes; a count raised in spite of the refusal would read 3.
    expect(votes(card())).toEqual([2, 0]);
  });
});

describe('reactions', () => {
  // As with polls, the requests have to name the note whose reactions are shown, so the renote
  // case expects 'n-orig'.
  it.each([
    ['its own reactions', noteJson('n1', { reactions: { '🎉': 2 } }), 'n1'],
    [
      'the reactions of the renoted note',
      noteJson('n1', {
        text: null,
        renoteId: 'n-orig',
        renote: noteJson('n-orig', { reactions: { '🎉': 2 } }),
      }),
      'n-orig',
    ],
  ])('a card adds to, replaces and takes back %s', async (_case, note, id) => {
    const { card, press, server, timelineCalls } = await openCard(note, (s) =>
      s
        .answer('notes/reactions/create', { status: 204 })
        .answer('notes/reactions/delete', { status: 204 }),
    );
    const before = timelineCalls();
    // Lists the request bodies of an endpoint in the order sent; index 1 is thus the second
    // reaction made.
    const sent = (endpoint: string) => server.callsTo(endpoint).map((call) => call.body);

    await press(card().getByTestId('reaction-🎉'));
    expect(sent('notes/reactions/create')).toEqual([
      { noteId: id, reaction: '🎉', i: 'test-token' },
    ]);
    expect(card().getByTestId('reaction-🎉')).toHaveTextContent('🎉 3');
    expect(card().getByTestId('reaction-🎉')).toBeSelected();

    // One reaction per user: a new one from the palette takes the old one's place.
    await press(card().getByTestId('reaction-add'));
    await press(card().getByTestId('palette-👍'));
    expect(sent('notes/reactions/create')[1]).toEqual({
      noteId: id,
      reaction: '👍',
      i: 'test-token',
    });
    // The tap had raised 2 to 3; moving the one reaction to 👍 brings 🎉 back to 2.
    expect(card().getByTestId('reaction-🎉')).toHaveTextContent('🎉 2');
    expect(card().getByTestId('reaction-👍')).toBeSelected();

    await press(card().getByTestId('reaction-👍'));
    // One deletion in the whole test: replacing 🎉 by 👍 sent only a create, and this entry comes
    // from taking 👍 back.
    expect(sent('notes/reactions/delete')).toEqual([{ noteId: id, i: 'test-token' }]);
    // Its only reaction is gone, so the chip disappears instead of showing zero.
    expect(card().queryByTestId('reaction-👍')).toBeNull();
    expect(timelineCalls()).toBe(before);
  });

  it('a like-only note offers only ❤ in its palette', async () => {
    const { card, press } = await openCard(noteJson('n1', { reactionAcceptance: 'likeOnly' }));
    await press(card().getByTestId('reaction-add'));
    // Gathers the ids of all chips in the palette, so a second emoji on offer would fail the
    // comparison.
    const offered = within(card().getByTestId('reaction-palette'))
      .getAllByTestId(/^palette-/)
      .map((chip) => chip.props.testID);
    expect(offered).toEqual(['palette-❤️']);
  });
});

/*
 * Drives the note screen through the whole app: home opens on a timeline holding one note, a tap
 * on its card opens the thread, and a scripted server answers the requests. The first group checks
 * which part of a card leads to which screen, the second what the note screen shows for a loaded,
 * missing or failed note. Timers are fake, so after each press a test calls `advance` before it
 * looks at the new screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { json, noteJson, userJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';
import type { ScriptedServer } from '@/testing/scriptedServer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bob = userJson({ id: 'u-bob', name: 'Bob', username: 'bob' });
const parent = noteJson('n-parent', { text: 'Where is the tea?', user: bob, userId: 'u-bob' });
const root = noteJson('n-root', { text: 'Tea time', user: bob, userId: 'u-bob' });
/**
 * The link, the `replyId` and the two counts are each relied on below: by the link test, the
 * conversation and the "1 renote · 2 replies" line.
 */
const note = noteJson('n1', {
  text: 'In the pot, see https://example.com/pot',
  replyId: 'n-parent',
  repliesCount: 2,
  renoteCount: 1,
});

/** The server for a thread: the note, what it answers (nearest first) and its replies. */
function thread(server: ScriptedServer) {
  server.answer('notes/timeline', json([note]));
  // Notes other than `n1` get a 404, so a screen that asked for the wrong id would not load.
  server.answer('notes/show', (body) =>
    body.noteId === 'n1' ? json(note) : { status: 404, body: '{"error":{}}' },
  );
  // Nearest first, as the page state expects: it reverses the answer, so the screen shows root,
  // then parent.
  server.answer('notes/conversation', json([parent, root]));
  // A request for older replies carries `untilId` and gets an empty page, which keeps the same two
  // from being served again as older ones.
  server.answer('notes/children', (body) =>
    json(body.untilId === undefined ? [noteJson('r2'), noteJson('r1')] : []),
  );
}

/**
 * Looked up inside the timeline because the note screen draws a card for the same note.
 */
const inTimeline = () => within(screen.getByTestId('timeline')).getByTestId('note-n1');
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));
/**
 * The pattern accepts note ids alone, such as `note-n-root` or `note-r2`, and passes over parts of
 * a card such as `note-title` and `note-avatar`.
 */
const cardIds = (container: ReturnType<typeof screen.getByTestId>) =>
  within(container)
    .queryAllByTestId(/^note-(?:n-[a-z]+|n\d+|r\d+)$/)
    .map((card) => String(card.props.testID).slice('note-'.length));

describe('what a tap on a card opens', () => {
  // Targets are functions because the cards exist only after `openHome` has run.
  it.each([
    ['its text', 'note-screen', () => within(inTimeline()).getByText(/In the pot/)],
    ['its author line', 'note-screen', () => within(inTimeline()).getByTestId('note-title')],
    ['its avatar', 'profile-screen', () => within(inTimeline()).getByTestId('note-avatar')],
  ])('%s opens the %s', async (_part, opened, target) => {
    await openHome({}, thread);
    await press(target());
    await advance(0);
    expect(screen.getByTestId(opened)).toBeTruthy();
  });

  it('a link in the text and the buttons keep their own actions', async () => {
    const { services, server } = await openHome({}, thread);
    server.answer('notes/create', json({ createdNote: noteJson('x') }));
    await press(within(inTimeline()).getByText('https://example.com/pot'));
    await press(within(inTimeline()).getByTestId('note-renote'));
    await advance(0);
    expect(services.opened).toEqual(['https://example.com/pot']);
    expect(server.callsTo('notes/create')).toHaveLength(1);
    // Neither press may also count as a tap on the card around it.
    expect(screen.queryByTestId('note-screen')).toBeNull();
  });
});

describe('the note screen', () => {
  it('shows the conversation oldest first, the note in full, then its replies in order', async () => {
    const { server } = await openHome({}, thread);
    await press(within(inTimeline()).getByText(/In the pot/));
    await advance(0);
    expect(server.callsTo('notes/conversation')[0].body).toMatchObject({ noteId: 'n1' });
    const shown = screen.getByTestId('note-screen');
    expect(cardIds(within(shown).getByTestId('note-thread'))).toEqual(['n-root', 'n-parent', 'n1']);
    // The thread is the header of the replies list, so its three cards come first here too.
    expect(cardIds(within(shown).getByTestId('note-replies'))).toEqual([
      'n-root',
      'n-parent',
      'n1',
      'r2',
      'r1',
    ]);
    expect(within(shown).getByTestId('note-detail-counts')).toHaveTextContent(
      '1 renote · 2 replies',
    );
    // Back returns to the timeline.
    await press(within(shown).getByTestId('note-back'));
    expect(screen.queryByTestId('note-screen')).toBeNull();
    expect(inTimeline()).toBeTruthy();
  });

  it.each([
    [
      'gone',
      {
        status: 400,
        body: JSON.stringify({ error: { code: 'NO_SUCH_NOTE', message: 'No such note.' } }),
      },
      'This note is no longer available.',
    ],
    ['failing', { status: 500, body: '{"error":{}}' }, "Couldn't load this note"],
  ])('a note that is %s says so', async (_case, answer, text) => {
    // The later answer for `notes/show` replaces the one `thread` gave, while the timeline still
    // has its card to tap.
    const { server } = await openHome({}, (s) => {
      thread(s);
      s.answer('notes/show', answer);
    });
    await press(within(inTimeline()).getByText(/In the pot/));
    await advance(0);
    expect(screen.getByTestId('note-screen')).toHaveTextContent(text, { exact: false });
    // The failed screen alone offers a retry; with a good answer now in place, it must lead to the
    // full note.
    if (_case === 'failing') {
      server.answer('notes/show', json(note));
      await press(screen.getByTestId('note-retry'));
      await advance(0);
      expect(within(screen.getByTestId('note-screen')).getByTestId('note-detail')).toBeTruthy();
    }
  });
});

/*
 * Drives the home timeline end to end through the rendered app, with a scripted server and socket
 * in place of the network. Each test opens the screen through liveHome, pushes frames or drops the
 * connection, then compares the card ids on screen with what the client sent. Timers are fake, so
 * reconnection and work that waits for a frame run only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ScriptedSocket } from '@/api/testing/scriptedSockets';
import { json, noteJson } from '@/testing/misskeyJson';
import { advance, openHome } from '@/testing/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ids of the cards in render order, top first: the test id 'note-n2' gives 'n2'. An empty list
 * gives [], but a missing list throws.
 */
const shownIds = () =>
  within(screen.getByTestId('timeline'))
    .queryAllByTestId(/^note-n\d+$/)
    .map((card) => String(card.props.testID).slice('note-'.length));

/** The home screen over a scripted server and socket, the socket taken by the server. */
async function liveHome(timeline: ReturnType<typeof noteJson>[]) {
  // The comparison is between strings, which orders n3 after n2 but would put n10 before n2, so
  // ids in a gap need equally many digits.
  const app = await openHome({}, (server) =>
    server.answer('notes/timeline', (body) =>
      // Asked for what came after a note, the server answers oldest first.
      body.sinceId === undefined
        ? json(timeline)
        : json(gap.filter((n) => String(n.id) > String(body.sinceId))),
    ),
  );
  // The answer above reads this same array at request time, so a test fills it by pushing, after
  // the screen is open.
  const gap: ReturnType<typeof noteJson>[] = [];
  const socket = app.sockets.last();
  await act(async () => socket.accept());
  // The notes shown are captured once their frame is drawn.
  await advance(100);
  // The id the client chose when it connected the channel on this socket; a new socket has its
  // own, so it is looked up per socket.
  const home = (s: ScriptedSocket) =>
    String(s.sentOf('connect').find((c) => c.channel === 'homeTimeline')?.id);
  const stream = async (note: ReturnType<typeof noteJson>, s: ScriptedSocket = socket) => {
    await act(async () => s.channel(home(s), 'note', note));
    await advance(100);
  };
  return { ...app, socket, stream, gap, home };
}

describe('a live home timeline', () => {
  it('takes a streamed note on top, once, and captures the notes it shows', async () => {
    const { socket, stream } = await liveHome([noteJson('n1')]);
    expect(socket.sentOf('subNote')).toEqual([{ id: 'n1' }]);
    await stream(noteJson('n2'));
    // The same note again must add neither a second card nor a second subNote.
    await stream(noteJson('n2'));
    expect(shownIds()).toEqual(['n2', 'n1']);
    expect(socket.sentOf('subNote')).toEqual([{ id: 'n1' }, { id: 'n2' }]);
  });

  it('scrolled down, it does not move: a pill counts what came, and a tap shows it', async () => {
    const { stream } = await liveHome([noteJson('n1')]);
    // An offset of 300 in a 5000-high list puts the reader away from the top.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('timeline'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 300 },
          contentSize: { width: 400, height: 5000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );
    await stream(noteJson('n2'));
    await stream(noteJson('n3'));
    expect(shownIds()).toEqual(['n1']);
    expect(screen.getByTestId('timeline-newer')).toHaveTextContent('2 new notes');
    await act(async () => fireEvent.press(screen.getByTestId('timeline-newer')));
    expect(shownIds()).toEqual(['n3', 'n2', 'n1']);
    expect(screen.queryByTestId('timeline-newer')).toBeNull();
  });

  it("a streamed reaction shows on the note's chips; a deletion takes the card away", async () => {
    const { socket } = await liveHome([noteJson('n1', { reactions: {} }), noteJson('n0')]);
    const update = (type: string, body: object) =>
      act(async () => socket.frame({ type: 'noteUpdated', body: { id: 'n1', type, body } }));
    await update('reacted', { reaction: '🎉', userId: 'u-bob' });
    expect(within(screen.getByTestId('note-n1')).getByText('🎉 1')).toBeTruthy();
    await update('deleted', { deletedAt: '2026-12-21T00:00:00.000Z' });
    expect(shownIds()).toEqual(['n0']);
    // The card goes at once; the unsubscription is expected only after this further wait.
    await advance(100);
    expect(socket.sentOf('unsubNote')).toEqual([{ id: 'n1' }]);
  });

  it('after a drop it connects again and fills the gap: nothing lost, nothing twice', async () => {
    const { sockets, server, stream, gap } = await liveHome([noteJson('n1')]);
    await stream(noteJson('n2'));
    await act(async () => sockets.last().drop());
    // Posted while the connection was down; n3 also arrives live once it is back.
    gap.push(noteJson('n3'), noteJson('n4'));
    // Lets the reconnection timer run. The newest socket is read only afterwards, since before
    // that it is still the dropped one.
    await advance(1000);
    const again = sockets.last();
    await act(async () => again.accept());
    await advance(0);
    expect(again.sentOf('connect').map((c) => c.channel)).toContain('homeTimeline');
    // Passed explicitly, because stream otherwise sends on the first socket, which is closed by
    // now.
    await stream(noteJson('n3'), again);
    expect(shownIds()).toEqual(['n4', 'n3', 'n2', 'n1']);
    // The gap is asked for from n2, the streamed note, not from n1, the newest of the first page.
    expect(server.callsTo('notes/timeline').map((c) => c.body.sinceId)).toContain('n2');
  });
});

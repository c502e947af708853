/*
 * Drives a StreamingService over scripted sockets and fake timers, so that opening, probing and
 * backing off run without a network or real waiting. Each test builds its own service with
 * `streaming`, starts it, and then plays the server's part on the newest socket by accepting,
 * dropping or sending frames. What the service sent is read back from that socket, so a
 * subscription repeated after a reconnection shows up on the new socket alone. Log lines are
 * collected too, because dropped frames and the absence of the token can be seen only there.
 */
import { scriptedSockets } from '../testing/scriptedSockets';
import {
  MAX_FRAME_CHARS,
  PROBE_ANSWER_MS,
  RECONNECT_LONGEST_MS,
  SILENCE_PROBE_MS,
  StreamingService,
} from './StreamingService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TOKEN = 'secret-token';

function streaming(sendsHeaders = true) {
  const sockets = scriptedSockets(sendsHeaders);
  const logs: string[] = [];
  // The longest wait of each back-off step, so the test knows when a retry comes.
  const service = new StreamingService('example.social', TOKEN, sockets.opener, {
    log: (line) => logs.push(line),
    // With this value the first wait is round(1000 × 0.999975) = 1000 ms and the capped one 29999
    // ms, so both end within the 250 ms step that the back-off test expects.
    random: () => 0.9999,
  });
  return { service, logs, ...sockets };
}

describe('opening', () => {
  it.each([
    [true, 'wss://example.social/streaming', { Authorization: `Bearer ${TOKEN}` }],
    [false, `wss://example.social/streaming?i=${TOKEN}`, {}],
  ])('with headers %s: the token goes where the platform can send it', (headers, url, sent) => {
    const { service, last, logs } = streaming(headers);
    service.start();
    expect([last().url, last().headers]).toEqual([url, sent]);
    // Closing makes the service log its address, and the length check below keeps the token check
    // from passing on an empty log.
    last().drop();
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it('connects the channels and captures the notes asked for before and after it opened', () => {
    const { service, last } = streaming();
    service.connectChannel('homeTimeline', () => {});
    service.captureNote('n1');
    service.start();
    // Before the socket opens, subscriptions are only remembered; opening sends them, and later
    // ones go out at once, so each is sent exactly once.
    expect(last().sent).toEqual([]);
    last().accept();
    service.connectChannel('main', () => {});
    service.captureNote('n2');
    expect(last().sentOf('connect')).toEqual([
      { channel: 'homeTimeline', id: 'c1', params: {} },
      { channel: 'main', id: 'c2', params: {} },
    ]);
    expect(last().sentOf('subNote')).toEqual([{ id: 'n1' }, { id: 'n2' }]);
  });
});

describe('channels and notes', () => {
  it("routes a channel's messages by its id; a disconnected one hears nothing more", () => {
    const { service, last } = streaming();
    const heard: [string, unknown][] = [];
    service.start();
    last().accept();
    const disconnect = service.connectChannel('homeTimeline', (type, body) =>
      heard.push([type, body]),
    );
    service.connectChannel('localTimeline', () => heard.push(['wrong channel', null]));
    // Ids are numbered from 1 in the order of connecting, so `c1` is the home channel and the
    // second listener must stay silent.
    last().channel('c1', 'note', { id: 'n1' });
    disconnect();
    last().channel('c1', 'note', { id: 'n2' });
    expect(heard).toEqual([['note', { id: 'n1' }]]);
    expect(last().sentOf('disconnect')).toEqual([{ id: 'c1' }]);
  });

  it('captures a note once however many cards show it, and releases it with the last', () => {
    const { service, last } = streaming();
    const updates: [string, string][] = [];
    service.onNoteUpdated((id, type) => updates.push([id, type]));
    service.start();
    last().accept();
    service.captureNote('n1');
    service.captureNote('n1');
    service.releaseNote('n1');
    // One of the two captures is still held here, so this update is delivered; after the second
    // release the same kind of frame is ignored.
    last().frame({ type: 'noteUpdated', body: { id: 'n1', type: 'reacted', body: {} } });
    service.releaseNote('n1');
    last().frame({ type: 'noteUpdated', body: { id: 'n1', type: 'deleted', body: {} } });
    expect(last().sentOf('subNote')).toEqual([{ id: 'n1' }]);
    expect(last().sentOf('unsubNote')).toEqual([{ id: 'n1' }]);
    expect(updates).toEqual([['n1', 'reacted']]);
    expect(service.capturedCount).toBe(0);
  });
});

describe('drops', () => {
  it('reconnects after a growing, capped wait and subscribes everything again', async () => {
    const { service, opened, last } = streaming();
    let reconnections = 0;
    service.onReconnected(() => void reconnections++);
    service.connectChannel('homeTimeline', () => {});
    service.captureNote('n1');
    service.start();
    last().accept();
    const waits: number[] = [];
    // Only the first socket was accepted. The later ones drop before opening, so the failure count
    // is never reset and the wait keeps doubling: the sixth would be 1000 × 2^5 = 32000 ms and is
    // capped.
    for (let drop = 0; drop < 7; drop++) {
      const count = opened.length;
      last().drop();
      let waited = 0;
      while (opened.length === count) {
        await jest.advanceTimersByTimeAsync(250);
        waited += 250;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(RECONNECT_LONGEST_MS).toBe(30000);
    last().accept();
    expect(last().sentOf('connect')).toEqual([{ channel: 'homeTimeline', id: 'c1', params: {} }]);
    expect(last().sentOf('subNote')).toEqual([{ id: 'n1' }]);
    // Tries that never opened do not count as reconnections; only the accepted one tells the
    // listeners.
    expect(reconnections).toBe(1);
  });

  it('a silent connection is probed, and dropped when the probe gets no answer', async () => {
    const { service, opened, last } = streaming();
    service.start();
    last().accept();
    await jest.advanceTimersByTimeAsync(SILENCE_PROBE_MS - 1);
    expect(last().sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // No channel is connected in this test, so the first `connect` sent is the probe's own.
    const probe = last().sentOf('connect')[0];
    expect(probe).toMatchObject({ channel: 'homeTimeline', pong: true });

    // An answer keeps it.
    last().frame({ type: 'connected', body: { id: probe.id } });
    // The answer cleared the probe's timer and began a new minute of silence, so nothing is
    // dropped in this wait.
    await jest.advanceTimersByTimeAsync(PROBE_ANSWER_MS);
    expect(opened).toHaveLength(1);

    // None drops it, and it is opened again.
    await jest.advanceTimersByTimeAsync(SILENCE_PROBE_MS + PROBE_ANSWER_MS);
    // Counted from the answer, the next probe goes out at 60 s and is given up at 70 s, within the
    // 80 s passed by now. The first socket is named by index because the retry has already opened
    // a newer one.
    expect(opened[0].closed).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveLength(2);
  });

  it('stopped, it closes and opens nothing until started again', async () => {
    const { service, opened, last } = streaming();
    service.start();
    last().accept();
    service.stop();
    expect(last().closed).toBe(true);
    // Twice the longest back-off outlasts any retry that could have been left pending.
    await jest.advanceTimersByTimeAsync(RECONNECT_LONGEST_MS * 2);
    expect(opened).toHaveLength(1);
    service.start();
    expect(opened).toHaveLength(2);
  });
});

describe('frames it cannot use', () => {
  it.each([
    ['not JSON', '{"type":'],
    ['not an object', '[1, 2]'],
    ['without a body', '{"type":"channel"}'],
    ['of a kind it does not know', { type: 'somethingNew', body: {} }],
    [
      'too large',
      JSON.stringify({
        type: 'channel',
        body: { id: 'c1', type: 'note', body: 'x'.repeat(MAX_FRAME_CHARS) },
      }),
    ],
    ['whose listener fails', { type: 'channel', body: { id: 'c1', type: 'boom', body: null } }],
  ])('a frame %s is dropped with a log line, and the connection goes on', (_case, frame) => {
    const { service, last, logs } = streaming();
    const heard: string[] = [];
    service.connectChannel('homeTimeline', (type) => {
      // Throws before recording, so the failing message leaves no trace in `heard`.
      if (type === 'boom') throw new Error('listener failed');
      heard.push(type);
    });
    service.start();
    last().accept();
    last().frame(frame);
    last().channel('c1', 'note', { id: 'n1' });
    // The oversized frame is valid and addressed to this channel, so a second `note` would appear
    // here if the length check let it through.
    expect(heard).toEqual(['note']);
    expect(service.isOpen).toBe(true);
    // Exactly one line: the bad frame logs once and the good one after it logs nothing.
    expect(logs).toEqual([expect.stringMatching(/^Error: /)]);
  });
});

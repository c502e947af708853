/*
 * Checks the video controller against a scripted player, so no native video code runs.
 * `fakePlayer` makes the mocked `createVideoPlayer` return its object, and therefore has to be
 * called before `createVideoController`. Tests then emit player events by hand and look at the
 * controller's promise, size and remaining listeners.
 */
import { createVideoPlayer } from 'expo-video';

import { createVideoController, toMicroseconds } from './videoPlayer';

// Jest hoists this above the imports, so './videoPlayer' is loaded with the mock.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: 'VideoView' }));

type Listener = (payload: never) => void;

function fakePlayer(status: string) {
  const listeners: { event: string; listener: Listener }[] = [];
  const player = {
    status,
    videoTrack: null as { size: { width: number; height: number } } | null,
    timeUpdateEventInterval: 0,
    addListener: (event: string, listener: Listener) => {
      const entry = { event, listener };
      listeners.push(entry);
      return { remove: () => listeners.splice(listeners.indexOf(entry), 1) };
    },
    emit: (event: string, payload: object) => {
      // Iterates over a copy, so a listener removed during the event cannot make the loop skip
      // another.
      for (const entry of [...listeners]) {
        if (entry.event === event) entry.listener(payload as never);
      }
    },
    release: jest.fn(),
    listeners,
  };
  jest.mocked(createVideoPlayer).mockReturnValue(player as never);
  return player;
}

describe('toMicroseconds', () => {
  it.each([
    [0, 0],
    [1.5, 1_500_000],
    [12.3450002670288, 12_345_000],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d s is %d µs', (seconds, micros) => {
    // 12.3450002670288 s gives 12345000.267, rounded to 12345000. `toBe` tells 0 from -0, so -1
    // must yield plain 0.
    expect(toMicroseconds(seconds)).toBe(micros);
  });
});

describe('video controller', () => {
  it.each([
    ['a player that is ready already', 'readyToPlay', null, 'ready'],
    ['a player that becomes ready', 'loading', 'readyToPlay', 'ready'],
    ['a player that fails', 'loading', 'error', 'failed'],
    ['a player still loading', 'loading', 'loading', 'pending'],
  ])('initialising %s', async (_name, initial, next, outcome) => {
    const player = fakePlayer(initial);
    const controller = createVideoController('https://files.example/a.mp4');
    let settled = 'pending';
    controller.initialize().then(
      () => (settled = 'ready'),
      () => (settled = 'failed'),
    );
    // With null nothing is emitted: the promise must settle from the status the player already
    // had. Emitting 'loading' must leave it pending.
    if (next !== null) player.emit('statusChange', { status: next });
    // The promise settles synchronously, so its callback is queued before this continuation and
    // one turn is enough.
    await Promise.resolve();
    expect(settled).toBe(outcome);
  });

  it('asks for regular position reports and takes the size from the loaded source', () => {
    const player = fakePlayer('loading');
    const controller = createVideoController('https://files.example/a.mp4');
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(controller.videoSize).toBeNull();

    player.emit('sourceLoad', { availableVideoTracks: [{ size: { width: 640, height: 480 } }] });
    expect(controller.videoSize).toEqual({ width: 640, height: 480 });
    // The player's current track wins over the size remembered from `sourceLoad`.
    player.videoTrack = { size: { width: 1280, height: 720 } };
    expect(controller.videoSize).toEqual({ width: 1280, height: 720 });
  });

  it('release drops every listener and frees the native player', () => {
    const player = fakePlayer('loading');
    const controller = createVideoController('https://files.example/a.mp4');
    const changes = jest.fn();
    controller.addChangeListener(changes);
    // Adds a status listener of its own, so release has three sources to clear: the constructor,
    // `addChangeListener` and this call.
    void controller.initialize();
    player.emit('timeUpdate', {});
    expect(changes).toHaveBeenCalledTimes(1);

    controller.release();
    expect(player.listeners).toEqual([]);
    expect(player.release).toHaveBeenCalledTimes(1);
  });
});

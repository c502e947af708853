/*
 * Tests the player's state and its size helpers without a view or a real player. A fake controller
 * logs each command as a string and reports the positions a test sets. openPlayer starts a state
 * on that fake; openReady also finishes the loading and empties the log, so a test sees just the
 * commands it causes itself. Jest's fake timers replace the clock, so the hiding of the controls
 * and the delayed tear-down happen when a test advances time.
 */
import type { VideoController, VideoSize } from '@/platform/videoPlayer';

import { aspectRatio, pictureSize, VideoPlayerPageState } from './VideoPlayerPageState';

/**
 * One second in microseconds, the unit of position, duration and buffered.
 */
const SECOND = 1_000_000;
const URL = 'https://files.example/video.mp4';

/** A player that does what it is told and reports what the test sets. */
class FakeController implements VideoController {
  /**
   * Position and duration both start at 0, which the state counts as the end of the video, so a
   * test that wants to play must set a duration first.
   */
  position = 0;
  duration = 0;
  buffered = 0;
  videoSize: VideoSize | null = null;
  /**
   * Tests compare the whole list, so an extra command or a wrong order fails as well as a missing
   * one.
   */
  readonly calls: string[] = [];
  readonly listeners = new Set<() => void>();
  /**
   * Must stay above the promise below. Its executor runs at once and fills this field; where class
   * fields are defined natively, a later declaration would reset it to undefined.
   */
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  initialize() {
    this.calls.push('initialize');
    return this.ready;
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  /**
   * Only logs the request: the position stays put until the test reports a new one.
   */
  seekTo(position: number) {
    this.calls.push(`seek ${position}`);
  }
  addChangeListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  release() {
    this.calls.push('release');
  }

  /** Finishes (or fails) the initialisation and lets the state see it. */
  async becomeReady(ok = true) {
    if (ok) this.settle.resolve();
    else this.settle.reject(new Error('unsupported file'));
    // Settling the promise only queues the state's callbacks; giving up the turn lets them run
    // before the caller asserts anything.
    await Promise.resolve();
    await Promise.resolve();
  }

  report(changes: Partial<Pick<FakeController, 'position' | 'duration' | 'buffered'>>) {
    // The values must be in place before the listeners run, because the state reads them back from
    // the controller while it handles the change.
    Object.assign(this, changes);
    for (const listener of this.listeners) listener();
  }
}

/** A started state on a fake player, counting its rebuilds. */
function openPlayer() {
  const controller = new FakeController();
  const created: string[] = [];
  const pops: number[] = [];
  const state = new VideoPlayerPageState(
    URL,
    (url) => {
      created.push(url);
      return controller;
    },
    { pop: () => pops.push(Date.now()) },
  );
  let rebuilds = 0;
  // Subscribed before attach, so that rebuilds during start-up are counted too.
  state.subscribe(() => rebuilds++);
  state.attach();
  return {
    state,
    controller,
    created,
    pops,
    // A function, because a plain property would freeze the count at the moment openPlayer
    // returns.
    rebuilds: () => rebuilds,
    /** The screen leaves: detached now, torn down on the next turn. */
    close: async () => {
      state.detach();
      // Advancing by 0 ms runs the timers that are already due, and the async form lets pending
      // promise callbacks run as well.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

/** A ready player part-way through a video of the given length. */
async function openReady(position: number, duration: number) {
  const opened = openPlayer();
  opened.controller.position = position;
  opened.controller.duration = duration;
  await opened.controller.becomeReady();
  // Drops the "initialize" entry by emptying the same array, since the field is readonly.
  opened.controller.calls.length = 0;
  return opened;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up and tear-down', () => {
  it('creates the player for the URL and shows the spinner until it is ready', async () => {
    const { state, controller, created } = openPlayer();
    expect(created).toEqual([URL]);
    expect(controller.calls).toEqual(['initialize']);
    expect(state.isLoading).toBe(true);

    await controller.becomeReady();
    expect(state.isLoading).toBe(false);
    // Ready is not playing: playback waits for the play button.
    expect(controller.calls).toEqual(['initialize']);
    expect(state.isPlaying).toBe(false);
  });

  // The two rows reach the same result by different ways: a rejection while the screen is open,
  // and a success that arrives after closing and is stopped by the mounted check.
  it.each([
    ['a player that cannot load', true, false],
    ['a screen closed before the player was ready', false, true],
  ])('keeps the spinner for %s', async (_name, stayOpen, ok) => {
    const { state, controller, close } = openPlayer();
    if (!stayOpen) await close();
    await controller.becomeReady(ok);
    expect(state.isLoading).toBe(true);
  });

  it('releases the player and stops listening to it when the screen is gone', async () => {
    const { state, controller, close, rebuilds } = await openReady(0, 10 * SECOND);
    await close();
    expect(controller.calls).toEqual(['release']);
    expect(controller.listeners.size).toBe(0);

    const before = rebuilds();
    // Each of these handlers returns early once the state is unmounted, so neither the log nor the
    // rebuild count may move.
    state.togglePlay();
    state.repeatVideo();
    state.seekToFraction(0.5);
    expect(controller.calls).toEqual(['release']);
    expect(rebuilds()).toBe(before);
  });

  it('draws again on every change the player reports', async () => {
    const { state, controller, rebuilds } = await openReady(0, 10 * SECOND);
    const before = rebuilds();
    controller.report({ position: 4 * SECOND, buffered: 6 * SECOND });
    // The exact count is left open, since a report at the end of the video asks for two rebuilds:
    // one for the change and one for the replay button.
    expect(rebuilds()).toBeGreaterThan(before);
    expect([state.position, state.buffered, state.atEnd]).toEqual([4 * SECOND, 6 * SECOND, false]);

    controller.report({ position: 10 * SECOND });
    expect(state.atEnd).toBe(true);
  });
});

describe('play/pause', () => {
  it('alternates between play and pause part-way through', async () => {
    const { state, controller } = await openReady(2 * SECOND, 10 * SECOND);
    state.togglePlay();
    expect(state.isPlaying).toBe(true);
    state.togglePlay();
    expect(state.isPlaying).toBe(false);
    expect(controller.calls).toEqual(['play', 'pause']);
  });

  // In both rows position equals duration, so atEnd is true and togglePlay returns before it flips
  // isPlaying.
  it.each([
    ['at the end of the video', 10 * SECOND, 10 * SECOND],
    ['for a video of no length', 0, 0],
  ])('does nothing %s', async (_name, position, duration) => {
    const { state, controller, rebuilds } = await openReady(position, duration);
    const before = rebuilds();
    state.togglePlay();
    expect(state.isPlaying).toBe(false);
    expect(controller.calls).toEqual([]);
    expect(rebuilds()).toBe(before);
  });

  it('stays on "playing" when the video ends, and then does nothing', async () => {
    const { state, controller } = await openReady(0, 10 * SECOND);
    state.togglePlay();
    controller.report({ position: 10 * SECOND });
    // The end of the video does not reset isPlaying, and atEnd stops this second tap, so no
    // "pause" follows the "play".
    state.togglePlay();
    expect(state.isPlaying).toBe(true);
    expect(controller.calls).toEqual(['play']);
  });
});

describe('replay', () => {
  // Replay skips the atEnd check that blocks togglePlay, and it must seek first so that playing
  // starts from 0.
  it('seeks to the start and plays', async () => {
    const { state, controller } = await openReady(10 * SECOND, 10 * SECOND);
    state.repeatVideo();
    expect(controller.calls).toEqual(['seek 0', 'play']);
    expect(state.isPlaying).toBe(true);
  });
});

describe('seeking on the progress bar', () => {
  // Fractions outside 0 to 1 are clamped before the multiplication: -0.3 seeks to 0 and 1.7 to the
  // full 10 s.
  it.each([
    [0.25, 2_500_000],
    [0, 0],
    [1, 10 * SECOND],
    [-0.3, 0],
    [1.7, 10 * SECOND],
  ])('a touch at %d of the width seeks to %d µs', async (fraction, position) => {
    const { state, controller } = await openReady(SECOND, 10 * SECOND);
    state.seekToFraction(fraction);
    expect(controller.calls).toEqual([`seek ${position}`]);
  });
});

describe('hiding the controls', () => {
  // Each observation: [time in ms, controls shown, checks still pending].
  type Observation = [number, boolean, number];

  // A tap that hides the controls schedules one check, a tap that shows them two, each due 3 s
  // later. In the last row the tap at 0 leaves one check due at 3000 and the tap at 1000 adds two
  // due at 4000, making 3 pending. The check at 3000 hides the controls after only 2 s, and the
  // two at 4000 find them hidden.
  it.each<[string, number[], Observation[]]>([
    ['no tap: they stay up', [], [[60_000, true, 0]]],
    [
      'a tap hides them; its check finds them hidden',
      [0],
      [
        [0, false, 1],
        [3000, false, 0],
      ],
    ],
    [
      'a tap that shows them hides them 3 s later',
      [0, 5000],
      [
        [4999, false, 0],
        [5000, true, 2],
        [7999, true, 2],
        [8000, false, 0],
        [60_000, false, 0],
      ],
    ],
    [
      'the check of a hiding tap hides them early when shown again',
      [0, 1000],
      [
        [1000, true, 3],
        [2999, true, 3],
        [3000, false, 2],
        [4000, false, 0],
        [60_000, false, 0],
      ],
    ],
  ])('%s', async (_name, taps, observations) => {
    const { state } = await openReady(0, 10 * SECOND);
    const start = Date.now();
    const events = [
      ...taps.map((at) => ({ at, run: () => state.tapPicture() })),
      ...observations.map(([at, shown, pending]) => ({
        at,
        // The time is compared with itself only so that a failure shows which observation broke.
        run: () =>
          expect([at, state.showControls, jest.getTimerCount()]).toEqual([at, shown, pending]),
      })),
    ].sort((a, b) => a.at - b.at);
    // The sort is stable and taps come first in the list, so a tap runs before an observation at
    // the same time. Each step advances by what is left until its event.
    for (const { at, run } of events) {
      await jest.advanceTimersByTimeAsync(start + at - Date.now());
      run();
    }
  });

  it('a check that falls due after the screen closed does nothing and schedules nothing', async () => {
    const { state, close, rebuilds } = await openReady(0, 10 * SECOND);
    state.tapPicture();
    // By 5000 ms the first tap's check has run. The next tap shows the controls and leaves two
    // checks due at 8000; the screen closes at 6000, so both fall due unmounted and showControls
    // stays true.
    await jest.advanceTimersByTimeAsync(5000);
    state.tapPicture();
    await jest.advanceTimersByTimeAsync(1000);
    await close();
    const before = rebuilds();

    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.showControls).toBe(true);
    expect(rebuilds()).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('picture size', () => {
  const hd = { width: 1920, height: 1080 };
  const upright = { width: 1080, height: 1920 };

  // A 1920 by 1080 video has the ratio 1.78: on a screen 400 wide in portrait it is 400 / 1.78 =
  // 225 high, and on one 400 high in landscape 400 * 1.78 = 711.1 wide.
  it.each([
    ['portrait, wide video', { width: 400, height: 800 }, hd, { width: 400, height: 225 }],
    [
      'portrait, upright video',
      { width: 400, height: 800 },
      upright,
      { width: 400, height: 711.1 },
    ],
    ['landscape, wide video', { width: 800, height: 400 }, hd, { width: 711.1, height: 400 }],
    ['landscape, upright video', { width: 800, height: 400 }, upright, { width: 225, height: 400 }],
    [
      'a square screen counts as portrait',
      { width: 500, height: 500 },
      hd,
      { width: 500, height: 281.3 },
    ],
    ['portrait, size unknown', { width: 400, height: 800 }, null, { width: 400, height: 400 }],
    ['landscape, size unknown', { width: 800, height: 400 }, null, { width: 400, height: 400 }],
    [
      'a side of 0',
      { width: 400, height: 800 },
      { width: 1920, height: 0 },
      { width: 400, height: 400 },
    ],
  ])('%s', (_name, screen, video, expected) => {
    const size = pictureSize(screen, video);
    // Precision 0 accepts a difference below 0.5, which covers the rounded expectations such as
    // 281.3 for 281.25.
    expect(size.width).toBeCloseTo(expected.width, 0);
    expect(size.height).toBeCloseTo(expected.height, 0);
  });

  it.each([
    [null, 1],
    [{ width: 0, height: 0 }, 1],
    [{ width: 0, height: 720 }, 1],
    [{ width: 1280, height: 720 }, 1280 / 720],
  ])('the aspect ratio of %j is %d', (size, ratio) => {
    expect(aspectRatio(size)).toBe(ratio);
  });
});

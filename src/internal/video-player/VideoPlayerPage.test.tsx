/*
 * Renders the player screen inside a real native stack and drives it from both sides: touches go
 * in through test IDs, and playback events come from a fake native player. `openPlayer` has to run
 * first, because the fake exists only once the screen has asked for a player; `load` then brings
 * it to the ready state in which the controls show. The checks read the rendered output, the
 * fake's fields and its list of recorded calls. The fake never acts by itself, so every change of
 * position, status or size is one the test made.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { RouteParams } from '@/main/routes';
import { fallbackTheme } from '@/main/theme';

import { VideoPlayerPage } from './VideoPlayerPage';

// jest lifts this call above the imports, so the page already gets the mock when it loads.
// `VideoView` becomes a plain string, which React renders as a host element of that name and tests
// can look up.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: 'VideoView' }));

/**
 * With `never` as the payload, listeners of any payload type fit; `emit` has to cast in return.
 */
type Listener = (payload: never) => void;

/** Stands in for the native player: plain fields, and events the test sends. */
class FakeNativePlayer {
  currentTime = 0;
  duration = 0;
  bufferedPosition = -1;
  status = 'loading';
  videoTrack: { size: { width: number; height: number } } | null = null;
  timeUpdateEventInterval = 0;
  /**
   * Commands in the order they came. They change no field and emit nothing, so a label that turns
   * to "Pause" does so without word from the player.
   */
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    // Removal empties the set but leaves it in the map, which is why `listenerCount` adds up sizes
    // instead of counting keys.
    return { remove: () => set.delete(listener) };
  }
  /**
   * Runs the listeners synchronously; an event nobody listens to does nothing. Calls that should
   * re-render belong inside `act`.
   */
  emit(event: string, payload: object = {}) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.calls.push('release');
  }
}

const URL = 'https://files.example/clip.mp4';
const Stack = createNativeStackNavigator<RouteParams>();

function BelowStandIn() {
  return <Text testID="below-screen">below</Text>;
}

/** The player pushed above another screen, as the note card does it. */
function openPlayer() {
  let player: FakeNativePlayer | null = null;
  jest.mocked(createVideoPlayer).mockImplementation((source) => {
    player = new FakeNativePlayer(source);
    return player as never;
  });
  // Gives `stack` access to the navigation state. The initial state holds both routes, so closing
  // the player has a screen to return to.
  const navigation = createNavigationContainerRef<RouteParams>();
  render(
    <PaperProvider theme={fallbackTheme}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          routes: [
            { name: 'HomePage', params: { title: 'Tindral' } },
            { name: 'VideoPlayerPage', params: { url: URL } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomePage" component={BelowStandIn} />
          <Stack.Screen name="VideoPlayerPage" component={VideoPlayerPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  const stack = () =>
    (navigation.getRootState() as NavigationState<RouteParams>).routes.map((route) => route.name);
  // `player` is a function so that it reads the variable when called; with several players
  // created, it would give the newest.
  return { player: () => player as unknown as FakeNativePlayer, stack };
}

/** The player finishes loading a video of the given length, in seconds. */
async function load(player: FakeNativePlayer, duration: number) {
  // The fields are set before the event goes out: its payload carries only the status, so a
  // listener can learn the length only from the player itself.
  await act(async () => {
    player.duration = duration;
    player.status = 'readyToPlay';
    player.emit('statusChange', { status: 'readyToPlay' });
  });
}

/**
 * The async `act` also lets promises and state updates started by the press settle before the next
 * check.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

const iconOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

// Must be in place before the screen renders, so that the timer hiding the controls runs on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('video player screen', () => {
  it('streams the URL without the platform controls and shows a spinner until ready', async () => {
    const { player } = openPlayer();
    await act(async () => {});
    expect(player().source).toEqual({ uri: URL });
    const picture = screen.UNSAFE_getByType('VideoView' as never);
    expect(picture.props).toMatchObject({ nativeControls: false, contentFit: 'contain' });
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-close')).toBeNull();

    await load(player(), 65);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('video-total')).toHaveTextContent('01:05');
    expect(iconOf('video-play-pause')).toBe('Play');
    expect(screen.queryByTestId('video-replay')).toBeNull();
    // Loading alone must not start playback.
    expect(player().calls).toEqual([]);
  });

  it('keeps the spinner, with no way to close, when the video cannot load', async () => {
    const { player } = openPlayer();
    await act(async () => {
      // Only the event tells of the error; the fake's own `status` stays "loading".
      player().emit('statusChange', { status: 'error', error: { message: 'unsupported' } });
    });
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-close')).toBeNull();
  });

  it('plays and pauses, follows the position and replays from the end', async () => {
    const { player } = openPlayer();
    await act(async () => {});
    await load(player(), 8);

    await tap('video-play-pause');
    expect(iconOf('video-play-pause')).toBe('Pause');
    await act(async () => {
      player().currentTime = 2;
      player().bufferedPosition = 4;
      player().emit('timeUpdate', { currentTime: 2, bufferedPosition: 4 });
    });
    expect(screen.getByTestId('video-elapsed')).toHaveTextContent('00:02');
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // 2 s of 8 s is 25 %, and 4 s buffered is 50 %. The colours are the bar's 0xAARRGGBB values
    // written out: an alpha of 0x33 is 51 / 255 = 0.2.
    expect(style('video-progress-played')).toMatchObject({
      width: '25%',
      backgroundColor: 'rgba(156, 39, 176, 1)',
    });
    expect(style('video-progress-buffered')).toMatchObject({
      width: '50%',
      backgroundColor: 'rgba(50, 50, 200, 0.2)',
    });
    expect(style('video-progress-track')).toMatchObject({
      backgroundColor: 'rgba(158, 158, 158, 1)',
    });

    await act(async () => {
      player().currentTime = 8;
      player().emit('playToEnd');
    });
    expect(screen.getByTestId('video-replay')).toBeTruthy();
    // At the end this button does nothing: its label stays and no second "play" is recorded. Only
    // the replay button starts again, from 0.
    await tap('video-play-pause');
    expect(iconOf('video-play-pause')).toBe('Pause');
    expect(player().calls).toEqual(['play']);

    await tap('video-replay');
    expect(player().currentTime).toBe(0);
    expect(player().calls).toEqual(['play', 'play']);
  });

  it('offers only the replay button for a video of no length', async () => {
    const { player } = openPlayer();
    await act(async () => {});
    await load(player(), 0);
    // With a length of 0 the start is already the end, so replay shows without a `playToEnd`
    // event.
    expect(screen.getByTestId('video-replay')).toBeTruthy();

    await tap('video-play-pause');
    expect(player().calls).toEqual([]);
    await tap('video-replay');
    expect(player().calls).toEqual(['play']);
  });

  it('seeks to the point of the progress bar that is touched or dragged to', async () => {
    const { player } = openPlayer();
    await act(async () => {});
    await load(player(), 10);
    const bar = screen.getByTestId('video-progress');
    // Nothing is laid out in a test, and the bar ignores touches while its width is 0, so the
    // width is supplied here.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 9 } } });

    // 50 of 200 is a quarter, so 2.5 s of 10 s.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
    expect(player().currentTime).toBe(2.5);
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 150 } });
    expect(player().currentTime).toBe(7.5);
    // 260 / 200 = 1.3 leaves the bar unclamped; the position must still stop at the video's end.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 260 } });
    expect(player().currentTime).toBe(10);
  });

  it('a screen reader moves the position a twentieth of the video per step', async () => {
    const { player } = openPlayer();
    await act(async () => {});
    await load(player(), 10);
    const bar = screen.getByTestId('video-progress');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    // One step is 0.05 of 10 s, so 0.5 s. It needs no layout event, since a step does not depend
    // on the bar's width.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player().currentTime).toBeCloseTo(0.5);
    // It reads the position out in percent of the video.
    act(() => player().emit('timeUpdate', { currentTime: 0.5, bufferedPosition: 1 }));
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 5 });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player().currentTime).toBe(0);
  });

  it('sizes the picture to the screen width from the video size', async () => {
    const { player } = openPlayer();
    await act(async () => {});
    await load(player(), 10);
    const frame = () => StyleSheet.flatten(screen.getByTestId('video-frame').props.style);
    const { width } = Dimensions.get('window');
    // Until the video's size is known, the frame is a square as wide as the screen.
    expect(frame()).toMatchObject({ width, height: width });

    await act(async () => {
      player().videoTrack = { size: { width: 1920, height: 1080 } };
      player().emit('videoTrackChange', { videoTrack: player().videoTrack });
    });
    expect(frame().width).toBe(width);
    // 1080 / 1920 is 9 / 16 of the width, compared loosely because of rounding.
    expect(frame().height).toBeCloseTo((width * 9) / 16);
  });

  it('a tap on the picture hides the controls; a tap that shows them hides them 3 s later', async () => {
    const { player } = openPlayer();
    await act(async () => {});
    await load(player(), 10);

    await tap('video-picture');
    expect(screen.queryByTestId('video-close')).toBeNull();
    expect(screen.queryByTestId('video-play-pause')).toBeNull();
    // Were the controls to come back by themselves during these 5 s, the next tap would hide them
    // and the check after it would fail.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await tap('video-picture');
    expect(screen.getByTestId('video-close')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('video-close')).toBeNull();
  });

  it('the close button pops the screen and the player is released', async () => {
    const { player, stack } = openPlayer();
    await act(async () => {});
    await load(player(), 10);
    await tap('video-close');
    // Gives the pop time to finish and the screen to unmount, which is when the player is let go.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(stack()).toEqual(['HomePage']);
    // Exactly one release, and no other command before it.
    expect(player().calls).toEqual(['release']);
    expect(player().listenerCount()).toBe(0);
  });
});

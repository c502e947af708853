/* Native modules that have no JavaScript side under jest. */
import 'react-native-gesture-handler/jestSetup';

// The require sits inside the factory because jest lifts jest.mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The library's mock keeps its members under a default export, so that object itself has to stand
// in for the module.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// NavigationBar works both as a component that renders nothing and as the holder of its static
// setters.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: Object.assign(() => null, { setStyle: jest.fn(), setHidden: jest.fn() }),
  setStyle: jest.fn(),
  setVisibilityAsync: jest.fn(async () => undefined),
  setBackgroundColorAsync: jest.fn(async () => undefined),
  setButtonStyleAsync: jest.fn(async () => undefined),
  setPositionAsync: jest.fn(async () => undefined),
}));
// A player that never finishes loading; the video screen's own tests drive a fake controller.
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => ({
    // The listener is dropped, so no status change is ever reported.
    addListener: () => ({ remove: () => {} }),
    play: () => {},
    pause: () => {},
    release: () => {},
    currentTime: 0,
    duration: 0,
    bufferedPosition: 0,
    status: 'loading',
    timeUpdateEventInterval: 0,
  })),
  useVideoPlayer: jest.fn(),
  VideoView: 'VideoView',
}));

/*
 * Checks the web build's linking in both directions: the address shown for a stack of screens, and
 * the state a loaded address gives.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking.web';
import { TITLES } from './routes';

type Route = { name: string; params?: object };
/**
 * The last route is the focused one, and its screen decides the address.
 */
const stack = (...routes: Route[]) =>
  ({ index: routes.length - 1, routes }) as PartialState<NavigationState>;
const launch = { name: 'MyHomePage', params: { title: TITLES.launch } };
const home = { name: 'HomePage', params: { title: TITLES.home } };

describe("the web build's addresses", () => {
  const { getPathFromState, getStateFromPath, config } = linking;
  const pathOf = (...routes: Route[]) => getPathFromState?.(stack(...routes), config);

  // Titles never reach the address. `noteId` fills its place in the path, while `url` has none
  // there and becomes an encoded query.
  it.each([
    ['the launch screen', [launch], '/'],
    ['the home screen, without its title', [launch, home], '/home'],
    [
      'a profile above it',
      [launch, home, { name: 'ProfilePage', params: { title: 'x' } }],
      '/profile',
    ],
    [
      'a note, by its id',
      [launch, home, { name: 'NotePage', params: { noteId: 'abc123' } }],
      '/notes/abc123',
    ],
    [
      'the video player, with the video',
      [launch, home, { name: 'VideoPlayerPage', params: { url: 'https://x.example/v.mp4' } }],
      '/video?url=https%3A%2F%2Fx.example%2Fv.mp4',
    ],
  ])('of %s', (_case, routes, path) => {
    expect(pathOf(...routes)).toBe(path);
  });

  it.each(['/', '/home', '/profile', '/notes/abc123', '/nowhere?x=1'])(
    'a page loaded at %s starts at the launch screen',
    (path) => {
      // The path is ignored, so even an address that matches no screen gives the launch screen
      // alone.
      expect(getStateFromPath?.(path, config)).toEqual({ routes: [launch] });
    },
  );
});

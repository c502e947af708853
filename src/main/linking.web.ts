import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { type RouteParams, TITLES } from './routes';

type State = NavigationState | PartialState<NavigationState>;

/** Each screen's address in the browser; a screen's title is no part of it. */
export const SCREEN_PATHS = {
  MyHomePage: '',
  SetupPage: 'setup',
  HomePage: 'home',
  SettingsPage: 'settings',
  ProfilePage: 'profile',
  NotePage: 'notes/:noteId',
  VideoPlayerPage: 'video',
  UserListPage: 'users/:userId/:list',
  SearchPage: 'search',
} as const satisfies Record<keyof RouteParams, string>;

/** The launch screen's address: the page's start. */
export const LAUNCH_ADDRESS = `/${SCREEN_PATHS.MyHomePage}`;

/** The launch screen alone: where every page load starts. A fresh object each time. */
export const launchState = (): PartialState<NavigationState> => ({
  routes: [{ name: 'MyHomePage', params: { title: TITLES.launch } }],
});

/** The state without the titles that screens are created with, which stay out of the address. */
function withoutTitles(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { title: _title, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return {
        ...route,
        params: Object.keys(params).length > 0 ? params : undefined,
        state: route.state === undefined ? undefined : withoutTitles(route.state),
      };
    }),
  } as State;
}

/**
 * In the browser each screen shows its own address and Back goes back one screen. A page loaded
 * at any address (a reload, a bookmark) starts at the launch screen, which finds the stored
 * account as at any start: the screens above it read their data from the account and the stored
 * settings, not from the address.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: { screens: SCREEN_PATHS },
  getStateFromPath: launchState,
  getPathFromState: (state, options) => pathFromState(withoutTitles(state), options),
};

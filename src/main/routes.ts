import {
  CommonActions,
  StackActions,
  useFocusEffect,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { setLightStatusBar, setLightSystemBars } from '@/platform/systemBars';
import { en } from '@/main/texts/en';

/** Every screen and the one configuration value it is created with. */
export type RouteParams = {
  MyHomePage: { title: string };
  SetupPage: { title: string };
  HomePage: { title: string };
  SettingsPage: { title: string };
  ProfilePage: { title: string };
  NotePage: { noteId: string };
  /** One user's followers or followings. */
  UserListPage: { userId: string; list: 'followers' | 'following' };
  /** Search results for a query given at the start (a hashtag tapped outside the home screen). */
  SearchPage: { query: string };
  VideoPlayerPage: { url: string };
};

export type RouteName = keyof RouteParams;

/** What screen states may do with the page stack. */
export interface Navigator {
  push<R extends RouteName>(route: R, params: RouteParams[R]): void;
  pop(): void;
  /** Leaves only the new screen on the stack: the ones below could never be returned to. */
  replaceStack<R extends RouteName>(route: R, params: RouteParams[R]): void;
}

export function useNavigator(): Navigator {
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams>>();
  return useMemo(
    () => ({
      push: (route, params) => navigation.dispatch(StackActions.push(route, params)),
      pop: () => navigation.goBack(),
      replaceStack: (route, params) =>
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] })),
    }),
    [navigation],
  );
}

/**
 * The screen ignores the system back action; it is left only through its own controls. A
 * replaced stack (`replaceStack`) still removes it.
 */
export function useRefuseBack(): void {
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }) => {
    // The action carries the screens already asked, so this one is not asked again.
    if (data.action.type === 'RESET') navigation.dispatch(data.action);
  });
}

/**
 * Light system-bar icons whenever the screen comes to the front: the status bar only, or the
 * navigation bar too.
 */
export function useLightBars(which: 'status' | 'both'): void {
  useFocusEffect(
    useCallback(() => {
      if (which === 'both') setLightSystemBars();
      else setLightStatusBar();
    }, [which]),
  );
}

/**
 * The title each pushed screen is created with: its English name, which the navigation state
 * carries. Each screen draws its own title in the current language.
 */
export const TITLES = {
  launch: en.appName,
  setup: en.titleSetup,
  home: en.appName,
  settings: en.titleSettings,
  profile: en.titleProfile,
  note: en.titleNote,
  followers: en.titleFollowers,
  following: en.titleFollowing,
  search: en.search,
} as const;

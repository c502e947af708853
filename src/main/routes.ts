import {
  StackActions,
  useFocusEffect,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { setLightStatusBar, setLightSystemBars } from '@/platform/systemBars';

/** Every screen and the one configuration value it is created with. */
export type RouteParams = {
  MyHomePage: { title: string };
  SetupPage: { title: string };
  HomePage: { title: string };
  SettingsPage: { title: string };
  ProfilePage: { title: string };
  VideoPlayerPage: { url: string };
};

export type RouteName = keyof RouteParams;

/** What screen states may do with the page stack. */
export interface Navigator {
  push<R extends RouteName>(route: R, params: RouteParams[R]): void;
  pop(): void;
}

export function useNavigator(): Navigator {
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams>>();
  return useMemo(
    () => ({
      push: (route, params) => navigation.dispatch(StackActions.push(route, params)),
      pop: () => navigation.goBack(),
    }),
    [navigation],
  );
}

/** The screen ignores the system back action; it is left only through its own controls. */
export function useRefuseBack(): void {
  usePreventRemove(true, () => {});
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

/** The title each pushed screen is created with. */
export const TITLES = {
  launch: 'Tindral',
  setup: 'Tindral setup',
  home: 'Tindral',
  settings: 'Settings',
  profile: 'User profile',
} as const;

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/main/common/Spinner';

import type { RouteName, RouteParams } from './routes';
import { useAppTheme } from './theme';

type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;

/** What a screen shows while its code is still on its way: the screen's colour and a spinner. */
export function ScreenLoading() {
  const { colors } = useAppTheme();
  return (
    <View testID="screen-loading" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <Spinner animating />
    </View>
  );
}

/**
 * A screen whose code is loaded when it is first opened. `load` calls `import()`, which the web
 * export turns into a chunk of the screen's own, fetched then; Android's bundle keeps the module
 * inline, so there it only waits a tick.
 */
export function lazyScreen<R extends RouteName>(
  load: () => Promise<ComponentType<ScreenProps<R>>>,
): ComponentType<ScreenProps<R>> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the logo, the app's name and a credit line while a `LaunchScreenState` waits in the
 * background. The view takes no data from that state: when the wait ends, the state reads the
 * preferences and pushes either the home or the setup page through the navigator. The props go
 * unread, so nothing passed as route params changes what is drawn here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useServices } from '@/platform/ServicesContext';

import { LaunchScreenState } from './LaunchScreenState';
import { type RouteParams, useNavigator } from './routes';
import { useScreenState } from './screenState';
import { useAppTheme } from './theme';
import { useTexts } from '@/main/texts/texts';

/**
 * Metro resolves this `require` when bundling, so the path has to stay a literal string.
 */
const logo = require('../../assets/img/logo.png');

/** The launch screen: the logo for two seconds, then setup or home. */
export function LaunchScreen(_props: NativeStackScreenProps<RouteParams, 'MyHomePage'>) {
  const services = useServices();
  const navigator = useNavigator();
  // The result is dropped on purpose: the state is wanted for its start, which begins the
  // two-second wait and then routes on. Without this call the app would stay on the logo.
  useScreenState(() => new LaunchScreenState(services, navigator));
  const { colors } = useAppTheme();
  const t = useTexts();

  return (
    <View testID="launch-screen" style={[styles.screen, { backgroundColor: colors.surface }]}>
      <Appbar.Header style={{ backgroundColor: colors.surface }}>
        {/* Drawn in the bar's own colour: the bar reads as a blank strip. */}
        <Appbar.Content
          title={t('appName')}
          titleStyle={[styles.barTitle, { color: colors.surface }]}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text testID="launch-name" style={[styles.name, { color: colors.primary }]}>
          {t('appName')}
        </Text>
        <View style={styles.gap} />
        <Text style={[styles.credit, { color: colors.secondary }]}>{t('launchCredit')}</Text>
      </View>
    </View>
  );
}

/** The launch screen under the name the app's routes know it by. */
export const MyHomePage = LaunchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  barTitle: { fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  name: { fontSize: 40, fontWeight: '900' },
  gap: { height: 16 },
  credit: { fontSize: 16, fontWeight: '500' },
});

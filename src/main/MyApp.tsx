import { DarkTheme as NavigationDark, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadDynamicDarkScheme } from '@/platform/dynamicColor';
import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/GestureRoot';
import { passOverOnBack } from '@/platform/history';
import { NoticeHost } from '@/platform/notices';
import { type PlatformServices, platformServices } from '@/platform/services';
import { ServicesProvider } from '@/platform/ServicesContext';
import { applyLanguageChoice } from '@/main/texts/languageChoice';
import { useTexts } from '@/main/texts/texts';

import { type ClientFactory, ClientFactoryProvider, createMisskey } from './ClientContext';
import { HomePage } from './home/HomePage';
import { LaunchScreen } from './LaunchScreen';
import { lazyScreen } from './lazyScreen';
import { LAUNCH_ADDRESS, linking } from './linking';
import { type RouteParams, TITLES } from './routes';
import { type AppTheme, blendRoles, buildTheme, fallbackRoles, fallbackTheme } from './theme';

const Stack = createNativeStackNavigator<RouteParams>();

// The launch and home screens are the first of every start and come with the app; every other
// screen is loaded when first opened. The setup screen too: a signed-in start, the common one,
// never shows it.
const SetupPage = lazyScreen<'SetupPage'>(() =>
  import('@/pre/setup/SetupPage').then((module) => module.SetupPage),
);
const SettingsPage = lazyScreen<'SettingsPage'>(() =>
  import('./settings/SettingsPage').then((module) => module.SettingsPage),
);
const ProfilePage = lazyScreen<'ProfilePage'>(() =>
  import('./profile/ProfilePage').then((module) => module.ProfilePage),
);
const NotePage = lazyScreen<'NotePage'>(() =>
  import('./thread/NotePage').then((module) => module.NotePage),
);
const UserListPage = lazyScreen<'UserListPage'>(() =>
  import('./people/UserListPage').then((module) => module.UserListPage),
);
const SearchPage = lazyScreen<'SearchPage'>(() =>
  import('./search/SearchPage').then((module) => module.SearchPage),
);
const VideoPlayerPage = lazyScreen<'VideoPlayerPage'>(() =>
  import('@/internal/video-player/VideoPlayerPage').then((module) => module.VideoPlayerPage),
);

/** Pages that the user may not leave by the system back action. */
const guarded = { gestureEnabled: false, headerBackVisible: false } as const;

/** How long the change from the first theme to the wallpaper's takes. */
const THEME_CHANGE_MS = 200;

/**
 * Starts with the purple-seeded theme and, when the wallpaper's scheme arrives, blends over to it
 * frame by frame.
 */
function useAppThemeState(): AppTheme {
  const [theme, setTheme] = useState(fallbackTheme);
  useEffect(() => {
    let live = true;
    let frame = 0;
    void loadDynamicDarkScheme().then(async (scheme) => {
      if (!live || !scheme) return;
      const { dynamicDarkColors, harmonizeErrors } = await import('./colorSchemes');
      if (!live) return;
      const target = harmonizeErrors(dynamicDarkColors(scheme));
      const start = Date.now();
      const step = () => {
        if (!live) return;
        const amount = Math.min(1, (Date.now() - start) / THEME_CHANGE_MS);
        setTheme(buildTheme(amount < 1 ? blendRoles(fallbackRoles, target, amount) : target));
        if (amount < 1) frame = requestAnimationFrame(step);
      };
      step();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return theme;
}

/**
 * Speaks the device's language from the first frame; the launch screen applies the stored
 * choice when it first reads the preferences.
 */
function useDeviceLanguage(services: PlatformServices): void {
  useState(() => applyLanguageChoice('system', services.deviceLanguages()));
}

/** The application: one dark theme for light and dark mode, and the page stack. */
export function MyApp({
  services = platformServices,
  createClient = createMisskey,
}: {
  services?: PlatformServices;
  createClient?: ClientFactory;
}) {
  const theme = useAppThemeState();
  useAppFonts();
  useDeviceLanguage(services);
  const t = useTexts();
  // The launch screen only routes on: Back onto it stays on the screen above, which is the app's
  // first (home or setup) and never leaves for the page before the app.
  useEffect(() => passOverOnBack(LAUNCH_ADDRESS), []);
  const navigationTheme = useMemo(
    () => ({
      ...NavigationDark,
      colors: {
        ...NavigationDark.colors,
        background: theme.colors.surface,
        primary: theme.colors.primary,
      },
    }),
    [theme],
  );

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <ClientFactoryProvider factory={createClient}>
            <PaperProvider theme={theme}>
              <NavigationContainer
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter: () => t('appName') }}
              >
                <Stack.Navigator
                  initialRouteName="MyHomePage"
                  screenOptions={{ headerShown: false }}
                  // Each screen is the page's main landmark, so screen readers can jump to it.
                  screenLayout={({ children }) => (
                    <View role="main" style={styles.root}>
                      {children}
                    </View>
                  )}
                >
                  <Stack.Screen
                    name="MyHomePage"
                    component={LaunchScreen}
                    initialParams={{ title: TITLES.launch }}
                  />
                  <Stack.Screen name="SetupPage" component={SetupPage} options={guarded} />
                  <Stack.Screen name="HomePage" component={HomePage} options={guarded} />
                  <Stack.Screen name="SettingsPage" component={SettingsPage} />
                  <Stack.Screen name="ProfilePage" component={ProfilePage} />
                  <Stack.Screen name="NotePage" component={NotePage} />
                  <Stack.Screen name="UserListPage" component={UserListPage} />
                  <Stack.Screen name="SearchPage" component={SearchPage} />
                  <Stack.Screen name="VideoPlayerPage" component={VideoPlayerPage} />
                </Stack.Navigator>
              </NavigationContainer>
            </PaperProvider>
            {/* After the provider, so that notices show above its dialogs and sheets. */}
            <NoticeHost />
          </ClientFactoryProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

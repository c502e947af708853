import { DarkTheme as NavigationDark, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VideoPlayerPage } from '@/internal/video-player/VideoPlayerPage';
import { SetupPage } from '@/pre/setup/SetupPage';
import { loadDynamicDarkScheme } from '@/platform/dynamicColor';
import { useAppFonts } from '@/platform/fonts';
import { NoticeHost } from '@/platform/notices';
import { type PlatformServices, platformServices } from '@/platform/services';
import { ServicesProvider } from '@/platform/ServicesContext';

import { type ClientFactory, ClientFactoryProvider, createMisskey } from './ClientContext';
import { HomePage } from './home/HomePage';
import { MyHomePage } from './MyHomePage';
import { ProfilePage } from './profile/ProfilePage';
import { type RouteParams, TITLES } from './routes';
import { SettingsPage } from './settings/SettingsPage';
import {
  type AppTheme,
  buildTheme,
  dynamicDarkColors,
  fallbackTheme,
  harmonizeErrors,
} from './theme';

const Stack = createNativeStackNavigator<RouteParams>();

/** Pages that the user may not leave by the system back action. */
const guarded = { gestureEnabled: false, headerBackVisible: false } as const;

/** Starts with the purple-seeded theme and moves to the wallpaper's scheme when it arrives. */
function useAppThemeState(): AppTheme {
  const [theme, setTheme] = useState(fallbackTheme);
  useEffect(() => {
    let live = true;
    void loadDynamicDarkScheme().then((scheme) => {
      if (live && scheme) setTheme(buildTheme(harmonizeErrors(dynamicDarkColors(scheme))));
    });
    return () => {
      live = false;
    };
  }, []);
  return theme;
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
  const navigationTheme = {
    ...NavigationDark,
    colors: {
      ...NavigationDark.colors,
      background: theme.colors.surface,
      primary: theme.colors.primary,
    },
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <ClientFactoryProvider factory={createClient}>
            <PaperProvider theme={theme}>
              <NavigationContainer
                theme={navigationTheme}
                documentTitle={{ formatter: () => 'Tindral' }}
              >
                <Stack.Navigator
                  initialRouteName="MyHomePage"
                  screenOptions={{ headerShown: false }}
                >
                  <Stack.Screen
                    name="MyHomePage"
                    component={MyHomePage}
                    initialParams={{ title: TITLES.launch }}
                  />
                  <Stack.Screen name="SetupPage" component={SetupPage} options={guarded} />
                  <Stack.Screen name="HomePage" component={HomePage} options={guarded} />
                  <Stack.Screen name="SettingsPage" component={SettingsPage} options={guarded} />
                  <Stack.Screen name="ProfilePage" component={ProfilePage} options={guarded} />
                  <Stack.Screen name="VideoPlayerPage" component={VideoPlayerPage} />
                </Stack.Navigator>
              </NavigationContainer>
              <NoticeHost />
            </PaperProvider>
          </ClientFactoryProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

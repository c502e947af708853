import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type ClientFactory, ClientFactoryProvider, createMisskey } from '@/main/ClientContext';
import { type RouteName, type RouteParams, TITLES } from '@/main/routes';
import { fallbackTheme } from '@/main/theme';
import type { PlatformServices } from '@/platform/services';
import { ServicesProvider } from '@/platform/ServicesContext';

const Stack = createNativeStackNavigator<RouteParams>();

// The home screen has tests of its own; here it only shows what it was pushed with.
function HomeStandIn({ route }: { route: { params: { title: string } } }) {
  return <Text testID="home-screen">{route.params.title}</Text>;
}

type TitledRoute = 'SettingsPage' | 'ProfilePage';

/**
 * One screen as the home screen opens it: pushed above a home screen, registered as the app
 * registers it (the system back action refused). `stack()` lists the routes on the page stack.
 */
export function renderAboveHome(
  name: TitledRoute,
  // Either screen's own props type; the stack hands it the route it registers.
  component: ComponentType<never>,
  services: PlatformServices,
  createClient: ClientFactory = createMisskey,
  /** Screens the one shown may open, registered as the app registers them. */
  others: Partial<Record<RouteName, ComponentType<never>>> = {},
) {
  const navigation = createNavigationContainerRef<RouteParams>();
  const title = name === 'SettingsPage' ? TITLES.settings : TITLES.profile;
  render(
    <ServicesProvider services={services}>
      <ClientFactoryProvider factory={createClient}>
        <PaperProvider theme={fallbackTheme}>
          <NavigationContainer
            ref={navigation}
            initialState={{
              routes: [
                { name: 'HomePage', params: { title: TITLES.home } },
                { name, params: { title } },
              ],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomePage" component={HomeStandIn} />
              <Stack.Screen
                name={name}
                component={component as ComponentType}
                options={{ gestureEnabled: false, headerBackVisible: false }}
              />
              {Object.entries(others).map(([other, screen]) => (
                <Stack.Screen
                  key={other}
                  name={other as RouteName}
                  component={screen as ComponentType}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </ClientFactoryProvider>
    </ServicesProvider>,
  );
  const stack = () =>
    (navigation.getRootState() as NavigationState<RouteParams>).routes.map((route) => ({
      name: route.name,
      params: route.params,
    }));
  return { navigation, stack };
}

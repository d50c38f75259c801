import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  type ParamListBase,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { internalRoutes, namedRoutes } from './routes';

const Stack = createNativeStackNavigator();

/** The root navigator, for code outside any screen (and tests). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The root navigator in the shape `pushNamed` takes. */
export const rootNavigator = {
  dispatch: (action: Parameters<typeof navigationRef.dispatch>[0]) =>
    navigationRef.dispatch(action),
  getState: () => navigationRef.getRootState(),
};

function buildLinking(): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = {};
  for (const route of namedRoutes) {
    screens[route.name] = route.path ?? route.name.replace(/^\//, '');
  }
  return {
    prefixes: [],
    // A deep link opens its screen over the shell, so back leads home.
    config: { initialRouteName: '/', screens },
  };
}

const linking = buildLinking();

// The toolkit's default look with a white page background.
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

export function RootNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => '星屿' }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {[...namedRoutes, ...internalRoutes].map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={route.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';

import { useAuthState } from '@/provider/AppProviders';
import { GoneScreen } from '@/widgets/kit/GoneScreen';
import { ScreenErrorBoundary } from '@/widgets/kit/ScreenErrorBoundary';
import { ScreenSettleContext } from '@/widgets/kit/settle';

import { hasScreenArgs, type RootParamList } from './params';
import { providePlatformParts } from './platformParts';
import { navigationRef } from './rootRef';
import { internalRoutes, namedRoutes } from './routes';
import type { RouteEntry, ScreenComponent, ScreenName, StackScreenProps } from './routeTable';
import { useScreenSettleState } from './screenSettle';
import { useSignOutReturn } from './signOutReturn';
import { createStackNavigator } from './stackNavigator';

export { navigationRef, rootNavigator } from './rootRef';

providePlatformParts();

const Stack = createStackNavigator<RootParamList>();

/**
 * Each screen draws inside its own error boundary, whose way back closes just that screen. A
 * screen pushed with records that are no longer there offers the way home instead of opening.
 * Each one also tells the kit's order and next-step controls whether it has settled on top.
 */
function guarded(Screen: ScreenComponent, needsArgs: boolean): ScreenComponent {
  function Guarded(props: StackScreenProps) {
    const settle = useScreenSettleState();
    const leave = () => {
      if (props.navigation.canGoBack()) props.navigation.goBack();
      else props.navigation.dispatch(StackActions.replace('/'));
    };
    if (needsArgs && !hasScreenArgs(props.route.params)) {
      return <GoneScreen onHome={() => props.navigation.dispatch(StackActions.replace('/'))} />;
    }
    return (
      <ScreenSettleContext.Provider value={settle}>
        <ScreenErrorBoundary onBack={leave}>
          <Screen {...props} />
        </ScreenErrorBoundary>
      </ScreenSettleContext.Provider>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const screens: RouteEntry[] = [...namedRoutes, ...internalRoutes].map((route) => ({
  ...route,
  component: guarded(route.component, route.needsArgs === true),
}));

/** The screen the stack starts on, with its params; the shell unless a test asks otherwise. */
export interface InitialRoute {
  name: ScreenName;
  params?: object;
}

function buildLinking(): LinkingOptions<RootParamList> {
  const screens: Partial<Record<ScreenName, string>> = {};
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

export function RootNavigator({ initialRoute }: { initialRoute?: InitialRoute }) {
  useSignOutReturn(useAuthState());
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => '星屿' }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute?.name ?? '/'}
        screenOptions={{ headerShown: false }}
      >
        {screens.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={route.options}
            initialParams={route.name === initialRoute?.name ? initialRoute.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import {
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { GoneScreen } from '@/kit/GoneScreen';
import { ScreenErrorBoundary } from '@/kit/ScreenErrorBoundary';
import { ScreenSettleContext } from '@/kit/settle';
import { useAuthState } from '@/provider/AppProviders';

import { type AppNavigation, hasScreenArgs } from './params';
import { navigationRef } from './rootRef';
import { type RootParamList, type ScreenName, screenRows } from './screens';
import { useScreenSettleState } from './screenSettle';
import { screenSource } from './screenSource';
import { useSignOutReturn } from './signOutReturn';
import { createStackNavigator } from './stackNavigator';

export { navigationRef, rootNavigator } from './rootRef';

const Stack = createStackNavigator<RootParamList>();

interface StackScreenProps {
  navigation: AppNavigation;
  route: { key: string; name: ScreenName; params?: Readonly<object> };
}

/**
 * Each screen draws inside its own error boundary, whose way back closes just that screen. A
 * screen pushed with records that are no longer there offers the way home instead of opening.
 * Each one also tells the kit's order and next-step controls whether it has settled on top.
 */
function guarded(Screen: ComponentType<any>, needsArgs: boolean): ComponentType<any> {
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

const screens = screenRows.map(([name, row]) => ({
  name,
  options: row.options,
  source: screenSource(name, row, (Screen) => guarded(Screen, row.kind === 'args')),
}));

/** The screen the stack starts on, with its params; the shell unless a test asks otherwise. */
export interface InitialRoute {
  name: ScreenName;
  params?: object;
}

function buildLinking(): LinkingOptions<RootParamList> {
  const paths: Partial<Record<ScreenName, string>> = {};
  for (const [name, row] of screenRows) {
    if (row.path !== undefined) paths[name] = row.path;
  }
  return {
    prefixes: [],
    // A deep link opens its screen over the shell, so back leads home.
    config: { initialRouteName: '/', screens: paths },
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
        {screens.map(({ name, options, source }) => (
          <Stack.Screen
            key={name}
            name={name}
            {...source}
            options={options}
            initialParams={name === initialRoute?.name ? initialRoute.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

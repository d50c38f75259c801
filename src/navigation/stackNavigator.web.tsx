import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  type ParamListBase,
  type Route,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenOnView } from '@/kit/screenOnView';

/*
 * The root stack in the browser. React Navigation's native stack draws web screens as a pile of
 * full-size views, the top one (and any see-through ones above the last opaque one) shown and the
 * rest hidden; that is all this app asks of it, as no screen shows the stack's header. The library
 * brings its header, animated background and frame measuring along, and they run at start-up
 * (the frame measuring forces a layout inside the first commit); this stack draws the same pile
 * with plain views. Screens, actions, events and deep links are React Navigation's own: the state
 * is its StackRouter's. Phones keep the native stack.
 */

const SEE_THROUGH: readonly string[] = ['transparentModal', 'containedTransparentModal'];

// Typed for any param list, as React Navigation's StackRouter is: the navigator is made for the
// root's own list (createStackNavigator<RootParamList>() in RootNavigator), which types its screens.
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

type StackDescriptor = Descriptor<NativeStackNavigationOptions, any, Route<string>>;

function WebStackNavigator(props: Props) {
  // Every prop is the builder's: routes, their options and listeners, the router's settings.
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  const preloaded: Record<string, StackDescriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);
  const isSeeThrough = (descriptor: StackDescriptor | undefined) => {
    const presentation = descriptor?.options.presentation;
    return presentation != null && SEE_THROUGH.includes(presentation);
  };
  // The screens from the last opaque one up to the top are on view.
  let lastOpaque = state.index;
  while (lastOpaque > 0 && isSeeThrough(descriptors[state.routes[lastOpaque]!.key]))
    lastOpaque -= 1;

  return render(
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key]!;
        const isPreloaded = descriptors[route.key] === undefined;
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            focused={i === state.index}
            visible={!isPreloaded && i >= lastOpaque && i <= state.index}
            background={isSeeThrough(descriptor) ? 'transparent' : colors.background}
          />
        );
      })}
    </View>,
  );
}

interface SceneProps {
  descriptor: StackDescriptor;
  focused: boolean;
  visible: boolean;
  background: string;
}

// Drawn again only when its own route, options or place in the pile change.
const Scene = memo(function Scene({ descriptor, focused, visible, background }: SceneProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none', backgroundColor: background },
      ]}
    >
      {/* Each screen is the page's main landmark; the pile's hidden screens are out of the
          accessibility tree, so one main is exposed at a time. */}
      <View role="main" style={[styles.content, descriptor.options.contentStyle]}>
        <ScreenOnView value={visible}>{descriptor.render()}</ScreenOnView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});

export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;

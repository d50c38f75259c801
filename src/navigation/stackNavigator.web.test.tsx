import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { ScreenOnView } from '@/kit/screenOnView';

import { createStackNavigator } from './stackNavigator.web';

type Screens = { Home: undefined; Detail: undefined; Sheet: undefined };

const Stack = createStackNavigator<Screens>();

/** How often each screen was mounted, and every focus and blur the stack told it of. */
let mounts: Record<string, number>;
let events: string[];

function screenOf(name: string) {
  return function Screen({
    navigation,
  }: {
    navigation: { addListener(event: string, listener: () => void): () => void };
  }) {
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
      const offFocus = navigation.addListener('focus', () => events.push(`${name} focus`));
      const offBlur = navigation.addListener('blur', () => events.push(`${name} blur`));
      return () => {
        offFocus();
        offBlur();
      };
    }, [navigation]);
    return (
      <>
        <Text>{name}</Text>
        <OnViewMark name={name} />
      </>
    );
  };
}

/** What the stack tells the widgets of a screen: whether it is on view. */
function OnViewMark({ name }: { name: string }) {
  return <Text>{`${name} on view: ${useContext(ScreenOnView)}`}</Text>;
}

const onView = () =>
  screen
    .getAllByText(/ on view: /, { includeHiddenElements: true })
    .map((node) => String(node.props.children));

const Home = screenOf('Home');
const Detail = screenOf('Detail');
const Sheet = screenOf('Sheet');

function drawStack() {
  const ref = createNavigationContainerRef<Screens>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen
          name="Sheet"
          component={Sheet}
          options={{ presentation: 'transparentModal', animation: 'fade' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/** The view a screen sits in: whether it is on view, hidden from assistive technology, its colour. */
function placeOf(name: string) {
  let node = screen.getByText(name, { includeHiddenElements: true }).parent;
  while (node && !('aria-hidden' in node.props)) node = node.parent;
  if (!node) throw new Error(`${name} sits in no screen view`);
  const style = StyleSheet.flatten(node.props.style as ViewStyle);
  return {
    shown: style.display !== 'none',
    hidden: node.props['aria-hidden'] as boolean,
    background: style.backgroundColor,
  };
}

beforeEach(() => {
  mounts = {};
  events = [];
});

describe('the web stack', () => {
  it('shows the top screen and keeps the ones under it mounted but hidden; back shows them again as they were', async () => {
    const nav = drawStack();
    expect(placeOf('Home')).toEqual({
      shown: true,
      hidden: false,
      background: 'rgb(242, 242, 242)',
    });

    await act(() => nav.dispatch(StackActions.push('Detail')));
    expect(placeOf('Detail')).toMatchObject({ shown: true, hidden: false });
    expect(placeOf('Home')).toMatchObject({ shown: false, hidden: true });

    await act(() => nav.goBack());
    expect(screen.queryByText('Detail', { includeHiddenElements: true })).toBeNull();
    expect(placeOf('Home')).toMatchObject({ shown: true, hidden: false });
    expect(mounts).toEqual({ Home: 1, Detail: 1 });
    expect(events).toEqual(['Home focus', 'Home blur', 'Detail focus', 'Home focus']);
  });

  it('leaves the screen under a see-through one on view, behind a clear background, with the focus on top', async () => {
    const nav = drawStack();
    await act(() => nav.dispatch(StackActions.push('Detail')));
    await act(() => nav.dispatch(StackActions.push('Sheet')));

    expect(placeOf('Sheet')).toEqual({ shown: true, hidden: false, background: 'transparent' });
    expect(placeOf('Detail')).toMatchObject({ shown: true, hidden: true });
    expect(placeOf('Home')).toMatchObject({ shown: false, hidden: true });

    // A screen pushed over the sheet is opaque: the sheet and the screen under it leave the view.
    await act(() => nav.dispatch(StackActions.push('Detail', { again: true })));
    expect(placeOf('Sheet')).toMatchObject({ shown: false, hidden: true });
    expect(screen.getAllByText('Detail', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('draws a preloaded screen out of view until it is opened', async () => {
    const nav = drawStack();
    await act(() => nav.dispatch({ type: 'PRELOAD', payload: { name: 'Detail' } }));
    expect(placeOf('Detail')).toMatchObject({ shown: false, hidden: true });
    expect(placeOf('Home')).toMatchObject({ shown: true, hidden: false });

    await act(() => nav.navigate('Detail'));
    expect(placeOf('Detail')).toMatchObject({ shown: true, hidden: false });
    expect(placeOf('Home')).toMatchObject({ shown: false, hidden: true });
  });

  it('tells the widgets of each screen whether it is on view, so a covered list can keep still', async () => {
    const nav = drawStack();
    expect(onView()).toEqual(['Home on view: true']);
    await act(() => nav.dispatch(StackActions.push('Detail')));
    expect(onView()).toEqual(['Home on view: false', 'Detail on view: true']);
    await act(() => nav.dispatch(StackActions.push('Sheet')));
    expect(onView()).toEqual([
      'Home on view: false',
      'Detail on view: true',
      'Sheet on view: true',
    ]);
    await act(() => nav.goBack());
    await act(() => nav.goBack());
    expect(onView()).toEqual(['Home on view: true']);
  });
});

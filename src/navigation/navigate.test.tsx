import { act } from '@testing-library/react-native';

import { renderApp } from '@/test/renderApp';

import { type PushableName, pushByRouteName } from './navigate';
import { navigationRef, rootNavigator } from './RootNavigator';

describe('pushByRouteName', () => {
  it.each([
    ['a name the screen table does not hold', '/collection-detail'],
    ['a screen that is pushed directly, not by name', 'BuyOrders'],
  ])('opens nothing for %s', async (_, name) => {
    await renderApp();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    let opened = true;
    act(() => {
      opened = pushByRouteName(rootNavigator, name as PushableName);
    });
    debug.mockRestore();
    expect(opened).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('pushes a named route over the current screen', async () => {
    await renderApp();
    act(() => {
      pushByRouteName(rootNavigator, '/');
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/']);
  });
});

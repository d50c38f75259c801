import { act } from '@testing-library/react-native';

import { renderApp } from '@/test/renderApp';

import { pushByRouteName } from './navigate';
import { navigationRef, rootNavigator } from './RootNavigator';

describe('pushByRouteName', () => {
  it('opens nothing for a name the route table does not hold', async () => {
    await renderApp();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    let opened = true;
    act(() => {
      opened = pushByRouteName(rootNavigator, '/collection-detail');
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

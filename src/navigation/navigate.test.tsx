import { act } from '@testing-library/react-native';

import { renderApp } from '@/test/renderApp';

import { pushNamed } from './navigate';
import { navigationRef, rootNavigator } from './RootNavigator';

describe('pushNamed', () => {
  it('opens nothing for a name the route table does not hold', async () => {
    await renderApp();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    let opened = true;
    act(() => {
      opened = pushNamed(rootNavigator, '/collection-detail');
    });
    debug.mockRestore();
    expect(opened).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('pushes a named route over the current screen', async () => {
    await renderApp();
    act(() => {
      pushNamed(rootNavigator, '/');
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/', '/']);
  });
});

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/RootNavigator';
import { startAppBackend } from '@/test/appBackend';
import type { LocalServer } from '@/test/localServer';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { repliesHandled, until } from '@/test/wait';

let backend: LocalServer;

// No routes are added, because the screen under test sends no requests.
beforeEach(async () => {
  backend = await startAppBackend();
});
afterEach(() => backend.close());

describe('ProfileSettings', () => {
  it.each([
    ['zh-CN', '个人信息', ['图片', '用户名', 'Number', '我的藏品']],
    ['en-US', 'Personal Information', ['Picture', 'User Name', 'Number', '我的藏品']],
  ])(
    'under %s: the title and four rows, dividers under the first two',
    async (locale, title, rows) => {
      await renderScreen('/profile-settings', { backend, locale });
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      // A row's name is all it shows: the title, then the value.
      const names = rows.map((row, i) => (i === 0 ? row : `${row} 内部测试`));
      const tiles = names.map((name) => screen.getByRole('button', { name }));
      // Every value but the picture's is the placeholder.
      expect(within(tiles[0]!).queryByText('内部测试')).toBeNull();
      for (const tile of tiles.slice(1))
        expect(within(tile).getByText('内部测试')).toBeOnTheScreen();
      // The rows and dividers in the order they are drawn.
      type Node = { type: unknown; props: Record<string, unknown> };
      const drawn: Node[] = screen.UNSAFE_root.findAll(
        (node: Node) =>
          typeof node.type === 'string' &&
          (node.props.testID === 'SettingsTile2.divider' ||
            (node.props.accessibilityRole === 'button' &&
              node.props.accessibilityLabel !== '返回')),
      );
      expect(drawn.map((node) => node.props.accessibilityLabel ?? '—')).toEqual([
        names[0],
        '—',
        names[1],
        '—',
        names[2],
        names[3],
      ]);
    },
  );

  it('rows do nothing when tapped; back returns to the screen beneath; nothing is sent', async () => {
    // Home goes first so that back has a screen to return to.
    await renderScreen('/', { backend });
    act(() => navigationRef.dispatch(StackActions.push('/profile-settings')));
    await until(() => expect(stackNames()).toEqual(['/', '/profile-settings']));
    for (const name of ['图片', '用户名', 'Number', '我的藏品']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    // Gives a request or navigation set off by the taps time to show before the stack is checked.
    await repliesHandled();
    expect(stackNames()).toEqual(['/', '/profile-settings']);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await until(() => expect(stackNames()).toEqual(['/']));
    // Only the home list beneath loads anything.
    expect(backend.requests.filter((r) => r.path !== '/api/collections/query')).toEqual([]);
  });
});

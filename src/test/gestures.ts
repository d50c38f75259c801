import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/**
 * Plays a pull-to-refresh on the screen's list: jest has no gestures, so the list's refresh
 * control is asked to refresh, as the pull would. Web builds have no pull gesture at all.
 */
export function pullToRefresh(index = 0): void {
  const controls = screen.UNSAFE_queryAllByType(RefreshControl);
  const control = controls[index];
  if (!control) throw new Error(`no refresh control (found ${controls.length})`);
  act(() => {
    (control.props as { onRefresh: () => void }).onRefresh();
  });
}

import { act, fireEvent, screen } from '@testing-library/react-native';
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

/**
 * Plays what a phone's native stack reports of the top screen's push animation: its start (the
 * screen begins to slide in) or its end (it has landed). jest draws no animation, so the screen's
 * native view is told, as the platform would tell it.
 */
export function nativeTransition(phase: 'start' | 'end'): void {
  const onTop = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' &&
      typeof node.props.onAppear === 'function' &&
      node.props['aria-hidden'] === false,
  );
  const host = onTop[onTop.length - 1];
  if (!host) throw new Error('no native screen on top');
  act(() => {
    fireEvent(host, phase === 'start' ? 'willAppear' : 'appear', { nativeEvent: {} });
  });
}

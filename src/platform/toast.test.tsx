/*
 * Exercises `showToast` together with a rendered `ToastHost`: exact text, replacement by a newer
 * toast, and toasts requested before a host is attached.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from './toast';
import { ToastHost } from './ToastHost';

describe('showToast', () => {
  it.each(['info', 'success'] as const)('shows the text exactly as given (%s)', async (kind) => {
    render(<ToastHost />);
    act(() => showToast('  登录成功 <b>', kind));
    expect(await screen.findByText('  登录成功 <b>')).toBeOnTheScreen();
  });

  it('replaces the previous message with the latest one', async () => {
    render(<ToastHost />);
    act(() => showToast('功能暂未开放'));
    await screen.findByText('功能暂未开放');
    act(() => showToast('Verification code is wrong'));
    expect(screen.getByText('Verification code is wrong')).toBeOnTheScreen();
    expect(screen.queryByText('功能暂未开放')).toBeNull();
  });

  it('keeps what is asked for before the host has loaded, and shows the latest once it has', async () => {
    // With no host attached both calls just queue, so `act` is not needed; attaching replays them
    // oldest first, which leaves the later one showing.
    showToast('先到的');
    showToast('后到的');
    render(<ToastHost />);
    expect(await screen.findByText('后到的')).toBeOnTheScreen();
    expect(screen.queryByText('先到的')).toBeNull();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast } from './toast';

describe('showToast', () => {
  it.each(['info', 'success'] as const)('shows the text exactly as given (%s)', (kind) => {
    render(<Toast />);
    act(() => showToast('  登录成功 <b>', kind));
    expect(screen.getByText('  登录成功 <b>')).toBeOnTheScreen();
  });

  it('replaces the previous message with the latest one', () => {
    render(<Toast />);
    act(() => showToast('功能暂未开放'));
    act(() => showToast('Verification code is wrong'));
    expect(screen.getByText('Verification code is wrong')).toBeOnTheScreen();
    expect(screen.queryByText('功能暂未开放')).toBeNull();
  });
});

import { act, render, screen } from '@testing-library/react-native';

import { QUIET_MS } from './startTiming.web';
import { showToast } from './toast';
import { ToastHost } from './ToastHost.web';

// The browser's toast host: the toast library's host comes after the quiet moment that follows
// the first frame; until then nothing is drawn, and toasts wait for it.
describe("the browser's toast host", () => {
  it('draws nothing at first, then shows what was asked for meanwhile, and later toasts at once', async () => {
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
    act(() => showToast('先到的'));
    expect(screen.queryByText('先到的')).toBeNull();
    expect(
      await screen.findByText('先到的', undefined, { timeout: QUIET_MS + 5000 }),
    ).toBeOnTheScreen();
    act(() => showToast('后到的', 'success'));
    expect(screen.getByText('后到的')).toBeOnTheScreen();
  });
});

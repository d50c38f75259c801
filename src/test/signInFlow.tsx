import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Handler } from './localServer';
import { renderApp } from './renderApp';

/**
 * The way a signed-out user reaches the sign-in screens: a tap on the collectibles tab opens the
 * login screen; a number and "get code" open the code screen.
 */
export async function openLoginScreen(locales: string[] = ['zh-CN']) {
  const view = await renderApp({ locales });
  fireEvent.press(screen.getByRole('tab', { name: '藏品' }));
  await screen.findByRole('button', {
    name: locales[0]?.startsWith('en') ? 'Get Verification Code' : '获得验证码',
  });
  return view;
}

export async function openVerificationPage(phone: string, locales: string[] = ['zh-CN']) {
  const view = await openLoginScreen(locales);
  const en = locales[0]?.startsWith('en');
  fireEvent.changeText(
    screen.getByLabelText(en ? 'Please enter your phone number' : '请输入你的手机号码'),
    phone,
  );
  fireEvent.press(
    screen.getByRole('button', { name: en ? 'Get Verification Code' : '获得验证码' }),
  );
  await screen.findByLabelText('请输入邀请码');
  return view;
}

/** A handler that holds its request until `release` is called with the handler to answer by. */
export function gate() {
  let arrived!: () => void;
  let answer!: (handler: Handler) => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  const answered = new Promise<Handler>((resolve) => (answer = resolve));
  const handler: Handler = async (req, res) => {
    arrived();
    await (
      await answered
    )(req, res);
  };
  return { handler, arrival, release: answer };
}

/** Lets pending replies and the renders they cause run. */
export function settle(ms = 20) {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Polls `check` on real timeouts until it passes. `waitFor` polls with `setInterval`, so it cannot
 * be used while a test runs intervals on fake time.
 */
export async function until(check: () => void, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await settle(10);
  }
}

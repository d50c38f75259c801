import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from './renderApp';

export { gate, settle, until } from './wait';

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

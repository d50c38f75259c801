/**
 * Signing in with a code and signing out, on each phone, from the app's real start against the
 * development backend.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import {
  eachJourney,
  JOURNEY_MS,
  pressWhenReady,
  SHOWN,
  startFromEntry,
} from '@/test/phoneJourney';
import { repliesHandled } from '@/test/wait';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('@/test/phoneHost').rendererProxy(),
);

const journey = eachJourney();

const PHONE = '13900000004';

it('signs in with the code the backend sent, lands on the shell, and signs out from Mine', async () => {
  startFromEntry();
  // No token is stored beforehand, unlike in the signed-in journeys, so Mine is expected to lead
  // to the phone number field.
  fireEvent.press(await screen.findByRole('tab', { name: 'Mine' }, SHOWN));
  fireEvent.changeText(
    await screen.findByLabelText('Please enter your phone number', {}, SHOWN),
    PHONE,
  );
  await pressWhenReady('Get Verification Code');

  const codeField = await screen.findByLabelText('please enter verification code', {}, SHOWN);
  // Read only once the code field is on screen, which comes after the request that makes the
  // backend issue a code.
  const code = journey.backend.dev.smsCodes(PHONE);
  // Six digits exactly; this also stops the test here, with a clear message, if no code was issued
  // for the number.
  expect(code).toMatch(/^\d{6}$/);
  fireEvent.changeText(codeField, code);
  await pressWhenReady('登录');

  expect(await screen.findByText('登录成功', {}, SHOWN)).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected(), SHOWN);
  const token = await (await getPreferences()).getString(TOKEN_KEY);
  // Rules out null, so the comparison with the request header below cannot pass on two missing
  // values.
  expect(token).toEqual(expect.any(String));
  // The account was fetched with the new token, as the backend gave it.
  const accountFetches = journey.backend.requests.filter(
    (r) => `${r.method} ${r.path}` === 'GET /api/users',
  );
  // The last fetch counts, since earlier ones may have gone out before the sign-in. With no fetch
  // at all the optional chain gives undefined, which is not the token, and the test fails.
  expect(accountFetches.at(-1)?.headers.authorization).toBe(token);

  // Mine opens for a signed-in user once the account has come.
  await repliesHandled(JOURNEY_MS);
  fireEvent.press(screen.getByRole('tab', { name: 'Mine' }));
  fireEvent.press(await screen.findByRole('button', { name: '退出登录' }, SHOWN));
  expect(
    await screen.findByLabelText('Please enter your phone number', {}, SHOWN),
  ).toBeOnTheScreen();
  // Signing out must clear the stored login too, or the next start would restore it.
  expect(await (await getPreferences()).getString(TOKEN_KEY)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(await screen.findByText('Sign in to see your account', {}, SHOWN)).toBeOnTheScreen();
  // The signed-out page must keep no trace of the account that was just left.
  expect(screen.queryByText(PHONE)).toBeNull();
});

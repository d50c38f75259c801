/**
 * The two orders a user places, on each phone, from the app's real start against the development
 * backend: a purchase with a coupon, which lands on the purchase orders, and a credit exchange,
 * which lands on the credit orders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import {
  backendSignIn,
  eachJourney,
  JOURNEY_MS,
  pressUntilShown,
  pressWhenReady,
  SHOWN,
  startedSignedIn,
  startFromEntry,
} from '@/test/phoneJourney';
import { repliesHandled } from '@/test/wait';

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('@/test/phoneHost').rendererProxy(),
);

// Verified, with coupons in force and 300 credits.
const PHONE = '13800000001';
const BLIND_BOX = '生肖盲盒·子鼠';

const journey = eachJourney({
  // Signed in on an earlier run: the start restores the login.
  before: async (backend) =>
    (await getPreferences()).setString(TOKEN_KEY, await backendSignIn(backend, PHONE)),
});

const orderForms = (path: string) =>
  journey.backend.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.form);

it('buys three blind boxes with a coupon and lands on the purchase orders with the new order', async () => {
  startFromEntry();
  await startedSignedIn();
  fireEvent.press(await screen.findByRole('button', { name: BLIND_BOX }, SHOWN));
  await pressUntilShown('立即购买', () => screen.getByRole('radio', { name: '3个盲盒' }));
  const three = screen.getByRole('radio', { name: '3个盲盒' });
  fireEvent.press(three);
  await waitFor(() => expect(three).toBeChecked(), SHOWN);
  await pressUntilShown('确认下单', () => screen.getByText('数量： 3个'));

  // The picker offers the coupons that have arrived when it opens, and the page shows nothing of
  // their arrival: the backend's answer comes first.
  await repliesHandled(JOURNEY_MS);
  await pressWhenReady('卡券');
  fireEvent.press(await screen.findByRole('radio', { name: '下单立减10元' }, SHOWN));
  await pressWhenReady('确认选择');
  expect(await screen.findByText('下单立减10元', {}, SHOWN)).toBeOnTheScreen();
  await pressUntilShown('确认下单', () => screen.getByText('My Order'));

  expect(await screen.findByText('下单成功', {}, SHOWN)).toBeOnTheScreen();
  // Three boxes at 39.9 less the coupon's 10 yuan, as the backend priced it.
  expect(await screen.findByText('¥ 109.7', {}, SHOWN)).toBeOnTheScreen();
  expect(orderForms('/api/orders/buy/create')).toEqual([
    { item_id: expect.any(String), number: '3', coupon_id: '7', type: '0' },
  ]);
  // The checkout is gone: back leads to a fresh shell.
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected(), SHOWN);
  expect(screen.queryByText('数量： 3个')).toBeNull();
});

it('exchanges credits for a coupon and lands on the credit orders with it', async () => {
  startFromEntry();
  await startedSignedIn();
  fireEvent.press(screen.getByRole('tab', { name: 'Mine' }));
  await pressWhenReady('积分商城');
  expect(await screen.findByRole('header', { name: '积分商城' }, SHOWN)).toBeOnTheScreen();
  await screen.findAllByText('优先购券·通用', {}, SHOWN);
  await pressUntilShown(
    () => screen.queryAllByText('优先购券·通用')[0],
    () => screen.getByText('积分余额'),
  );
  await pressUntilShown('确认下单', () => screen.getByRole('header', { name: '积分订单' }));

  expect(screen.queryByRole('header', { name: '积分商城' })).toBeNull();
  expect((await screen.findAllByText('优先购券·通用', {}, SHOWN)).length).toBeGreaterThan(0);
  expect(orderForms('/api/orders/credit/create')).toHaveLength(1);
});

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { KYC_SUCCESS_TEXT } from '@/features/account/KYCPage';
import { RULES_LOADING_TEXT } from '@/features/market/BottomSheetWidget2';
import { SIGNED_IN_TOAST } from '@/features/signin/VerificationPage';
import { Collection_item } from '@/models/collection';
import { Rule_coupon } from '@/models/order';
import { screenParams } from '@/navigation/params';
import { navigationRef } from '@/navigation/RootNavigator';

import { collectionItemJson, collectionJson, ruleCouponJson, userJson } from '../fixtures';
import { type Handler, json, type LocalServer } from '../localServer';
import { renderScreen, stackNames } from '../renderScreen';
import { pastSettleMoment, until } from '../wait';
import { mineSignedOut } from './recordScreens';
import type { OutcomeExpected, OutcomeReplyShape } from './replies';

/**
 * A screen that sends one request per opening or per press and shows its outcome. Each generated
 * reply gets a freshly opened screen.
 */
export interface ActionScreen {
  name: string;
  /** "METHOD /path" of the request under test. */
  route: string;
  shape: OutcomeReplyShape;
  /** Good answers for the screen's other requests. */
  handlers: Record<string, Handler>;
  /** Opens the screen and does what sends the request; returns the view to unmount. */
  start(backend: LocalServer): Promise<{ unmount(): void }>;
  /** Checks what the screen shows once the reply has been handled. */
  check(expected: OutcomeExpected): void;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const text = (m: unknown) => (typeof m === 'string' && m !== '' ? m : undefined);

/** The refusal's "msg" is shown exactly as sent; every other outcome leaves the stack as it was. */
function checkStay(expected: OutcomeExpected, stack: string[]) {
  expect(stackNames()).toEqual(stack);
  const shown = expected.kind === 'refused' ? text(expected.msg) : undefined;
  if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
}

/** An order's or a form's answer: success navigates and toasts, anything else stays. */
function orderCheck(stay: string[], after: string[], toast: (msg: unknown) => string | undefined) {
  return (expected: OutcomeExpected) => {
    if (expected.kind !== 'ok') return checkStay(expected, stay);
    expect(stackNames()).toEqual(after);
    const shown = toast(expected.msg);
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
  };
}

const withMsg = (fields: Record<string, unknown>) => (msg: unknown) =>
  JSON.stringify({ ...fields, msg });

/** An order's success flag under `key`: exactly false, and any other value a refusal. */
function acceptedShape(key: string): OutcomeReplyShape {
  return {
    method: 'POST',
    good: [withMsg({ [key]: false })],
    refusals: [
      withMsg({ [key]: true }),
      withMsg({}),
      withMsg({ [key]: 'false' }),
      withMsg({ [key]: 0 }),
      withMsg({ [key]: null }),
    ],
  };
}

const creditCheckOut: ActionScreen = {
  name: 'CreditCheckOutPage',
  route: 'POST /api/orders/credit/create',
  shape: acceptedShape('data'),
  handlers: { 'GET /api/orders/credit/query': json(200, { orders: [] }) },
  start: async (backend) => {
    const offer = Rule_coupon.fromJson(parseJson(JSON.stringify(ruleCouponJson())));
    const view = await renderScreen('CreditCheckOutPage', {
      backend,
      signedInAs: true,
      params: screenParams('CreditCheckOutPage', { ruleCoupon: offer, quantity: 1 }),
    });
    await pastSettleMoment();
    press('确认下单');
    return view;
  },
  check: orderCheck(['CreditCheckOutPage'], ['CreditOrders'], (msg) =>
    typeof msg === 'string' ? text(msg) : undefined,
  ),
};

const saleItem = () => Collection_item.fromJson(parseJson(JSON.stringify(collectionItemJson())));

const checkOut: ActionScreen = {
  name: 'CheckOutPage',
  route: 'POST /api/orders/buy/create',
  shape: acceptedShape('err'),
  handlers: {
    'GET /api/coupon/query': json(200, { data: [] }),
    'GET /api/orders/buy/query': json(200, { orders: [] }),
  },
  start: async (backend) => {
    const view = await renderScreen('CheckOutPage', {
      backend,
      signedInAs: true,
      params: screenParams('CheckOutPage', { item: saleItem(), quantity: 1, type: '0' }),
    });
    await pastSettleMoment();
    press('确认下单');
    return view;
  },
  check: orderCheck(['CheckOutPage'], ['/', 'BuyOrders'], text),
};

const kyc: ActionScreen = {
  name: 'KYCPage',
  route: 'POST /api/users/verify',
  shape: {
    method: 'POST',
    // Only "err" true refuses; false, missing or any other value is success.
    good: [withMsg({ err: false }), withMsg({}), withMsg({ err: 'true' }), withMsg({ err: 1 })],
    refusals: [withMsg({ err: true })],
  },
  handlers: {},
  start: async (backend) => {
    const view = await renderScreen('/my-page', {
      backend,
      signedInAs: userJson({ is_kyc: false }),
    });
    await until(() => expect(screen.getByRole('button', { name: '实名认证' })).toBeOnTheScreen());
    press('实名认证');
    await until(() => expect(stackNames()).toEqual(['/my-page', 'KYCPage']));
    fireEvent.changeText(screen.getByLabelText('输入真实姓名'), '张三');
    fireEvent.changeText(screen.getByLabelText('请输入你的身份证号码'), '110101199003077777');
    press('实名认证');
    return view;
  },
  check: orderCheck(['/my-page', 'KYCPage'], ['/my-page'], () => KYC_SUCCESS_TEXT),
};

/** The shell with the login screen pushed over it, as the Mine page's sign-in opens it. */
async function openLogin(backend: LocalServer) {
  const view = await renderScreen('/', { backend });
  act(() => navigationRef.dispatch(StackActions.push('/login-screen')));
  fireEvent.changeText(await screen.findByLabelText('请输入你的手机号码'), '13800001111');
  press('获得验证码');
  return view;
}

const loginScreen: ActionScreen = {
  name: 'LoginScreen',
  route: 'POST /api/sms/send',
  shape: {
    method: 'POST',
    good: [withMsg({}), withMsg({ err: false })],
    refusals: [withMsg({ err: true })],
  },
  handlers: {},
  start: openLogin,
  // The code screen opens whatever the SMS request came to; only a refusal's "msg" is shown.
  check: (expected) => {
    const waiting = expected.kind === 'noReply' && expected.never;
    expect(stackNames()).toEqual(
      waiting ? ['/', '/login-screen'] : ['/', '/login-screen', '/verification-page'],
    );
    const shown = expected.kind === 'refused' ? text(expected.msg) : undefined;
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else if ('msg' in expected && text(expected.msg))
      expect(screen.queryByText(text(expected.msg)!)).toBeNull();
  },
};

const verificationPage: ActionScreen = {
  name: 'VerificationPage',
  route: 'POST /api/users/login',
  shape: {
    method: 'POST',
    good: [withMsg({ token: 'tk-hostile' })],
    refusals: [
      withMsg({}),
      withMsg({ token: null }),
      withMsg({ token: 12 }),
      withMsg({ token: {} }),
    ],
  },
  handlers: {
    'POST /api/sms/send': json(200, { msg: '发送成功' }),
    'GET /api/users': json(200, { data: userJson() }),
  },
  start: async (backend) => {
    const view = await openLogin(backend);
    await until(() => expect(stackNames()).toEqual(['/', '/login-screen', '/verification-page']));
    fireEvent.changeText(screen.getByLabelText('请输入验证码'), '123456');
    press('登录');
    return view;
  },
  check: orderCheck(['/', '/login-screen', '/verification-page'], ['/'], () => SIGNED_IN_TOAST),
};

const SALE_RULE = '每周五开售';

/** A detail screen: its collection's rules load once per opening, for both kinds of item. */
const detail = (name: 'CollectionItemDetail' | 'CollectionItemDetail3'): ActionScreen => ({
  name,
  route: 'GET /api/collections/info/col-1',
  shape: {
    method: 'GET',
    good: [(msg) => JSON.stringify({ data: collectionJson(), msg })],
    refusals: [withMsg({}), withMsg({ data: null })],
    unreadable: [
      '{"data":"col-1"}',
      '{"data":[1]}',
      JSON.stringify({ data: collectionJson({ rule_sales: [{ rule_title: 3 }] }) }),
    ],
  },
  handlers: {},
  start: (backend) =>
    renderScreen(name, { backend, params: screenParams(name, { item: saleItem() }) }),
  // The rules load once per opening; the sale rules' sheet shows them, or nothing when they failed.
  check: (expected) => {
    press('发售规则');
    const never = expected.kind === 'noReply' && expected.never;
    if (never) expect(screen.getByText(RULES_LOADING_TEXT)).toBeOnTheScreen();
    else expect(screen.queryByText(RULES_LOADING_TEXT)).toBeNull();
    if (expected.kind === 'ok') expect(screen.getByText(`${SALE_RULE}\n`)).toBeOnTheScreen();
    else expect(screen.queryByText(`${SALE_RULE}\n`)).toBeNull();
    checkStay(expected, [name]);
  },
});

/** Every screen whose request under test answers one opening or one press. */
export const ACTION_SCREENS: readonly ActionScreen[] = [
  detail('CollectionItemDetail'),
  detail('CollectionItemDetail3'),
  checkOut,
  creditCheckOut,
  kyc,
  loginScreen,
  verificationPage,
  mineSignedOut,
];

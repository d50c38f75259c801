/*
 * Exercises the credit checkout against a local backend, from the texts it shows to the order it
 * sends and the stack it leaves behind. The first group opens the checkout as the sole screen with
 * openCheckout and checks its rows; the second confirms the exchange, going through openFromMarket
 * where the screens beneath matter. Presses on the confirm button come after pastSettleMoment, and
 * checks that nothing more happened come after repliesHandled, since without that wait they could
 * pass before a late effect shows.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { AppLocalizationsZh } from '@/l10n';
import { Rule_coupon } from '@/models/order';
import { screenParams } from '@/navigation/params';
import { navigationRef } from '@/navigation/RootNavigator';
import { startAppBackend } from '@/test/appBackend';
import { ruleCouponJson } from '@/test/fixtures';
import { type Handler, json, type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames, TEST_TOKEN } from '@/test/renderScreen';
import { gate, pastSettleMoment, repliesHandled, until } from '@/test/wait';

const CREATE = '/api/orders/credit/create';
const CREDIT_ORDERS = '/api/orders/credit/query';
const OFFERS = '/api/credit/rule_coupon/query';
/**
 * Assigned anew before each test and closed after it, so the handlers and request counts of one
 * test do not carry into the next.
 */
let backend: LocalServer;

beforeEach(async () => {
  // The create reply has "data" false, which this exchange treats as success; tests of a refusal
  // replace that handler.
  backend = await startAppBackend({
    [`GET ${CREDIT_ORDERS}`]: json(200, { orders: [] }),
    [`POST ${CREATE}`]: json(200, { data: false, msg: '兑换成功' }),
  });
});
afterEach(() => backend.close());

/**
 * A function, so each call inside until counts the requests made up to that moment.
 */
const creates = () => backend.requests.filter((r) => r.path === CREATE);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认下单' }));
/**
 * When text is given, fields is ignored. Raw text is needed for numbers that JSON.stringify cannot
 * write, such as 100.0, which it would shorten to 100, or an id of twenty digits.
 */
const offerOf = (fields: Record<string, unknown> = {}, text?: string) =>
  Rule_coupon.fromJson(parseJson(text ?? JSON.stringify(ruleCouponJson(fields))));
const openCheckout = (offer: Rule_coupon, quantity = 1) =>
  renderScreen('CreditCheckOutPage', {
    backend,
    signedInAs: true,
    params: screenParams('CreditCheckOutPage', { ruleCoupon: offer, quantity }),
  });

/** The shell with the market over it and the checkout of its only offer over that, settled. */
async function openFromMarket(offerText = JSON.stringify(ruleCouponJson({ title: '金鲤券' }))) {
  // Set before the first render, so the market's own load finds it. The offer text is spliced in
  // unparsed, which keeps its numbers exactly as written.
  backend.handle({ [`GET ${OFFERS}`]: json(200, `{"data":[${offerText}]}`) });
  await renderScreen('/', { backend, signedInAs: true });
  act(() => navigationRef.dispatch(StackActions.push('CreditMarket')));
  const card = await screen.findByRole('button', { name: '金鲤券' });
  // A card opens the checkout only once the market has settled on top.
  await pastSettleMoment();
  fireEvent.press(card);
  await screen.findByRole('header', { name: '结算' });
  expect(stackNames()).toEqual(['/', 'CreditMarket', 'CreditCheckOutPage']);
  // Callers press the confirm button straight away, so the checkout gets the same wait as the
  // market did.
  await pastSettleMoment();
}

describe('CreditCheckOutPage: the rows', () => {
  // Types 0 and 2 both read 优先购券, which shows that it is the fallback and not the text of one
  // particular type.
  it.each([
    [1, '空投兑换券'],
    [2, '优先购券'],
    [0, '优先购券'],
  ])('type %s reads "类型：%s"', async (type, text) => {
    await openCheckout(offerOf({ type }));
    expect(screen.getByText(`类型：${text}`)).toBeOnTheScreen();
  });

  it.each([
    ['300', '300', '300.00'],
    ['12.5', '12.5', '12.50'],
    ['100.0', '100.0', '100.00'],
    ['0.005', '0.005', '0.01'],
  ])(
    'price %s: "分数： %s分" in the column, "分数：%s" in the total',
    async (lexeme, shown, total) => {
      // The price is swapped in the JSON text, because 100.0 as a JavaScript number would be
      // written back as 100. This relies on the fixture's price being 100: replace returns the
      // text unchanged when it finds no match, and rows such as 12.5 would then fail.
      await openCheckout(
        offerOf({}, JSON.stringify(ruleCouponJson()).replace('"price":100', `"price":${lexeme}`)),
      );
      expect(screen.getByText(`分数： ${shown}分`)).toBeOnTheScreen();
      expect(screen.getByText(`分数：${total}`)).toBeOnTheScreen();
    },
  );

  it('shows the payment row, the panel, the offer and the quantity given', async () => {
    // Quantity 3 appears in its own row as given; it is not sent or multiplied into the total.
    await openCheckout(offerOf({ title: '满100减10', description: '购买藏品时使用' }), 3);
    expect(screen.getByRole('header', { name: '结算' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '支付方式' })).toBeOnTheScreen();
    expect(screen.getByText('积分余额')).toBeOnTheScreen();
    expect(screen.getByText('积分兑换')).toBeOnTheScreen();
    expect(screen.getByText('满100减10')).toBeOnTheScreen();
    // In the panel and in the offer's column.
    expect(screen.getAllByText('购买藏品时使用')).toHaveLength(2);
    expect(screen.getByText('数量： 3个')).toBeOnTheScreen();
    expect(screen.getByText('总计')).toBeOnTheScreen();
    expect(screen.getByText('描述')).toBeOnTheScreen();
    // Pressing the payment row neither navigates nor sends anything. The empty request log also
    // shows that opening the checkout loads nothing by itself.
    fireEvent.press(screen.getByRole('button', { name: '支付方式' }));
    await repliesHandled();
    expect(stackNames()).toEqual(['CreditCheckOutPage']);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('CreditCheckOutPage: the exchange', () => {
  it('sends exactly the offer id as received, amount 1 and the token', async () => {
    // This id is above 2^53, so as a JavaScript number it would turn into 12345678901234567000.
    // The form must carry all twenty digits, which proves the id is never converted on the way.
    const text = JSON.stringify(ruleCouponJson()).replace(
      '"rule_coupon_id":3',
      '"rule_coupon_id":12345678901234567890',
    );
    await openCheckout(offerOf({}, text));
    await pastSettleMoment();
    confirm();
    await until(() => expect(creates()).toHaveLength(1));
    expect(creates()[0]!.form).toEqual({ rule_coupon_id: '12345678901234567890', amount: '1' });
    expect(creates()[0]!.headers.authorization).toBe(TEST_TOKEN);
    // Its "兑换成功" is shown before the next test draws, not into it.
    await repliesHandled();
  });

  it('on "data" false closes the checkout and the market, opens the credit orders on 全部, then the toast', async () => {
    await openFromMarket();
    confirm();
    await screen.findByText('兑换成功');
    expect(stackNames()).toEqual(['/', 'CreditOrders']);
    expect(screen.getByRole('header', { name: '积分订单' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '全部', selected: true })).toBeOnTheScreen();
    // Comparing the whole list of URLs checks the count as well: a single load, with status 0 for
    // the 全部 tab.
    await until(() =>
      expect(backend.requests.filter((r) => r.path === CREDIT_ORDERS).map((r) => r.url)).toEqual([
        `${CREDIT_ORDERS}?order_status=0`,
      ]),
    );
  });

  it('without the market beneath, only the checkout gives way to the credit orders', async () => {
    await renderScreen('/', { backend, signedInAs: true });
    // Pushed straight onto the shell, so the route beneath the checkout is '/' and just one route
    // has to close.
    act(() =>
      navigationRef.dispatch(
        StackActions.push(
          'CreditCheckOutPage',
          screenParams('CreditCheckOutPage', { ruleCoupon: offerOf(), quantity: 1 }),
        ),
      ),
    );
    await screen.findByRole('header', { name: '结算' });
    await pastSettleMoment();
    confirm();
    await screen.findByText('兑换成功');
    expect(stackNames()).toEqual(['/', 'CreditOrders']);
    await until(() =>
      expect(backend.requests.filter((r) => r.path === CREDIT_ORDERS)).toHaveLength(1),
    );
  });

  // Each row comes close to a success without being one: "data" must be the boolean false, in an
  // object, under a successful status. A dropped connection gets a text of its own, because the
  // order may have been created before the reply was lost. An undefined toast means the test waits
  // for no message.
  it.each<[string, Handler, string | undefined]>([
    ['"data" true', json(200, { data: true, msg: '积分不足' }), '积分不足'],
    ['no "data"', json(200, { msg: '积分不足' }), '积分不足'],
    ['"data" "false"', json(200, { data: 'false', msg: '积分不足' }), '积分不足'],
    ['"data" 0', json(200, { data: 0, msg: '积分不足' }), '积分不足'],
    [
      'an error status with "data" false',
      json(500, { data: false, msg: '服务器错误' }),
      '服务器错误',
    ],
    ['a body that is not an object', json(200, '[false]'), undefined],
    [
      'no reply at all',
      (_req, res) => {
        res.destroy();
      },
      AppLocalizationsZh.orderOutcomeUnknown,
    ],
  ])(
    '%s: its msg (or, with no reply, that the outcome is unknown), no navigation; the screen stays and can try again',
    async (_, handler, toast) => {
      backend.handle({ [`POST ${CREATE}`]: handler });
      await openFromMarket();
      confirm();
      await until(() => expect(creates()).toHaveLength(1));
      if (toast) await screen.findByText(toast);
      await repliesHandled();
      expect(stackNames()).toEqual(['/', 'CreditMarket', 'CreditCheckOutPage']);
      // The second press proves that a failure frees the button again: the count can reach 2 only
      // if another order goes out.
      confirm();
      await until(() => expect(creates()).toHaveLength(2));
    },
  );

  it('a double tap sends one order; the button is busy until the reply', async () => {
    // The gate holds the reply back, so the presses below fall while the order is open: two before
    // the request has arrived and one after.
    const held = gate();
    backend.handle({ [`POST ${CREATE}`]: held.handler });
    await openCheckout(offerOf());
    await pastSettleMoment();
    confirm();
    confirm();
    await held.arrival;
    confirm();
    expect(screen.getByRole('button', { name: '确认下单' }).props.accessibilityState).toEqual({
      busy: true,
    });
    held.release(json(200, { data: true, msg: '积分不足' }));
    await screen.findByText('积分不足');
    await repliesHandled();
    // Counted after the reply is handled, so an order queued by the extra presses would show up
    // here.
    expect(creates()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '确认下单' }).props.accessibilityState).toEqual({
      busy: false,
    });
  });

  it('a success that arrives after the user left shows its toast and navigates nothing', async () => {
    const held = gate();
    backend.handle({ [`POST ${CREATE}`]: held.handler });
    await openFromMarket();
    confirm();
    await held.arrival;
    // Leaving while the reply is held means that the success arrives when its checkout is no
    // longer on the stack. Were it to navigate then, it would close the market the user has gone
    // back to.
    act(() => navigationRef.goBack());
    await until(() => expect(stackNames()).toEqual(['/', 'CreditMarket']));
    held.release(json(200, { data: false, msg: '兑换成功' }));
    await screen.findByText('兑换成功');
    await repliesHandled();
    expect(stackNames()).toEqual(['/', 'CreditMarket']);
    expect(backend.requests.filter((r) => r.path === CREDIT_ORDERS)).toHaveLength(0);
  });
});

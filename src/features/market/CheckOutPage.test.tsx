/*
 * Exercises checkout and its coupon picker against a local backend, from the rows on the page to
 * the order form that is posted. Each test opens the page through open, sets the replies it needs
 * with backend.handle, and then checks the screen, the navigation stack and the recorded requests.
 * Coupons load when the page opens and again on each tap of the coupon row, so request counts and
 * the order of replies matter in the picker tests. Order tests let the page settle before their
 * first tap on the order button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { SHEET_CLOSE_LABEL } from '@/kit/BottomSheet';
import { AppLocalizationsZh } from '@/l10n';
import { Collection_item } from '@/models/collection';
import { screenParams } from '@/navigation/params';
import { navigationRef } from '@/navigation/RootNavigator';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson, couponJson, ruleCouponJson } from '@/test/fixtures';
import { type Handler, json, type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames, TEST_TOKEN } from '@/test/renderScreen';
import { gate, pastSettleMoment, repliesHandled, settle, until } from '@/test/wait';

import { NO_COUPONS_TEXT } from './CheckOutPage';

const COUPONS = '/api/coupon/query';
const ORDER = '/api/orders/buy/create';
let backend: LocalServer;

beforeEach(async () => {
  // The defaults cover one coupon and an empty order list. Posting an order has no default here,
  // so a test that places one must set its reply first.
  backend = await startAppBackend({
    [`GET ${COUPONS}`]: json(200, { data: [couponJson()] }),
    'GET /api/orders/buy/query': json(200, { orders: [] }),
  });
});
afterEach(() => backend.close());

/**
 * Both helpers filter the backend's record afresh on each call, so they can be polled inside
 * until.
 */
const couponRequests = () => backend.requests.filter((r) => r.path === COUPONS);
const orderRequests = () => backend.requests.filter((r) => r.path === ORDER);
/** An item whose price is written exactly as `lexeme`. */
const itemPriced = (lexeme: string, fields: Record<string, unknown> = {}) =>
  Collection_item.fromJson(
    parseJson(
      JSON.stringify(collectionItemJson({ ...fields, price: 7777 })).replace('7777', lexeme),
    ),
  );
/**
 * Two types are in play: `type` is the checkout argument that is sent with the order, while
 * `fields.type` belongs to the item and decides the style text.
 */
const open = (
  { price = '39.9', quantity = 3, type = '0', fields = {} as Record<string, unknown> } = {},
  token?: string,
) =>
  renderScreen('CheckOutPage', {
    backend,
    signedInAs: true,
    token,
    params: screenParams('CheckOutPage', { item: itemPriced(price, fields), quantity, type }),
  });
const couponRow = () => screen.getByRole('button', { name: '卡券' });
const placeOrder = () => fireEvent.press(screen.getByRole('button', { name: '确认下单' }));
/**
 * Found by its header role, because the coupon row shows the same text while no coupon is chosen.
 * It returns null when the picker is closed, which lets tests wait for that.
 */
const pickerTitle = () => screen.queryByRole('header', { name: '选择卡券' });
async function pickCoupon(name: string) {
  // The picker offers the coupons the page holds when it opens: let the opening's load land first.
  await until(() => expect(couponRequests().length).toBeGreaterThan(0));
  await repliesHandled();
  // This tap also starts a reload, so a test that picks a coupon has made at least two coupon
  // requests by the end.
  fireEvent.press(couponRow());
  fireEvent.press(await screen.findByRole('radio', { name }));
  fireEvent.press(screen.getByRole('button', { name: '确认选择' }));
  await until(() => expect(pickerTitle()).toBeNull());
}

describe('checkout', () => {
  it('shows every row of the page', async () => {
    await open();
    expect(screen.getByRole('header', { name: '结算' })).toBeOnTheScreen();
    for (const text of [
      '支付方式',
      '余额',
      '卡券',
      '选择卡券',
      '购买盲盒',
      '拥有优先购的可以优先购买',
      '星河·初见',
      '限量发行的数字藏品',
      '总计',
      '描述',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('orders from the black pill 45 high at its foot, as the item detail does', async () => {
    await open();
    const button = screen.getByRole('button', { name: '确认下单' });
    // A radius of 22.5 is half the height, which makes the ends fully round.
    expect(button).toHaveStyle({ height: 45, borderRadius: 22.5, backgroundColor: '#000000' });
    // Not the compact 40-high pill with the gold rim.
    expect(button).not.toHaveStyle({ borderWidth: 0.2 });
  });

  // The unit price keeps the digits as the server wrote them, so "40.0" stays "40.0", while the
  // total has two decimals with halves rounded up: 1.015 × 5 = 5.075 shows as 5.08. Item type "1"
  // reads as 藏品; the other types tried, including the empty one, read as 盲盒.
  it.each([
    ['39.9', 3, '1', '单价： ¥39.9', '¥ 119.70', '款式：藏品'],
    ['40', 1, '0', '单价： ¥40', '¥ 40.00', '款式：盲盒'],
    ['40.0', 3, '2', '单价： ¥40.0', '¥ 120.00', '款式：盲盒'],
    ['1.015', 5, '1', '单价： ¥1.015', '¥ 5.08', '款式：藏品'],
    ['0.1', 10, '', '单价： ¥0.1', '¥ 1.00', '款式：盲盒'],
  ])(
    'price %s × %i (item type %j) reads %s, total %s, %s',
    async (price, quantity, itemType, unit, total, style) => {
      await open({ price, quantity, fields: { type: itemType } });
      expect(screen.getByText(`数量： ${quantity}个`)).toBeOnTheScreen();
      expect(screen.getByText(unit)).toBeOnTheScreen();
      expect(screen.getByText(total)).toBeOnTheScreen();
      expect(screen.getByText(style)).toBeOnTheScreen();
    },
  );

  it('loads the coupons once at the start with the token held when it opened', async () => {
    await open({}, 'tok-open');
    await until(() => expect(couponRequests()).toHaveLength(1));
    expect(couponRequests()[0]!.url).toBe(`${COUPONS}?status=0`);
    expect(couponRequests()[0]!.headers.authorization).toBe('tok-open');
    await repliesHandled();
    // Counted again once the replies are handled, since a reply that set off another load would
    // show only now.
    expect(couponRequests()).toHaveLength(1);
  });

  // The last id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992. It must reach the order form digit for digit.
  it.each([
    ['no coupon', undefined, '0'],
    ['a chosen coupon', couponJson({ coupon_id: 501 }), '501'],
    ['a coupon id past 2^53', '9007199254740993', '9007199254740993'],
  ])('sends the order with %s', async (_, coupon, sentId) => {
    // A text stands for an id too large to write as a number, so it is put into the finished JSON
    // in place of 1234. Passing it through couponJson as a string would put quotes around it.
    if (typeof coupon === 'string') {
      const body = JSON.stringify({ data: [couponJson({ coupon_id: 1234 })] });
      backend.handle({ [`GET ${COUPONS}`]: json(200, body.replace('1234', coupon)) });
    } else if (coupon) {
      backend.handle({ [`GET ${COUPONS}`]: json(200, { data: [coupon] }) });
    }
    // A refusal keeps checkout on screen, and its message tells the test when the reply has been
    // handled.
    backend.handle({ [`POST ${ORDER}`]: json(200, { err: true, msg: '余额不足' }) });
    await open({ price: '10', quantity: 1, type: '0', fields: { item_id: 'item-9' } });
    if (coupon) {
      await pickCoupon('优先购券');
      expect(screen.getByText('优先购券')).toBeOnTheScreen();
      expect(screen.queryByText('选择卡券')).toBeNull();
      // The coupon leaves the shown total as it was.
      expect(screen.getByText('¥ 10.00')).toBeOnTheScreen();
    }
    await pastSettleMoment();
    placeOrder();
    await screen.findByText('余额不足');
    expect(orderRequests()).toHaveLength(1);
    // Form values arrive as text. Without a coupon, coupon_id is sent as "0" and is not left out.
    expect(orderRequests()[0]!.form).toEqual({
      item_id: 'item-9',
      number: '1',
      coupon_id: sentId,
      type: '0',
    });
    expect(orderRequests()[0]!.headers.authorization).toBe(TEST_TOKEN);
  });

  // An order succeeds only when the status is fine and "err" is the boolean false. A missing
  // "err", the text "false" and an error status all count as refusals, even where the message is
  // shown. A msg that is not a text brings no toast.
  it.each([
    ['"err" false', json(200, { err: false, msg: '下单成功' }), true, '下单成功'],
    ['"err" true', json(200, { err: true, msg: '余额不足' }), false, '余额不足'],
    ['"err" missing', json(200, { msg: '请稍后再试' }), false, '请稍后再试'],
    ['"err" the text "false"', json(200, { err: 'false', msg: '订单异常' }), false, '订单异常'],
    [
      'an error status with "err" false',
      json(500, { err: false, msg: '服务器错误' }),
      false,
      '服务器错误',
    ],
    ['a refusal whose msg is not a text', json(200, { err: true, msg: 7 }), false, undefined],
  ])('a reply with %s', async (_, handler, succeeds, toast) => {
    backend.handle({ [`POST ${ORDER}`]: handler });
    await open();
    await pastSettleMoment();
    placeOrder();
    await until(() => expect(orderRequests()).toHaveLength(1));
    if (toast) await screen.findByText(toast);
    else await repliesHandled();
    if (succeeds) {
      await until(() => expect(stackNames()).toEqual(['/', 'BuyOrders']));
      expect(await screen.findByRole('header', { name: '我的订单' })).toBeOnTheScreen();
      // Lets the orders page finish loading before afterEach closes the backend under it.
      await until(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    } else {
      // The numeric msg of the last case must not be turned into text and shown.
      expect(screen.queryByText('7')).toBeNull();
      expect(stackNames()).toEqual(['CheckOutPage']);
      // A second request proves that a refusal frees the button.
      placeOrder();
      await until(() => expect(orderRequests()).toHaveLength(2));
    }
  });

  it('replaces the checkout, keeping the screens below it under the new shell', async () => {
    backend.handle({ [`POST ${ORDER}`]: json(200, { err: false, msg: '下单成功' }) });
    await open();
    // renderScreen opens checkout alone, so the stack is rebuilt with an item detail below it.
    // Reusing the current route keeps checkout's own params.
    act(() =>
      navigationRef.resetRoot({
        index: 1,
        routes: [
          {
            name: 'CollectionItemDetail',
            params: screenParams('CollectionItemDetail', { item: itemPriced('1') }),
          },
          navigationRef.getCurrentRoute()!,
        ],
      }),
    );
    await pastSettleMoment();
    placeOrder();
    // Checkout is gone and the detail is still at the bottom, with the shell and the order list
    // added above it.
    await until(() => expect(stackNames()).toEqual(['CollectionItemDetail', '/', 'BuyOrders']));
    await until(() => expect(screen.queryByLabelText('加载中')).toBeNull());
  });

  it('sends one order for a triple tap, looks busy meanwhile, and works again afterwards', async () => {
    // The gate holds the reply back, which keeps the order pending while the test looks at the
    // button.
    const pending = gate();
    backend.handle({ [`POST ${ORDER}`]: pending.handler });
    await open();
    await pastSettleMoment();
    placeOrder();
    placeOrder();
    placeOrder();
    await pending.arrival;
    // The first arrival alone would not rule out a second order, so any extra request gets 50 ms
    // to turn up before the count.
    await settle(50);
    expect(orderRequests()).toHaveLength(1);
    expect(screen.getByTestId('PillButton.busy')).toBeOnTheScreen();
    // Back stays usable while the order is pending.
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
    pending.release(json(200, { err: true, msg: '库存不足' }));
    await screen.findByText('库存不足');
    expect(screen.queryByTestId('PillButton.busy')).toBeNull();
    // Replaces the gated handler, so that the next order is answered at once.
    backend.handle({ [`POST ${ORDER}`]: json(200, { err: true, msg: '库存不足' }) });
    placeOrder();
    await until(() => expect(orderRequests()).toHaveLength(2));
  });

  it('frees the button when the order gets no reply, and says the outcome is unknown', async () => {
    // The connection is cut after the request has arrived. The page cannot know whether the order
    // was made, so it reports an unknown outcome and not a failure.
    const dropped: Handler = (_req, res) => {
      res.destroy();
    };
    backend.handle({ [`POST ${ORDER}`]: dropped });
    await open();
    await pastSettleMoment();
    placeOrder();
    await until(() => expect(orderRequests()).toHaveLength(1));
    await screen.findByText(AppLocalizationsZh.orderOutcomeUnknown);
    await until(() => expect(screen.queryByTestId('PillButton.busy')).toBeNull());
    expect(stackNames()).toEqual(['CheckOutPage']);
    // The page stays open and usable, so the buyer can order again after the unknown outcome.
    placeOrder();
    await until(() => expect(orderRequests()).toHaveLength(2));
  });
});

describe('the coupon picker', () => {
  it('reloads the coupons with the current token on each tap of the row', async () => {
    const view = await open({}, 'tok-open');
    await until(() => expect(couponRequests()).toHaveLength(1));
    // The token changes after the opening load has gone out, so the two requests can be told apart
    // by their authorization header. act applies the resulting state updates before the tap.
    await act(() => view.auth.authChanged('tok-later'));
    fireEvent.press(couponRow());
    await screen.findByRole('header', { name: '选择卡券' });
    expect(couponRequests().map((r) => r.headers.authorization)).toEqual(['tok-open', 'tok-later']);
  });

  // The first coupon's status of 3 does not keep it out of the list. The second has no
  // description, so its rule's title names it, and its expiry "soon" is not a date, so the label
  // stands with nothing after it.
  it('offers every coupon with its expiry date, and a coupon without a description by its title', async () => {
    backend.handle({
      [`GET ${COUPONS}`]: json(200, {
        data: [
          couponJson({ coupon_id: 1, expire_date: '2024-03-07T12:00:00Z', status: 3 }),
          couponJson({
            coupon_id: 2,
            description: null,
            rule_coupon: ruleCouponJson({ title: '立减五元' }),
            expire_date: 'soon',
          }),
        ],
      }),
    });
    await open();
    await until(() => expect(couponRequests()).toHaveLength(1));
    await repliesHandled();
    fireEvent.press(couponRow());
    expect(await screen.findByRole('radio', { name: '优先购券' })).toBeOnTheScreen();
    expect(screen.getByText('有效期：2024-03-07')).toBeOnTheScreen();
    expect(screen.getByText('有效期：')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '立减五元' }));
    expect(screen.getByRole('radio', { name: '立减五元', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '优先购券', checked: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确认选择' }));
    await until(() => expect(pickerTitle()).toBeNull());
    // The row on the page falls back to the title just as the picker does.
    expect(screen.getByText('立减五元')).toBeOnTheScreen();
  });

  it('offers two coupons that share an id as two rows, each chosen on its own', async () => {
    // React reports duplicate keys through console.error, so the spy catches rows that are keyed
    // by coupon id alone.
    const errors = jest.spyOn(console, 'error');
    backend.handle({
      [`GET ${COUPONS}`]: json(200, {
        data: [
          couponJson({ coupon_id: 7, description: '甲券' }),
          couponJson({ coupon_id: 7, description: '乙券' }),
        ],
      }),
    });
    await open();
    await until(() => expect(couponRequests()).toHaveLength(1));
    await repliesHandled();
    fireEvent.press(couponRow());
    fireEvent.press(await screen.findByRole('radio', { name: '乙券' }));
    // Both coupons have id 7, so a choice compared by id would mark both rows as checked.
    expect(screen.getByRole('radio', { name: '乙券', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '甲券', checked: false })).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('"确认选择" does nothing before a coupon is tapped; the close icon chooses nothing', async () => {
    await open();
    await until(() => expect(couponRequests()).toHaveLength(1));
    await repliesHandled();
    fireEvent.press(couponRow());
    await screen.findByRole('radio', { name: '优先购券' });
    // Nothing is selected yet, so the picker must stay open.
    fireEvent.press(screen.getByRole('button', { name: '确认选择' }));
    expect(pickerTitle()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '优先购券' }));
    fireEvent.press(screen.getByRole('button', { name: SHEET_CLOSE_LABEL }));
    await until(() => expect(pickerTitle()).toBeNull());
    // The tapped coupon was never confirmed, so closing drops it and the row still shows its
    // prompt.
    expect(screen.getByText('选择卡券')).toBeOnTheScreen();
  });

  it('opened before any coupon reply, shows its title and button and no rows', async () => {
    // This gate is never released, so the picker opens while the first load is still waiting.
    backend.handle({ [`GET ${COUPONS}`]: gate().handler });
    await open();
    fireEvent.press(couponRow());
    await screen.findByRole('header', { name: '选择卡券' });
    expect(screen.getByRole('button', { name: '确认选择' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // Nothing has been answered yet, so it does not say there are none.
    expect(screen.queryByText(NO_COUPONS_TEXT)).toBeNull();
  });

  it('says there are no coupons once a load has brought an empty list', async () => {
    backend.handle({ [`GET ${COUPONS}`]: json(200, { data: [] }) });
    await open();
    await until(() => expect(couponRequests()).toHaveLength(1));
    // The empty reply has to be handled before the picker opens; until then the page has no answer
    // and shows no such text.
    await repliesHandled();
    fireEvent.press(couponRow());
    expect(await screen.findByText(NO_COUPONS_TEXT)).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('keeps the coupons it has on a refused or undecodable reload, and shows a refusal', async () => {
    await open();
    await until(() => expect(couponRequests()).toHaveLength(1));
    await repliesHandled();
    // A reply with a msg and no data counts as a refusal: its text is shown and the coupons stay.
    backend.handle({ [`GET ${COUPONS}`]: json(200, { msg: '请先登录' }) });
    fireEvent.press(couponRow());
    await screen.findByText('请先登录');
    fireEvent.press(screen.getByRole('button', { name: SHEET_CLOSE_LABEL }));
    // This id is not a number, so the list cannot be decoded. No message is expected, which is why
    // the test waits on the request count and the handled replies.
    backend.handle({ [`GET ${COUPONS}`]: json(200, { data: [{ coupon_id: 'x' }] }) });
    fireEvent.press(couponRow());
    await until(() => expect(couponRequests()).toHaveLength(3));
    await repliesHandled();
    fireEvent.press(screen.getByRole('button', { name: SHEET_CLOSE_LABEL }));
    // The picker offers what the page holds as it opens, so opening it once more shows whether the
    // coupon outlived both bad reloads.
    fireEvent.press(couponRow());
    expect(await screen.findByRole('radio', { name: '优先购券' })).toBeOnTheScreen();
  });

  it('keeps only the newest coupon load when an older reply arrives last', async () => {
    // One gate per request, in order: the opening load, the first tap and the last tap. The third
    // is never released, so the final picker can show only what the first two replies left behind.
    const gates = [gate(), gate(), gate()];
    let n = 0;
    backend.handle({ [`GET ${COUPONS}`]: (req, res) => gates[n++]!.handler(req, res) });
    await open();
    await gates[0]!.arrival;
    fireEvent.press(couponRow());
    await gates[1]!.arrival;
    await screen.findByRole('header', { name: '选择卡券' });
    fireEvent.press(screen.getByRole('button', { name: SHEET_CLOSE_LABEL }));
    gates[1]!.release(json(200, { data: [couponJson({ description: '新的券' })] }));
    // The newer reply must be handled before the older one is let go; otherwise the test would not
    // prove that a late reply is ignored.
    await settle(50);
    gates[0]!.release(json(200, { data: [couponJson({ description: '旧的券' })] }));
    await repliesHandled();
    fireEvent.press(couponRow());
    expect(await screen.findByRole('radio', { name: '新的券' })).toBeOnTheScreen();
    // The opening load was overtaken by the tap's load, so its coupons must not replace the newer
    // ones although they arrived last.
    expect(screen.queryByRole('radio', { name: '旧的券' })).toBeNull();
  });
});

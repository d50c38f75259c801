/*
 * Runs the same order scenarios against both checkout screens, each rendered whole and talking to
 * a local server started anew for each test. One table says how to open each checkout and which
 * path its order goes to; another lists the ways a reply can get lost. A test installs the order
 * handler, opens the screen, waits until presses count, and presses the button. It then judges by
 * the texts on screen, the navigation stack and the requests the server recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { AppLocalizationsEn, AppLocalizationsZh } from '@/l10n';
import { Collection_item } from '@/models/collection';
import { Rule_coupon } from '@/models/order';
import { screenParams } from '@/navigation/params';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson, ruleCouponJson } from '@/test/fixtures';
import { type Handler, hangUp, json, type LocalServer, never, text } from '@/test/localServer';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { pastSettleMoment, repliesHandled, until } from '@/test/wait';

/**
 * Both checkouts finish through the kit's order hook. When an order's reply is lost on the way,
 * the backend may have taken it (and the money): the user is told the outcome is unknown and
 * where to look, once, and may decide to try again. A reply that did come is read as always.
 */

const UNKNOWN = AppLocalizationsZh.orderOutcomeUnknown;
/**
 * Replaced before each test, so the `open` functions and `orders` read it when called, not when
 * the tables are built.
 */
let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend({
    'GET /api/coupon/query': json(200, { data: [] }),
    'GET /api/orders/buy/query': json(200, { orders: [] }),
    'GET /api/orders/credit/query': json(200, { orders: [] }),
  });
});
afterEach(() => backend.close());

interface Checkout {
  name: 'CheckOutPage' | 'CreditCheckOutPage';
  order: string;
  open(options: { receiveTimeoutMs?: number; locale?: string }): Promise<unknown>;
}

const CHECKOUTS: Checkout[] = [
  {
    name: 'CheckOutPage',
    order: '/api/orders/buy/create',
    open: (options) =>
      renderScreen('CheckOutPage', {
        backend,
        signedInAs: true,
        ...options,
        params: screenParams('CheckOutPage', {
          item: Collection_item.fromJson(parseJson(JSON.stringify(collectionItemJson()))),
          quantity: 1,
          type: '0',
        }),
      }),
  },
  {
    name: 'CreditCheckOutPage',
    order: '/api/orders/credit/create',
    open: (options) =>
      renderScreen('CreditCheckOutPage', {
        backend,
        signedInAs: true,
        ...options,
        params: screenParams('CreditCheckOutPage', {
          ruleCoupon: Rule_coupon.fromJson(parseJson(JSON.stringify(ruleCouponJson()))),
          quantity: 1,
        }),
      }),
  },
];

/** The backend took the order and began its answer; the connection then dropped mid-body. */
const cutMidBody: Handler = (_req, res) => {
  // The length promises 60 bytes, but the part written below is 39 (33 ASCII characters and two
  // Chinese ones of 3 bytes each), so the client can tell that the body is incomplete.
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': '60' });
  res.write('{"err":false,"data":false,"msg":"下单');
  // The short delay lets the headers and the first bytes go out before the connection drops.
  setTimeout(() => res.destroy(), 5);
};

/** The request was read in full, then the connection was reset without a word. */
const resetAfterReading: Handler = (_req, res) => {
  const socket = res.socket;
  // `res.socket` may be null by type, hence the fallback.
  if (socket) socket.resetAndDestroy();
  else res.destroy();
};

/**
 * Label, handler and receive bound in milliseconds. Only the silent server needs a bound: nothing
 * else would end that request within the test.
 */
const LOST: [string, Handler, number | undefined][] = [
  ['a reply cut mid-body', cutMidBody, undefined],
  ['a connection reset after the request was read', resetAfterReading, undefined],
  ['a reply that never comes within the receive bound', never, 300],
];

const orders = (checkout: Checkout) => backend.requests.filter((r) => r.path === checkout.order);
const placeOrder = () => fireEvent.press(screen.getByRole('button', { name: '确认下单' }));

// The name is paired with its checkout so that `%s` prints the name, not the whole object.
describe.each(CHECKOUTS.map((c) => [c.name, c] as const))('%s', (_, checkout) => {
  it.each(LOST)(
    '%s: says once that the outcome is unknown; the screen stays and the button works',
    async (_label, handler, receiveTimeoutMs) => {
      backend.handle({ [`POST ${checkout.order}`]: handler });
      await checkout.open({ receiveTimeoutMs });
      // `place` returns without sending until the screen has settled, so an earlier press would be
      // dropped.
      await pastSettleMoment();
      placeOrder();
      expect(await screen.findByText(UNKNOWN)).toBeOnTheScreen();
      // The submit guard ignores presses while an order is pending; the second press below counts
      // only once busy has cleared.
      await until(() => expect(screen.queryByTestId('PillButton.busy')).toBeNull());
      await repliesHandled();
      // Counted after the replies are handled, so a second toast would be caught too.
      expect(screen.getAllByText(UNKNOWN)).toHaveLength(1);
      expect(stackNames()).toEqual([checkout.name]);
      expect(orders(checkout)).toHaveLength(1);

      // Whether to try again is the user's: the next press sends the next order.
      backend.handle({
        [`POST ${checkout.order}`]: json(200, { err: true, data: true, msg: '已售罄' }),
      });
      placeOrder();
      expect(await screen.findByText('已售罄')).toBeOnTheScreen();
      // The lost order plus this press make two; a silent resend would make more.
      expect(orders(checkout)).toHaveLength(2);
    },
  );

  it('speaks English in English', async () => {
    backend.handle({ [`POST ${checkout.order}`]: hangUp });
    // The region is dropped when the language is chosen: "en-US" resolves to "en".
    await checkout.open({ locale: 'en-US' });
    await pastSettleMoment();
    placeOrder();
    expect(await screen.findByText(AppLocalizationsEn.orderOutcomeUnknown)).toBeOnTheScreen();
    expect(screen.queryByText(UNKNOWN)).toBeNull();
  });

  // The refusals set both "err" and "data" to true, so they refuse whichever key a checkout reads.
  // The 500 reply has both false, which would mean acceptance, so only its status can refuse it.
  it.each<[string, Handler, string | undefined]>([
    [
      'a refusal shows only its "msg"',
      json(200, { err: true, data: true, msg: '余额不足' }),
      '余额不足',
    ],
    [
      'an error status shows only its "msg"',
      json(500, { err: false, data: false, msg: '服务繁忙' }),
      '服务繁忙',
    ],
    [
      'a refusal whose "msg" is not a text shows nothing',
      json(200, { err: true, data: true, msg: 3 }),
      undefined,
    ],
    ['a reply of another shape shows nothing', text(200, '<html>维护中</html>'), undefined],
  ])('a reply that came is read as ever: %s', async (_label, handler, shown) => {
    backend.handle({ [`POST ${checkout.order}`]: handler });
    await checkout.open({});
    await pastSettleMoment();
    placeOrder();
    // Rows that show nothing give no text to wait for, so the recorded request is the sign that
    // the order went out.
    await until(() => expect(orders(checkout)).toHaveLength(1));
    if (shown) await screen.findByText(shown);
    // Without this wait the absence checks below could pass before the reply was read.
    await repliesHandled();
    expect(screen.queryByText(UNKNOWN)).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    expect(stackNames()).toEqual([checkout.name]);
  });
});

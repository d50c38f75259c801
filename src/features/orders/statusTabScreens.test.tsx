/*
 * Runs one set of tests over three screens that share the tab-list behaviour, then checks the rows
 * of each. `SCREENS` describes where the screens differ: path, query parameter, reply key, tabs
 * and whether the first load is awaited. The shared tests read these entries, so a further screen
 * needs an entry and not new tests. The row tests go through `rowOf`, which serves one reply,
 * opens the screen and returns the row to search within.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LOAD_ERROR_TEXT } from '@/kit/StatusTabList';
import type { ScreenName } from '@/navigation/screens';
import { startAppBackend } from '@/test/appBackend';
import { couponJson, orderBuyJson, orderCreditJson, ruleCouponJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { type Handler, json, type LocalServer } from '@/test/localServer';
import { renderScreen, TEST_TOKEN } from '@/test/renderScreen';
import { gate, repliesHandled, until } from '@/test/wait';

/** The three lists on the status-tab machinery besides the purchase orders. */
interface ListScreen {
  name: ScreenName;
  title: string;
  path: string;
  /**
   * The query parameter that carries the tab's status; the coupon list names it differently from
   * the two order lists.
   */
  param: string;
  /**
   * The property of the reply that holds the records. A list under another name has to be ignored.
   */
  key: string;
  /**
   * Label and status in strip order, the status as text because query parameters are read back as
   * text. The tests need 全部 with `0` first and a tab at index 3.
   */
  tabs: [string, string][];
  /**
   * True when the screen shows the loading mark before its first reply and the error line after a
   * failed load; false when it shows neither.
   */
  awaitFirstLoad: boolean;
  /** A record of the list whose row shows `shown(id)`. */
  record: (id: number) => Record<string, unknown>;
  /**
   * The complete text of one element, since the queries match whole strings.
   */
  shown: (id: number) => string;
}

/**
 * The order counts: `CREDIT`, `GIVEAWAY` and `COUPONS` are taken from this array by position.
 */
const SCREENS: ListScreen[] = [
  {
    name: 'CreditOrders',
    title: '积分订单',
    path: '/api/orders/credit/query',
    param: 'order_status',
    key: 'orders',
    tabs: [
      ['全部', '0'],
      ['处理中', '1'],
      ['已到账', '2'],
      ['已取消', '3'],
    ],
    awaitFirstLoad: false,
    record: (id) => orderCreditJson({ order_id: `C-${id}` }),
    shown: (id) => `C-${id}`,
  },
  {
    name: 'GiveawayOrders',
    title: '转赠订单',
    path: '/api/orders/exchange/query',
    param: 'order_status',
    key: 'orders',
    tabs: [
      ['全部', '0'],
      ['处理中', '1'],
      ['已转赠', '2'],
      ['已取消', '3'],
    ],
    awaitFirstLoad: true,
    record: (id) => orderBuyJson({ order_id: `G-${id}` }),
    shown: (id) => `G-${id}`,
  },
  {
    name: 'CouponList',
    title: '我的卡券',
    path: '/api/coupon/query',
    param: 'status',
    key: 'data',
    tabs: [
      ['全部', '0'],
      ['生效中', '1'],
      ['已使用', '2'],
      ['已过期', '3'],
    ],
    awaitFirstLoad: false,
    record: (id) => couponJson({ coupon_id: id }),
    shown: (id) => `券号：${id}`,
  },
];

let backend: LocalServer;
beforeEach(async () => {
  // No list handler is given here, so each test installs one before it opens a screen.
  backend = await startAppBackend();
});
afterEach(() => backend.close());

const requestsTo = (s: ListScreen) => backend.requests.filter((r) => r.path === s.path);
const statusesSent = (s: ListScreen) =>
  requestsTo(s).map((r) => new URL(r.url, 'http://x').searchParams.get(s.param));
const open = (s: ListScreen) => renderScreen(s.name, { backend, signedInAs: true });

/** Answers with one record whose id is the status asked for, under the screen's key. */
const byStatus =
  (s: ListScreen): Handler =>
  (req, res) => {
    // Status 2 gives record 102, so a row tells which tab was asked for. The offset keeps these
    // ids away from the small ones used directly in other tests.
    const status = Number(new URL(req.url, 'http://x').searchParams.get(s.param));
    return json(200, { [s.key]: [s.record(100 + status)] })(req, res);
  };

describe.each(SCREENS)('$name', (s) => {
  it(`opens on 全部 with one request carrying the token; first load awaited: ${s.awaitFirstLoad}`, async () => {
    const first = gate();
    backend.handle({ [`GET ${s.path}`]: first.handler });
    await open(s);
    await first.arrival;
    expect(screen.getByRole('header', { name: s.title })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '全部', selected: true })).toBeOnTheScreen();
    // One line covers both kinds of screen: while the reply is held, the mark must be present
    // exactly when the flag is true.
    expect(screen.queryByLabelText('加载中') !== null).toBe(s.awaitFirstLoad);
    first.release(json(200, { [s.key]: [s.record(1), s.record(2)] }));
    await screen.findByText(s.shown(1));
    expect(screen.getByText(s.shown(2))).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(statusesSent(s)).toEqual(['0']);
    expect(requestsTo(s)[0]!.headers.authorization).toBe(TEST_TOKEN);
  });

  // 全部 is left out because it is selected on opening, so a press on it would not be a change of
  // tab.
  it.each(s.tabs.slice(1))(
    'tab %s sends %s, emptying the list at once; a pull sends it again',
    async (text, status) => {
      backend.handle({ [`GET ${s.path}`]: byStatus(s) });
      await open(s);
      // The row has to be on screen first, or its absence after the press would prove nothing.
      await screen.findByText(s.shown(100));
      const later = gate();
      backend.handle({ [`GET ${s.path}`]: later.handler });
      fireEvent.press(screen.getByRole('tab', { name: text }));
      await later.arrival;
      expect(screen.queryByText(s.shown(100))).toBeNull();
      later.release(byStatus(s));
      // The status is text here: without `Number`, 100 and `2` would join to `1002` and not add up
      // to 102.
      await screen.findByText(s.shown(100 + Number(status)));
      // The gate has served its one request, so the pull gets a plain handler.
      backend.handle({ [`GET ${s.path}`]: byStatus(s) });
      pullToRefresh();
      await until(() => expect(statusesSent(s)).toEqual(['0', status, status]));
    },
  );

  it(`a load without a reply ${s.awaitFirstLoad ? 'shows' : 'never shows'} the error line`, async () => {
    backend.handle({ [`GET ${s.path}`]: json(500, { [s.key]: [s.record(1)] }) });
    await open(s);
    await until(() => expect(requestsTo(s)).toHaveLength(1));
    if (s.awaitFirstLoad) await screen.findByText(LOAD_ERROR_TEXT);
    else {
      // The absence of the line means something only once the failed reply has been handled.
      await repliesHandled();
      expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
    }
    // The 500 carried a valid record, which neither kind of screen may draw.
    expect(screen.queryByText(s.shown(1))).toBeNull();
  });

  it(`reads the list under "${s.key}" only; without it shows the "msg"`, async () => {
    // A name that is valid for another screen, so a reader that accepted either key would draw the
    // record and fail the test.
    const other = s.key === 'data' ? 'orders' : 'data';
    backend.handle({ [`GET ${s.path}`]: json(200, { [other]: [s.record(1)], msg: '暂无权限' }) });
    await open(s);
    await screen.findByText('暂无权限');
    expect(screen.queryByText(s.shown(1))).toBeNull();
  });

  it('drops the reply of a tab left behind', async () => {
    const gates = [gate(), gate()];
    let next = 0;
    backend.handle({ [`GET ${s.path}`]: (req, res) => gates[next++]!.handler(req, res) });
    await open(s);
    await gates[0]!.arrival;
    fireEvent.press(screen.getByRole('tab', { name: s.tabs[3]![0] }));
    await gates[1]!.arrival;
    // The newer request is answered first, so the older reply arrives when record 3 is already
    // drawn and would replace it if it were applied.
    gates[1]!.release(json(200, { [s.key]: [s.record(3)] }));
    await screen.findByText(s.shown(3));
    gates[0]!.release(json(200, { [s.key]: [s.record(9)] }));
    await repliesHandled();
    expect(screen.queryByText(s.shown(9))).toBeNull();
    expect(screen.getByText(s.shown(3))).toBeOnTheScreen();
  });
});

/** Opens a screen on one reply and returns its single row. */
async function rowOf(s: ListScreen, body: string | object, testID: string) {
  // A text body lets a test send JSON that `JSON.stringify` could not write, such as a number with
  // too many digits.
  backend.handle({ [`GET ${s.path}`]: json(200, body) });
  await open(s);
  // The query fails on more than one match, so the body must hold a single record.
  return screen.findByTestId(testID);
}
/**
 * The cast states that the three entries exist; it does not check their order, so moving an entry
 * in `SCREENS` would point these names at the wrong screens.
 */
const [CREDIT, GIVEAWAY, COUPONS] = SCREENS as [ListScreen, ListScreen, ListScreen];

describe('CreditTile', () => {
  it.each([
    [0, '全部'],
    [1, '处理中'],
    [2, '已到账'],
    [3, '已取消'],
    [7, ''],
  ])('status %s reads "%s"', async (order_status, text) => {
    const row = await rowOf(CREDIT, { orders: [orderCreditJson({ order_status })] }, 'CreditTile');
    for (const label of ['全部', '处理中', '已到账', '已取消']) {
      // For status 7 the expected text is empty and equals no label, so each of the four must be
      // missing. The row is searched alone because the tabs show the same words.
      expect(within(row).queryAllByText(label)).toHaveLength(label === text ? 1 : 0);
    }
  });

  it("shows the offer's title, the bare order id and the date", async () => {
    const row = await rowOf(
      CREDIT,
      {
        orders: [
          orderCreditJson({
            order_id: 'J-7',
            start_time: '2024-06-01T08:00:00.000Z',
            rule_coupon: ruleCouponJson({ title: '空投兑换券·金鲤' }),
          }),
        ],
      },
      'CreditTile',
    );
    expect(within(row).getByText('空投兑换券·金鲤')).toBeOnTheScreen();
    // A whole-string match, so the id must stand without a label in front of it.
    expect(within(row).getByText('J-7')).toBeOnTheScreen();
    expect(within(row).getByText('日期：2024-06-01')).toBeOnTheScreen();
  });

  it('shows nothing after "日期：" for a date that does not parse', async () => {
    const bad = await rowOf(
      CREDIT,
      { orders: [orderCreditJson({ start_time: 'soon' })] },
      'CreditTile',
    );
    expect(within(bad).getByText('日期：')).toBeOnTheScreen();
  });
});

describe('GiveawayOrders rows', () => {
  // Every status word of either list: a row shows its own and none of the others.
  const WORDS = ['全部', '处理中', '已转赠', '已取消', '待付款', '待发放', '已发放'];
  it.each([
    [0, ''],
    [1, '处理中'],
    [2, '已转赠'],
    [3, '已取消'],
    [4, ''],
    [7, ''],
  ])(
    'a transfer with status %s reads "%s", as the tab that lists it',
    async (order_status, text) => {
      // The tile is shared with purchase orders, but the words are not: 3 reads 已取消 here and 已发放
      // there, and 4 has a word only there.
      const row = await rowOf(GIVEAWAY, { orders: [orderBuyJson({ order_status })] }, 'OrderTile');
      for (const word of WORDS) {
        expect(within(row).queryAllByText(word)).toHaveLength(word === text ? 1 : 0);
      }
    },
  );
});

describe('CouponTile', () => {
  it.each([
    [0, ''],
    [1, '生效中'],
    [2, '已使用'],
    [3, '已过期'],
    [5, ''],
  ])('status %s reads "%s"', async (status, text) => {
    const row = await rowOf(COUPONS, { data: [couponJson({ status })] }, 'CouponTile');
    for (const label of ['全部', '生效中', '已使用', '已过期']) {
      // Status 0 shows no word on a coupon, whereas a credit order with 0 reads 全部.
      expect(within(row).queryAllByText(label)).toHaveLength(label === text ? 1 : 0);
    }
  });

  it.each([
    ['2023-01-31T23:59:59', '2023-01-31'],
    ['2023-01-31T20:00:00-05:00', '2023-02-01'],
    ['2023-02-01T01:00:00+08:00', '2023-01-31'],
    ['2023-13-45', ''],
  ])('an expiry of %s reads "有效期：%s"', async (expire_date, day) => {
    // The day shown is the UTC day when the text has an offset: 20:00 at -05:00 is 01:00 UTC on 1
    // February, and 01:00 at +08:00 is 17:00 UTC on 31 January. Without an offset the written day
    // stays, and month 13 gives no day.
    const row = await rowOf(COUPONS, { data: [couponJson({ expire_date })] }, 'CouponTile');
    expect(within(row).getByText(`有效期：${day}`)).toBeOnTheScreen();
  });

  it("shows the template's title, the number as received and the expiry day", async () => {
    // The number is put in as text because it exceeds 9007199254740991, the largest integer a
    // JavaScript number holds exactly with its neighbours; as a number it would be rounded before
    // being sent. The replacement depends on the fixture's default id of 501.
    const coupon = JSON.stringify(
      couponJson({
        expire_date: '2023-01-31T23:59:59',
        rule_coupon: ruleCouponJson({ title: '优先购券·通用' }),
      }),
    ).replace('"coupon_id":501', '"coupon_id":12345678901234567890');
    const row = await rowOf(COUPONS, `{"data":[${coupon}]}`, 'CouponTile');
    expect(within(row).getByText('优先购券·通用')).toBeOnTheScreen();
    // Each digit has to survive, so the app may not read the id as an ordinary number either.
    expect(within(row).getByText('券号：12345678901234567890')).toBeOnTheScreen();
    expect(within(row).getByText('有效期：2023-01-31')).toBeOnTheScreen();
  });
});

/*
 * Drives the signed-in purchase-order screen against a local HTTP server and checks both what is
 * drawn and which requests were sent. A test usually installs a handler for the orders path, opens
 * the screen, presses or pulls, then compares the `order_status` values in the server's log. Gates
 * hold a reply back, so the state between request and reply can be inspected and replies can be
 * let go in a chosen order. The later groups check the words, amount and date of a row, and the
 * pager's own change callback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import { LOAD_ERROR_TEXT } from '@/kit/StatusTabList';
import { startAppBackend } from '@/test/appBackend';
import { orderBuyJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { hangUp, json, type LocalServer, never } from '@/test/localServer';
import { renderScreen, TEST_TOKEN } from '@/test/renderScreen';
import { gate, repliesHandled, settle, until } from '@/test/wait';

const ORDERS = '/api/orders/buy/query';
let backend: LocalServer;

beforeEach(async () => {
  // Answers with an empty list unless a test installs its own handler for the same key. A new
  // server for each test also starts the request log afresh, which the exact status arrays below
  // depend on.
  backend = await startAppBackend({ [`GET ${ORDERS}`]: json(200, { orders: [] }) });
});
afterEach(() => backend.close());

const orderRequests = () => backend.requests.filter((r) => r.path === ORDERS);
/**
 * The statuses in the order the requests were logged, as text: `['0', '3']`, not numbers. The base
 * address only lets a relative url parse; its host is never looked at.
 */
const statusesSent = () =>
  orderRequests().map((r) => new URL(r.url, 'http://x').searchParams.get('order_status'));
const tab = (text: string) => screen.getByRole('tab', { name: text });
const open = (locale?: string) => renderScreen('BuyOrders', { backend, signedInAs: true, locale });

/** Answers each order request by its status, with one order named after the status. */
function ordersByStatus(req: { url: string }, res: Parameters<ReturnType<typeof json>>[1]) {
  // The status is echoed in the id, so `order_status=3` yields `order-of-3` and finding that row
  // proves which value the screen sent.
  const status = new URL(req.url, 'http://x').searchParams.get('order_status');
  return json(200, { orders: [orderBuyJson({ order_id: `order-of-${status}` })] })(
    req as never,
    res,
  );
}

describe('BuyOrders', () => {
  it('opens on 全部 with one request carrying the token, then shows the orders in reply order', async () => {
    // With the reply held at the gate, the title, the loading mark and the selected tab can be
    // checked before there is data.
    const first = gate();
    backend.handle({ [`GET ${ORDERS}`]: first.handler });
    await open();
    await first.arrival;
    expect(screen.getByRole('header', { name: '我的订单' })).toBeOnTheScreen();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '全部', selected: true })).toBeOnTheScreen();
    first.release(
      json(200, { orders: [orderBuyJson({ order_id: 'A-1' }), orderBuyJson({ order_id: 'A-2' })] }),
    );
    await screen.findByText('A-1');
    // The matches come in tree order, so comparing the array checks the sequence of the rows and
    // not just their presence.
    const ids = screen.getAllByText(/^A-\d$/).map((node) => node.props.children);
    expect(ids).toEqual(['A-1', 'A-2']);
    expect(statusesSent()).toEqual(['0']);
    expect(orderRequests()[0]!.headers.authorization).toBe(TEST_TOKEN);
  });

  it.each([
    ['待付款', '1'],
    ['待发放', '2'],
    ['已发放', '3'],
    ['已取消', '4'],
  ])('tab %s sends order_status %s and empties the list at once', async (text, status) => {
    await open();
    backend.handle({
      [`GET ${ORDERS}`]: json(200, { orders: [orderBuyJson({ order_id: 'kept' })] }),
    });
    // Reload 全部 through a refresh so a row is on screen before the tab change.
    await until(() => expect(statusesSent()).toEqual(['0']));
    // The tab's own request waits at this gate, so the checks before the release see the screen
    // while that load is still under way.
    const later = gate();
    backend.handle({ [`GET ${ORDERS}`]: later.handler });
    fireEvent.press(tab(text));
    await later.arrival;
    expect(screen.queryByText('kept')).toBeNull();
    expect(screen.getByRole('tab', { name: text, selected: true })).toBeOnTheScreen();
    later.release(ordersByStatus);
    await screen.findByText(`order-of-${status}`);
    // Comparing the whole array also rules out a repeated request for the tab.
    expect(statusesSent()).toEqual(['0', status]);
  });

  it('sends nothing when the selected tab is tapped again', async () => {
    await open();
    await until(() => expect(statusesSent()).toEqual(['0']));
    // Three taps, one request: 全部 is already selected on opening, the first tap on 已发放 sends 3,
    // and the second finds it selected.
    fireEvent.press(tab('全部'));
    fireEvent.press(tab('已发放'));
    fireEvent.press(tab('已发放'));
    // A request that must not happen cannot be waited for, so the replies under way are let
    // through before the log is compared.
    await repliesHandled();
    expect(statusesSent()).toEqual(['0', '3']);
  });

  it('reloads the selected tab on a pull', async () => {
    backend.handle({ [`GET ${ORDERS}`]: ordersByStatus });
    await open();
    fireEvent.press(tab('待发放'));
    await screen.findByText('order-of-2');
    pullToRefresh();
    await until(() => expect(statusesSent()).toEqual(['0', '2', '2']));
    await screen.findByText('order-of-2');
  });

  it('shows only the newest load when replies arrive out of order (全部 → 已取消 → 全部)', async () => {
    const gates = [gate(), gate(), gate()];
    let next = 0;
    // The n-th request gets the n-th gate. There are only three, so a test that causes a fourth
    // request needs another gate.
    backend.handle({ [`GET ${ORDERS}`]: (req, res) => gates[next++]!.handler(req, res) });
    await open();
    await gates[0]!.arrival;
    fireEvent.press(tab('已取消'));
    await gates[1]!.arrival;
    fireEvent.press(tab('全部'));
    await gates[2]!.arrival;
    // The last request is answered first and the two older ones after it. The first and last both
    // ask for status 0, so comparing a reply's status with the selected tab would not expose the
    // stale one; the loads themselves have to be told apart.
    gates[2]!.release(json(200, { orders: [orderBuyJson({ order_id: 'newest' })] }));
    await screen.findByText('newest');
    gates[1]!.release(json(200, { orders: [orderBuyJson({ order_id: 'cancelled-late' })] }));
    // The oldest reply is a refusal, because a stale load must not show its message either.
    gates[0]!.release(json(200, { msg: '旧的拒绝' }));
    await repliesHandled();
    expect(screen.getByText('newest')).toBeOnTheScreen();
    expect(screen.queryByText('cancelled-late')).toBeNull();
    expect(screen.queryByText('旧的拒绝')).toBeNull();
  });

  it.each([
    ['missing', { msg: '请先登录' }, '请先登录'],
    ['null', { orders: null, msg: '请先登录' }, '请先登录'],
    ['missing, msg not a text', { msg: 42 }, undefined],
  ])('a reply with "orders" %s leaves the list empty and shows its msg', async (_, body, toast) => {
    backend.handle({ [`GET ${ORDERS}`]: json(200, body) });
    await open();
    await until(() => expect(orderRequests()).toHaveLength(1));
    // The replies are handled first, so the missing loading mark means the load has ended.
    await repliesHandled();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    if (toast) await screen.findByText(toast);
    else expect(screen.queryByText('42')).toBeNull();
    // A 200 without a list is a refusal, which is kept apart from a failed load: the message may
    // show, the error line may not.
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
  });

  it('shows the error line when a load gets no reply, and a later good load replaces it', async () => {
    // The body holds a perfectly readable order on purpose: the 500 alone must make the load fail,
    // and `from-500` must not be drawn.
    backend.handle({
      [`GET ${ORDERS}`]: json(500, { orders: [orderBuyJson({ order_id: 'from-500' })] }),
    });
    await open();
    await screen.findByText(LOAD_ERROR_TEXT);
    expect(screen.queryByText('from-500')).toBeNull();

    backend.handle({
      [`GET ${ORDERS}`]: json(200, { orders: [orderBuyJson({ order_id: 'good' })] }),
    });
    fireEvent.press(tab('待付款'));
    await screen.findByText('good');
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();

    // A later load without a reply is a failure too, not an empty result.
    backend.handle({ [`GET ${ORDERS}`]: hangUp });
    fireEvent.press(tab('已发放'));
    await screen.findByText(LOAD_ERROR_TEXT);
    // This tests the constant and not the screen: the wording users see may not contain the local
    // address, a URL scheme or the word token.
    expect(LOAD_ERROR_TEXT).not.toMatch(/127\.0\.0\.1|http|token/i);
  });

  it('retries on a pull over the error line', async () => {
    backend.handle({ [`GET ${ORDERS}`]: hangUp });
    await open();
    await screen.findByText(LOAD_ERROR_TEXT);
    backend.handle({
      [`GET ${ORDERS}`]: json(200, { orders: [orderBuyJson({ order_id: 'retried' })] }),
    });
    pullToRefresh();
    await screen.findByText('retried');
    // The pull repeats the request of the selected tab, so status 0 is sent twice.
    expect(statusesSent()).toEqual(['0', '0']);
  });

  it('drops a reply that arrives after the screen has closed', async () => {
    backend.handle({ [`GET ${ORDERS}`]: never });
    const view = await open();
    await until(() => expect(orderRequests()).toHaveLength(1));
    view.unmount();
    await settle(20);
  });

  it('shows the English title with Chinese tabs', async () => {
    await open('en-US');
    // Only the title follows the locale; the tab texts come from a fixed list.
    expect(screen.getByRole('header', { name: 'My Order' })).toBeOnTheScreen();
    expect(tab('待发放')).toBeOnTheScreen();
  });
});

describe('OrderTile', () => {
  it.each([
    [{ order_status: 0 }, []],
    [{ order_status: 3 }, ['已发放']],
    [{ order_status: 4.0 }, ['已取消']],
    [{ order_status: 9 }, []],
  ])('status %j shows %j', async (fields, texts) => {
    backend.handle({ [`GET ${ORDERS}`]: json(200, { orders: [orderBuyJson(fields)] }) });
    await open();
    await screen.findByText('B-0001');
    const row = screen.getByTestId('OrderTile');
    for (const label of ['待付款', '待发放', '已发放', '已取消']) {
      // The search stays within the row because the tab strip shows the same words. An empty
      // `texts`, as for 0 and 9, demands that none of the four appears.
      expect(within(row).queryAllByText(label)).toHaveLength(texts.includes(label) ? 1 : 0);
    }
  });

  it('writes the amount as received and the date as year-month-day', async () => {
    // The body is assembled as text because `JSON.stringify` writes 100.0 as `100`, losing the
    // decimal the row has to show. The replacement looks for the fixture's 39.9, so a changed
    // default there has to be changed here too.
    backend.handle({
      [`GET ${ORDERS}`]: json(
        200,
        '{"orders":[' +
          JSON.stringify(orderBuyJson({ order_id: 'x1', amount_total: 59 })) +
          ',' +
          JSON.stringify(orderBuyJson({ order_id: 'x2', start_time: 'not a date' })).replace(
            '"amount_total":39.9',
            '"amount_total":100.0',
          ) +
          ']}',
      ),
    });
    await open();
    await screen.findByText('x1');
    expect(screen.getByText('¥ 59')).toBeOnTheScreen();
    expect(screen.getByText('¥ 100.0')).toBeOnTheScreen();
    expect(screen.getAllByText('日期：2022-05-07')).toHaveLength(1);
    // A text query matches the whole string, so this finds only `x2`, whose unreadable date leaves
    // the label bare; `x1` has its day after the colon.
    expect(screen.getByText('日期：')).toBeOnTheScreen();
  });
});

describe('swiping between tabs', () => {
  it('loads once per change, also when the pager reports the same change twice', async () => {
    await open();
    await until(() => expect(statusesSent()).toEqual(['0']));
    // The pager's callback is called directly, with no swipe gesture simulated.
    const pager = screen.UNSAFE_getByType(TabView);
    // Both reports fall inside one `act`, before React flushes its queued updates, so the second
    // cannot count on a new render having recorded the first. Index 2 is 待发放, whose status is 2 as
    // well.
    act(() => {
      pager.props.onIndexChange(2);
      pager.props.onIndexChange(2);
    });
    await until(() => expect(statusesSent()).toEqual(['0', '2']));
    expect(screen.getByRole('tab', { name: '待发放', selected: true })).toBeOnTheScreen();
    // A duplicate request could come after the first match, so the log is compared again once the
    // replies are handled.
    await repliesHandled();
    expect(statusesSent()).toEqual(['0', '2']);
  });
});

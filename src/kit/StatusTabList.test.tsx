/*
 * Checks when a status-tab list may show its empty line, by rendering the real component against a
 * local backend that is started before each test and closed after it. Each test sets the handler
 * for the order query first, then renders, switches tab or pulls, so the request meets the
 * intended answer. Replies held behind a gate make the loading state observable, while immediate
 * ones cover refusals and failures.
 */
import {
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Order_credit } from '@/models/order';
import { ToastHost } from '@/platform/ToastHost';
import { AppProviders } from '@/provider/AppProviders';
import { AuthProvider } from '@/provider/authProvider';
import { GlobalProvider } from '@/provider/globalProvider';
import { startAppBackend } from '@/test/appBackend';
import { orderCreditJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { json, type LocalServer } from '@/test/localServer';
import { gate } from '@/test/wait';

import { LOAD_ERROR_TEXT, StatusTabList } from './StatusTabList';

const ORDERS = '/api/orders/credit/query';
const EMPTY = '暂无订单';
let backend: LocalServer;
beforeEach(async () => {
  backend = await startAppBackend();
});
afterEach(() => backend.close());

/**
 * `ToastHost` is mounted beside the list because a refusal appears as a toast, not in the list
 * area. Passing undefined as `emptyText` gives a list without an empty line.
 */
function renderList(emptyText: string | undefined, awaitFirstLoad = false) {
  render(
    <SafeAreaProvider>
      <AppProviders auth={new AuthProvider()} global={new GlobalProvider()}>
        <StatusTabList
          title="积分订单"
          tabs={[
            { text: '全部', status: 0 },
            { text: '已到账', status: 2 },
          ]}
          request={(api, token, status) => api.getCreditOrders(token, status)}
          listKey="orders"
          codec={Order_credit}
          renderRow={(order) => <Text>{order.order_id}</Text>}
          awaitFirstLoad={awaitFirstLoad}
          emptyText={emptyText}
          onBack={() => undefined}
        />
      </AppProviders>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

describe('the empty line of a status-tab list', () => {
  it.each([false, true])(
    'shows only after a load brought an empty list, never while loading (first load awaited: %s)',
    async (awaitFirstLoad) => {
      // The gate holds the reply back. Once `arrival` resolves the request is under way, so the
      // absence check that follows really runs during loading.
      const first = gate();
      backend.handle({ [`GET ${ORDERS}`]: first.handler });
      renderList(EMPTY, awaitFirstLoad);
      await first.arrival;
      expect(screen.queryByText(EMPTY)).toBeNull();
      first.release(json(200, { orders: [] }));
      expect(await screen.findByText(EMPTY)).toBeOnTheScreen();

      // A tab change empties the list while it loads: no line until its reply.
      const second = gate();
      backend.handle({ [`GET ${ORDERS}`]: second.handler });
      fireEvent.press(screen.getByRole('tab', { name: '已到账' }));
      await second.arrival;
      expect(screen.queryByText(EMPTY)).toBeNull();
      second.release(json(200, { orders: [orderCreditJson({ order_id: 'C-1' })] }));
      expect(await screen.findByText('C-1')).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY)).toBeNull();
    },
  );

  // The first load is awaited here so that its end shows: the spinner goes, or the error line comes.
  it('says nothing after a refusal or a load without a reply', async () => {
    // A refusal is still a reply: the phase becomes `ready` and the spinner goes, but
    // `loadedEmpty` stays false, so an empty list alone must not bring the line.
    backend.handle({ [`GET ${ORDERS}`]: json(200, { msg: '请先登录' }) });
    renderList(EMPTY, true);
    expect(await screen.findByText('请先登录')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();

    // The body holds an empty list, yet the load must end in the error line, which is drawn only
    // in the `failed` phase.
    backend.handle({ [`GET ${ORDERS}`]: json(500, { orders: [] }) });
    pullToRefresh();
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('is not drawn for a list that has no line', async () => {
    backend.handle({ [`GET ${ORDERS}`]: json(200, { orders: [] }) });
    renderList(undefined, true);
    // The spinner's removal marks the load as handled. Checked earlier, the line would be missing
    // merely because loading was still going on. The spinner exists only with `awaitFirstLoad`
    // true.
    await waitForElementToBeRemoved(() => screen.getByLabelText('加载中'));
    expect(screen.queryByTestId('EmptyLine')).toBeNull();
  });
});

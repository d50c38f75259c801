/*
 * Drives the root route through a local HTTP backend and checks what the screen draws, how many
 * list requests it sends and which screens end up on the stack. A fresh backend starts for each
 * test with an empty list as its reply, and a test swaps in its own reply before opening the page
 * or pulling to refresh. Tests about order and timing hold replies back with gates, so they decide
 * when each one lands. Where something must not appear or change, the test first waits for the
 * replies to be handled, since an immediate check could pass before the reply had any effect.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { peekHomeListPrefetch, prefetchHomeList } from '@/api/homeListPrefetch';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { json, type LocalServer } from '@/test/localServer';
import { startingWith } from '@/test/names';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { gate, repliesHandled, until } from '@/test/wait';

import { HOME_TITLE, SHARE_LABEL } from './HomePage';

const LIST = '/api/collections/query';
let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend({ [`GET ${LIST}`]: json(200, { CollectionItems: [] }) });
});
afterEach(() => backend.close());

/**
 * Filters the backend's log afresh on each call, so a count taken inside `until` sees requests
 * that arrive while it waits.
 */
const listRequests = () => backend.requests.filter((r) => r.path === LIST);
const cards = () => screen.queryAllByTestId('CollectionItem');
/**
 * Ids come from the position, so two lists built here share ids from `i-0` up even when their
 * names differ.
 */
const items = (...names: string[]) => ({
  CollectionItems: names.map((name, i) =>
    collectionItemJson({ item_id: `i-${i}`, item_name: name }),
  ),
});
const openHome = (signedIn = false) =>
  renderScreen('/', signedIn ? { backend, signedInAs: true } : { backend });

describe('HomePage', () => {
  it('shows its title and the items in reply order, asked for without a token even when signed in', async () => {
    backend.handle({ [`GET ${LIST}`]: json(200, items('甲', '乙', '丙')) });
    await openHome(true);
    expect(screen.getByRole('header', { name: HOME_TITLE })).toBeOnTheScreen();
    await screen.findByText('甲');
    // The anchored pattern matches a text that is exactly one of the three names, which leaves out
    // the card's other texts; reading card by card is what proves the order.
    expect(
      cards().map((card) => within(card).getAllByText(/^[甲乙丙]$/)[0]!.props.children),
    ).toEqual(['甲', '乙', '丙']);
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]!.headers.authorization).toBe('');
  });

  it('takes the reply of the request sent while the app loads, once; later loads ask again', async () => {
    const early = gate();
    backend.handle({ [`GET ${LIST}`]: early.handler });
    prefetchHomeList();
    // The early request must have reached the server, its reply still held, before the page opens;
    // this makes the page meet a request in flight.
    await early.arrival;
    await openHome();
    early.release(json(200, items('早')));
    await screen.findByText('早');
    expect(listRequests()).toHaveLength(1);

    backend.handle({ [`GET ${LIST}`]: json(200, items('晚')) });
    pullToRefresh();
    await screen.findByText('晚');
    expect(listRequests()).toHaveLength(2);
  });

  it.each([
    ['a list', json(200, items('早到')), '早到'],
    ['a refusal', json(200, { msg: '系统维护中' }), '系统维护中'],
  ])(
    'uses an early reply that came before the page opened (%s) once, without asking again',
    async (_, handler, shown) => {
      backend.handle({ [`GET ${LIST}`]: handler });
      prefetchHomeList();
      await until(() => expect(peekHomeListPrefetch()).toBeDefined());
      await openHome();
      // Exactly one match matters here: a refusal shown twice would fail, and the count is
      // repeated after the replies are handled to catch a late second one.
      expect(await screen.findAllByText(shown)).toHaveLength(1);
      await repliesHandled();
      expect(screen.getAllByText(shown)).toHaveLength(1);
      expect(listRequests()).toHaveLength(1);
      expect(peekHomeListPrefetch()).toBeUndefined();
    },
  );

  it('shows an empty page and no message for an empty list', async () => {
    await openHome();
    await until(() => expect(listRequests()).toHaveLength(1));
    await repliesHandled();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it.each([
    ['a refusal', json(200, { msg: '系统维护中' }), '系统维护中'],
    ['a null list', json(200, { CollectionItems: null, msg: '暂无数据' }), '暂无数据'],
    [
      'one undecodable element',
      json(200, {
        CollectionItems: [collectionItemJson({ item_name: '新' }), { item_name: '坏' }],
      }),
      undefined,
    ],
    ['an error status', json(500, items('错误页')), undefined],
  ])('keeps the shown items after %s on a pull', async (_, handler, toast) => {
    backend.handle({ [`GET ${LIST}`]: json(200, items('旧的')) });
    await openHome();
    await screen.findByText('旧的');
    backend.handle({ [`GET ${LIST}`]: handler });
    pullToRefresh();
    // One request from opening plus one from the pull; without this wait the old item could be
    // checked before the pull had asked for anything.
    await until(() => expect(listRequests()).toHaveLength(2));
    // Rows without a message have no text to wait for, so they wait for the reply to be handled
    // instead.
    if (toast) await screen.findByText(toast);
    else await repliesHandled();
    expect(screen.getByText('旧的')).toBeOnTheScreen();
    expect(cards()).toHaveLength(1);
  });

  it('applies only the newest load when an older reply arrives last', async () => {
    const first = gate();
    const second = gate();
    const gates = [first, second];
    let n = 0;
    // Hands out gates by arrival: the first request gets `first`, the second `second`. A third
    // would find no gate and throw.
    backend.handle({ [`GET ${LIST}`]: (req, res) => gates[n++]!.handler(req, res) });
    await openHome();
    // Pulling before the first request arrived could let the two swap gates, and the older reply
    // would no longer be the late one.
    await first.arrival;
    pullToRefresh();
    await second.arrival;
    second.release(json(200, items('新的')));
    await screen.findByText('新的');
    first.release(json(200, items('过时的')));
    await repliesHandled();
    expect(screen.getByText('新的')).toBeOnTheScreen();
    expect(screen.queryByText('过时的')).toBeNull();
  });

  it.each([
    ['1', 'CollectionItemDetail'],
    ['0', 'CollectionItemDetail3'],
    ['2', 'CollectionItemDetail3'],
    ['', 'CollectionItemDetail3'],
    [' 1', 'CollectionItemDetail3'],
  ])('a card of type %j opens %s', async (type, screenName) => {
    backend.handle({
      [`GET ${LIST}`]: json(200, { CollectionItems: [collectionItemJson({ type, stock: 0 })] }),
    });
    await openHome();
    fireEvent.press(await screen.findByRole('button', { name: '星河·初见' }));
    await until(() => expect(stackNames()).toEqual(['/', screenName]));
  });

  it.each([
    ['40', '¥ 40.00'],
    ['39.9', '¥ 39.90'],
    ['1.005', '¥ 1.01'],
    ['100.0', '¥ 100.00'],
  ])('writes a price of %s as %s', async (lexeme, shown) => {
    // The price goes into the JSON text by replacement because a JavaScript number would lose its
    // spelling: `100.0` would be written as `100`. `replace` changes the first `7777` only, so the
    // fixture must not hold that text earlier. The `1.005` row needs rounding from the decimal
    // digits: as a double it lies just under 1.005, and `toFixed(2)` would give 1.00.
    const body = JSON.stringify({ CollectionItems: [collectionItemJson({ price: 7777 })] });
    backend.handle({ [`GET ${LIST}`]: json(200, body.replace('7777', lexeme)) });
    await openHome();
    await screen.findByText(shown);
  });

  it('draws the stock strip, label and creator, and the reminder and share open nothing', async () => {
    backend.handle({
      [`GET ${LIST}`]: json(200, {
        CollectionItems: [collectionItemJson({ stock: 0, total_supply: 100, label: '首发' })],
      }),
    });
    await openHome();
    await screen.findByText('0 / 100');
    expect(screen.getByText('限量')).toBeOnTheScreen();
    expect(screen.getByText('首发')).toBeOnTheScreen();
    expect(screen.getByText('云间工作室')).toBeOnTheScreen();
    // The card is one button named by everything it shows, its name first, so a voice command of
    // the visible name reaches it and a screen reader reads the card whole.
    expect(screen.getByRole('button', { name: startingWith('星河·初见') })).toHaveAccessibleName(
      '星河·初见 首发 限量 0 / 100 云间工作室 ¥ 39.90',
    );
    fireEvent.press(screen.getByRole('button', { name: '提醒' }));
    fireEvent.press(screen.getByRole('button', { name: SHARE_LABEL }));
    // Gives a wrongly opened screen time to show up before the stack is compared.
    await repliesHandled();
    expect(stackNames()).toEqual(['/']);
  });
});

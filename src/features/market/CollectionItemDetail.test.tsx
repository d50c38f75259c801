/*
 * Tries both detail screens against a local server, from the request for the collection to the
 * sheets, checkout and login reached from them. A test that needs another answer than the default
 * one sets it with `backend.handle` before it opens the screen. Checks look at what is drawn, at
 * the names on the navigation stack and at the requests the server recorded. `repliesHandled`
 * comes before checks that nothing further happened, and `pastSettleMoment` before presses that
 * lead to another screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { parseJson } from '@/api/json';
import { SHEET_CLOSE_LABEL } from '@/kit/BottomSheet';
import { Collection_item } from '@/models/collection';
import { screenParams } from '@/navigation/params';
import { startAppBackend } from '@/test/appBackend';
import { collectionItemJson, collectionJson } from '@/test/fixtures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { gate, pastSettleMoment, repliesHandled, until } from '@/test/wait';

import { RULES_LOADING_TEXT } from './BottomSheetWidget2';

/**
 * Matches the collection id of the fixture item. An item opened with another id needs a handler of
 * its own, as in the percent-encoding test.
 */
const INFO = '/api/collections/info/col-1';
let backend: LocalServer;

// A new server for each test means the recorded requests start from none, which the exact counts
// below rely on.
beforeEach(async () => {
  backend = await startAppBackend({ [`GET ${INFO}`]: json(200, { data: collectionJson() }) });
});
afterEach(() => backend.close());

/**
 * Filters anew at each call, so `until` sees requests that arrived since its last try. It matches
 * the common prefix rather than `INFO`, so a request for some other collection would be counted
 * too.
 */
const infoRequests = () => backend.requests.filter((r) => r.path.startsWith('/api/collections/'));
/**
 * The fields go through JSON text and the app's own parser, so the item is decoded from parsed
 * JSON rather than put together by hand.
 */
const item = (fields: Record<string, unknown> = {}, raw?: (text: string) => string) => {
  const text = JSON.stringify(collectionItemJson(fields));
  return Collection_item.fromJson(parseJson(raw ? raw(text) : text));
};
type DetailName = 'CollectionItemDetail' | 'CollectionItemDetail3';
/**
 * A signed-out run leaves the `signedInAs` key out altogether instead of passing false, and `as
 * const` keeps its type the literal true.
 */
const open = (name: DetailName, fields: Record<string, unknown> = {}, signedIn = false) =>
  renderScreen(name, {
    backend,
    params: screenParams(name, { item: item(fields) }),
    ...(signedIn ? { signedInAs: true as const } : {}),
  });
/**
 * The result follows the order of this list, not of the screen: comparing it shows which rows are
 * present, not where they stand.
 */
const rowTitles = () =>
  ['购买组合', '赋能', '合成规则', '发售规则'].filter(
    (title) => screen.queryByRole('button', { name: title }) !== null,
  );
/**
 * Gives the content of all headers on view, so a closed sheet is recognised by its title being
 * absent from the list.
 */
const sheetTitle = () => screen.queryAllByRole('header').map((h) => h.props.children);

describe('the item detail screens', () => {
  it.each([
    ['CollectionItemDetail', ['购买组合', '赋能', '合成规则', '发售规则'], '立即购买'],
    ['CollectionItemDetail3', ['赋能', '合成规则', '发售规则'], '兑换'],
  ] as const)('%s shows rows %j and the button %s', async (name, rows, button) => {
    await open(name, { price: 12, item_name: '名字', description: '描述文字' });
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.getByText('¥12.00')).toBeOnTheScreen();
    expect(screen.getByText('名字')).toBeOnTheScreen();
    expect(screen.getByText('描述文字')).toBeOnTheScreen();
    await until(() => expect(infoRequests()).toHaveLength(1));
    // Signed out, the request still has its authorization header, with an empty value.
    expect(infoRequests()[0]!.headers.authorization).toBe('');
    // The count is taken again once the reply has been worked through, so a load repeated by the
    // redraw would show up as a second request.
    await repliesHandled();
    expect(infoRequests()).toHaveLength(1);
  });

  it('asks for the collection by its percent-encoded id', async () => {
    // The wildcard answers whatever path the encoded id leads to, since `INFO` covers col-1 alone.
    backend.handle({ '*': json(200, { data: collectionJson() }) });
    await open('CollectionItemDetail3', { collection_id: 'a/b c' });
    await until(() => expect(infoRequests()).toHaveLength(1));
    // The slash becomes %2F and the space %20, so the id stays a single path segment; left as it
    // was, "a/b c" would read as two.
    expect(infoRequests()[0]!.url).toBe('/api/collections/info/a%2Fb%20c');
  });

  // The columns are the row's label, the title of its sheet and the tiles expected there, as pairs
  // of heading and text. The merge row is the one whose label and title differ.
  it.each([
    ['赋能', '赋能', [['持有权益', '享受优先购资格\n']]],
    ['合成规则', '合成玩法', [['合成条件', '集齐三款可合成\n']]],
    [
      '发售规则',
      '发售规则',
      [
        ['发售时间', '每周五开售\n'],
        ['限购', '每人限购五份\n'],
      ],
    ],
  ])('the row %s opens the sheet %s with its rules in order', async (row, title, rules) => {
    await open('CollectionItemDetail');
    await until(() => expect(infoRequests()).toHaveLength(1));
    // The reply is handled before the press, so the sheet opens with its rules already there; the
    // test after this one covers the sheet that has to wait.
    await repliesHandled();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    const shown = screen.getAllByTestId('ProductsPointsTile').map((tile) => {
      const texts = within(tile).getAllByText(/./);
      // The last two texts of a tile are its heading and its rule; `slice(-2)` leaves out whatever
      // the tile draws before them.
      return texts.map((t) => t.props.children).slice(-2);
    });
    expect(shown).toEqual(rules);
    fireEvent.press(screen.getByRole('button', { name: SHEET_CLOSE_LABEL }));
    await until(() => expect(sheetTitle()).not.toContain(title));
  });

  it('a rule sheet opened before the collection came waits for it, and sends nothing more', async () => {
    const info = gate();
    backend.handle({ [`GET ${INFO}`]: info.handler });
    await open('CollectionItemDetail');
    // The press waits until the server holds the request, so the load has been sent and is surely
    // still unanswered when the sheet opens.
    await info.arrival;
    fireEvent.press(screen.getByRole('button', { name: '合成规则' }));
    expect(await screen.findByRole('header', { name: '合成玩法' })).toBeOnTheScreen();
    expect(screen.getByText(RULES_LOADING_TEXT)).toBeOnTheScreen();
    info.release(json(200, { data: collectionJson() }));
    // The open sheet fills itself from the released reply, with no second press.
    await screen.findByText('合成条件');
    expect(screen.queryByText(RULES_LOADING_TEXT)).toBeNull();
    // Opening a sheet reads what the page already holds, so the count stays at the one request
    // made on mount.
    expect(infoRequests()).toHaveLength(1);
  });

  // The cases are a reply with a message in place of data, a record lacking fields, and a status
  // 500 whose body would decode well on its own. The last column is the message to expect, or
  // undefined where the test waits for none.
  it.each([
    ['a refused', json(200, { msg: '藏品不存在' }), '藏品不存在'],
    ['an undecodable', json(200, { data: { collection_id: 'col-1' } }), undefined],
    ['an error-status', json(500, { data: collectionJson() }), undefined],
  ])('after %s load a rule sheet has its title and no rows', async (_, handler, toast) => {
    backend.handle({ [`GET ${INFO}`]: handler });
    await open('CollectionItemDetail3');
    await until(() => expect(infoRequests()).toHaveLength(1));
    if (toast) await screen.findByText(toast);
    else await repliesHandled();
    fireEvent.press(screen.getByRole('button', { name: '发售规则' }));
    expect(await screen.findByRole('header', { name: '发售规则' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('ProductsPointsTile')).toHaveLength(0);
    // A failed load must not look like a pending one, or the sheet would seem to wait for rules
    // that are not coming.
    expect(screen.queryByText(RULES_LOADING_TEXT)).toBeNull();
    expect(infoRequests()).toHaveLength(1);
  });

  it('an empty rule list gives a sheet with only its title', async () => {
    // Just the list behind the 赋能 row is emptied, as that is the row pressed below.
    backend.handle({ [`GET ${INFO}`]: json(200, { data: collectionJson({ rule_powers: [] }) }) });
    await open('CollectionItemDetail');
    await until(() => expect(infoRequests()).toHaveLength(1));
    await repliesHandled();
    fireEvent.press(screen.getByRole('button', { name: '赋能' }));
    await screen.findByRole('header', { name: '赋能' });
    expect(screen.queryAllByTestId('ProductsPointsTile')).toHaveLength(0);
  });

  it.each(['立即购买', '购买组合'])('"%s" opens the option sheet for the item', async (label) => {
    await open('CollectionItemDetail');
    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The option sheet is a screen of its own on the stack, unlike the rule sheets, which the
    // detail screen draws over itself without a push.
    await until(() => expect(stackNames()).toEqual(['CollectionItemDetail', 'BottomSheetWidget']));
    expect(await screen.findByText('1个盲盒')).toBeOnTheScreen();
  });

  it('"兑换" signed out opens the login screen, with the detail below it', async () => {
    // With no stock the press still leads to login: the button looks at the sign-in, not at the
    // stock.
    await open('CollectionItemDetail3', { stock: 0 });
    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: '兑换' }));
    await until(() => expect(stackNames()).toEqual(['CollectionItemDetail3', '/login-screen']));
  });

  it('"兑换" signed in opens checkout for one unit of type "1", whatever the stock', async () => {
    // Checkout asks for coupons by itself, so both paths need an answer. The order is refused with
    // a message, which gives the test a text to wait for once the order request has been answered.
    backend.handle({
      'GET /api/coupon/query': json(200, { data: [] }),
      'POST /api/orders/buy/create': json(200, { err: true, msg: '余额不足' }),
    });
    await open('CollectionItemDetail3', { stock: 0, limit_num: 0, type: '0' }, true);
    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: '兑换' }));
    await until(() => expect(stackNames()).toEqual(['CollectionItemDetail3', 'CheckOutPage']));
    expect(await screen.findByText('数量： 1个')).toBeOnTheScreen();
    expect(screen.getByText('款式：盲盒')).toBeOnTheScreen();
    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: '确认下单' }));
    await screen.findByText('余额不足');
    const order = backend.requests.find((r) => r.path === '/api/orders/buy/create');
    // The item's type '0' gave the label 盲盒 above, yet the order says '1', because the exchange
    // button fixes that value. No coupon was chosen, hence '0'. Form values are compared as text.
    expect(order?.form).toMatchObject({ number: '1', type: '1', coupon_id: '0' });
  });

  it('"兑换" reads the sign-in at the press: signing out after opening leads to login', async () => {
    const view = await open('CollectionItemDetail3', {}, true);
    // The screen is already mounted when the sign-in ends, so a value remembered from its opening
    // would wrongly lead to checkout.
    await view.auth.logOut();
    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: '兑换' }));
    await until(() => expect(stackNames()).toEqual(['CollectionItemDetail3', '/login-screen']));
  });

  // The last column names the button that leads back from the pushed screen: the sheet's close
  // button, or the back button of an ordinary page.
  it.each<[DetailName, string, boolean, string, string]>([
    ['CollectionItemDetail', '立即购买', false, 'BottomSheetWidget', SHEET_CLOSE_LABEL],
    ['CollectionItemDetail', '购买组合', false, 'BottomSheetWidget', SHEET_CLOSE_LABEL],
    ['CollectionItemDetail3', '兑换', true, 'CheckOutPage', '返回'],
    ['CollectionItemDetail3', '兑换', false, '/login-screen', '返回'],
  ])(
    '%s: ten quick taps on "%s" (signed in: %s) open one %s',
    async (name, label, signedIn, pushed, close) => {
      // Needed by the case that reaches checkout, which loads coupons as it opens.
      backend.handle({ 'GET /api/coupon/query': json(200, { data: [] }) });
      await open(name, {}, signedIn);
      await pastSettleMoment();
      // Taps that land while the new screen slides in still reach this one's button.
      const button = screen.getByRole('button', { name: label });
      // The presses follow one another without an await, so all ten are made before the test waits
      // for the new screen.
      for (let i = 0; i < 10; i++) fireEvent.press(button);
      await until(() => expect(stackNames()).toEqual([name, pushed]));
      await repliesHandled();
      // `until` stops at the first match, so a second push arriving late would be missed without
      // this second look.
      expect(stackNames()).toEqual([name, pushed]);

      // Back on the detail, the button opens the screen again.
      fireEvent.press(screen.getByRole('button', { name: close }));
      await until(() => expect(stackNames()).toEqual([name]));
      await pastSettleMoment();
      // One press has to be enough here: whatever held back the extra taps must not still hold
      // after the return.
      fireEvent.press(screen.getByRole('button', { name: label }));
      await until(() => expect(stackNames()).toEqual([name, pushed]));
      // The screen opened again finishes mounting before the test ends.
      await repliesHandled();
    },
  );

  it('shows a way back instead of a blank page when opened without its item', async () => {
    // The reference leads to no item, so the screen offers the way home and sends no request for a
    // collection.
    await renderScreen('CollectionItemDetail', { backend, params: { ref: 'nothing' } });
    expect(screen.getByRole('button', { name: '返回首页' })).toBeOnTheScreen();
    expect(infoRequests()).toHaveLength(0);
  });
});

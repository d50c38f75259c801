/*
 * Checks the wallet screen against a local backend: the balance comes from the signed-in account,
 * the rows from a transactions request. Tests that need other replies than the default empty list
 * install them before the screen opens or reloads. Where timing matters, a gate holds a request:
 * the test awaits its arrival, looks at the screen while the load is pending, then releases the
 * reply. Row texts are compared with hand-edited JSON where the way a number is written affects
 * the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/RootNavigator';
import { startAppBackend } from '@/test/appBackend';
import { transactionJson, userJson, walletJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames, TEST_TOKEN } from '@/test/renderScreen';
import { gate, repliesHandled, until } from '@/test/wait';

import { NO_TRANSACTIONS_TEXT } from './PersonalBalance';

const TRANSACTIONS = '/api/transaction/wallet/query';
let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend({ [`GET ${TRANSACTIONS}`]: json(200, { data: [] }) });
});
afterEach(() => backend.close());

/**
 * Compares the path without its query, since the full URL of these requests also carries the
 * wallet id.
 */
const requests = () => backend.requests.filter((r) => r.path === TRANSACTIONS);

const transaction = transactionJson;

/**
 * Opens the screen signed in, with the given wallet fields laid over the fixture's. It does not
 * wait for the transactions, so a test that depends on them has to do so itself.
 */
const open = (wallet: Record<string, unknown> = {}) =>
  renderScreen('PersonalBalance', {
    backend,
    signedInAs: userJson({ wallet: walletJson(wallet) }),
  });

describe('PersonalBalance', () => {
  it('says there are no transactions only after a load brought none: not while loading, not after a refusal', async () => {
    const first = gate();
    backend.handle({ [`GET ${TRANSACTIONS}`]: first.handler });
    await open();
    // Once the request has arrived and is being held, the load is certainly under way, so the
    // missing text is a statement about loading and not about a screen that has yet to start.
    await first.arrival;
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
    first.release(json(200, { data: [] }));
    expect(await screen.findByText(NO_TRANSACTIONS_TEXT)).toBeOnTheScreen();

    // The reload starts with the empty-list text on the screen, so its absence below shows that a
    // pull takes it away before the reply is known.
    const second = gate();
    backend.handle({ [`GET ${TRANSACTIONS}`]: second.handler });
    pullToRefresh();
    await second.arrival;
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
    // A refusal arrives with status 200 and is recognised by its missing `data`; its message is
    // shown and the list is not called empty.
    second.release(json(200, { msg: '钱包不存在' }));
    expect(await screen.findByText('钱包不存在')).toBeOnTheScreen();
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();

    backend.handle({ [`GET ${TRANSACTIONS}`]: json(200, { data: [transaction()] }) });
    pullToRefresh();
    expect(await screen.findByTestId('TransactionRow')).toBeOnTheScreen();
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
  });

  it('shows the balance as received and loads the transactions once, with the encoded wallet id', async () => {
    // A body written by hand keeps the lexemes.
    backend.handle({ [`GET ${TRANSACTIONS}`]: json(200, '{"data":[]}') });
    // The id is made of characters that would break a query string: a raw "&" would start another
    // parameter and a raw "#" would end the query. The space becomes %20, and "/", "&", "?" and
    // "#" become %2F, %26, %3F and %23.
    await open({ wallet_id: 'w 1/&?#', account_balance: 100 });
    expect(screen.getByRole('header', { name: '我的钱包' })).toBeOnTheScreen();
    expect(screen.getByText('钱包余额：')).toBeOnTheScreen();
    expect(screen.getByText('¥ 100 ')).toBeOnTheScreen();
    await until(() => expect(requests()).toHaveLength(1));
    expect(requests()[0]!.url).toBe(`${TRANSACTIONS}?wallet_id=w%201%2F%26%3F%23`);
    expect(requests()[0]!.headers.authorization).toBe(TEST_TOKEN);
  });

  // No padding to two decimals here: 12.5 stays 12.5 and 100 stays 100, whereas the account page
  // would write 12.50 and 100.00.
  it('writes a fractional balance in its shortest exact form', async () => {
    await open({ account_balance: 12.5 });
    expect(screen.getByText('¥ 12.5 ')).toBeOnTheScreen();
  });

  // Only type 0 gets the plus picture. The unlisted value 9 shows that minus is the fallback and
  // not a match on 1 and 2.
  it.each([
    ['type 0: money in', { type: 0 }, 'plus'],
    ['type 1', { type: 1 }, 'minus'],
    ['type 2', { type: 2 }, 'minus'],
    ['any other type', { type: 9 }, 'minus'],
  ])('the row picture for %s', async (_name, fields, picture) => {
    backend.handle({ [`GET ${TRANSACTIONS}`]: json(200, { data: [transaction(fields)] }) });
    await open();
    const row = await screen.findByTestId('TransactionRow');
    expect(within(row).getByTestId(`TransactionRow.${picture}`)).toBeTruthy();
  });

  it('a type written as 0.0 still counts as money in', async () => {
    // The text is edited after serialising because JavaScript has a single number type and
    // `JSON.stringify` would write 0.0 as 0.
    const body = `{"data":[${JSON.stringify(transaction()).replace('"type":0', '"type":0.0')}]}`;
    backend.handle({ [`GET ${TRANSACTIONS}`]: json(200, body) });
    await open();
    expect(await screen.findByTestId('TransactionRow.plus')).toBeTruthy();
  });

  it('writes each row: description, date, amount as received without sign, in list order', async () => {
    const rows = [
      transaction({ trans_id: 'a', description: '充值', amount: 50 }),
      transaction({ trans_id: 'b', description: '购买藏品', amount: 12.5, type: 1 }),
      transaction({ trans_id: 'c', description: '提现', created_at: 'not a date', type: 2 }),
      transaction({ trans_id: 'd', description: '退款', created_at: '2023-12-31T23:30:00Z' }),
    ];
    // Each replacement changes only the first match, so the first row gets 50.0 and the last two
    // keep a plain 50. The screen keeps the mark of a fraction but not spare zeros: 50.0 is shown
    // as ¥50.0, 12.50 as ¥12.5 and 50 as ¥50.
    const body = JSON.stringify({ data: rows })
      .replace('"amount":50,', '"amount":50.0,')
      .replace('"amount":12.5,', '"amount":12.50,');
    backend.handle({ [`GET ${TRANSACTIONS}`]: json(200, body) });
    await open();
    await screen.findByText('充值');
    const shown = screen.getAllByTestId('TransactionRow').map((row) => [
      within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children as string),
    ]);
    // An unreadable date leaves the label with nothing after it, and 23:30 UTC on 31 December
    // keeps that day. Rows of type 1 and 2 show no minus sign; only the picture tells the
    // direction.
    expect(shown).toEqual([
      [['充值', '日期：2022-05-07', '¥50.0']],
      [['购买藏品', '日期：2022-05-07', '¥12.5']],
      [['提现', '日期：', '¥50']],
      [['退款', '日期：2023-12-31', '¥50']],
    ]);
  });

  // A null `data` is handled like a missing one: both count as a refusal, not as an empty list.
  it.each([
    ['missing', { msg: '请先登录' }, '请先登录'],
    ['null', { data: null, msg: '钱包不存在' }, '钱包不存在'],
  ])('a reply with "data" %s shows its msg and no rows', async (_name, body, toast) => {
    backend.handle({ [`GET ${TRANSACTIONS}`]: json(200, body) });
    await open();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.queryByTestId('TransactionRow')).toBeNull();
  });

  it('an empty list shows no rows and no message', async () => {
    await open();
    await until(() => expect(requests()).toHaveLength(1));
    await repliesHandled();
    expect(screen.queryByTestId('TransactionRow')).toBeNull();
  });

  it('a pull reloads; only the newest reply is shown, and the balance is not refreshed', async () => {
    const gates = [gate(), gate(), gate()];
    let next = 0;
    // Hands the gates out in order of arrival, so the test decides when each request is answered.
    // The test makes three requests in all, one for each gate.
    backend.handle({ [`GET ${TRANSACTIONS}`]: (req, res) => gates[next++]!.handler(req, res) });
    await open({ account_balance: 100 });
    await gates[0]!.arrival;
    pullToRefresh();
    await gates[1]!.arrival;
    gates[1]!.release(json(200, { data: [transaction({ description: '最新' })] }));
    await screen.findByText('最新');
    // The older request is answered last, after the newer rows are on the screen. Its rows must be
    // dropped, or a slow first load would overwrite the result of the pull.
    gates[0]!.release(json(200, { data: [transaction({ description: '过时' })] }));
    await repliesHandled();
    expect(screen.queryByText('过时')).toBeNull();
    expect(screen.getByText('最新')).toBeOnTheScreen();

    pullToRefresh();
    await gates[2]!.arrival;
    // The list empties at once while the reload is under way.
    expect(screen.queryByText('最新')).toBeNull();
    gates[2]!.release(json(200, { data: [] }));
    await repliesHandled();
    expect(requests()).toHaveLength(3);
    // A pull asks for transactions only. The balance stays at the value the account had when the
    // screen was opened.
    expect(backend.requests.filter((r) => r.path === '/api/users')).toHaveLength(0);
    expect(screen.getByText('¥ 100 ')).toBeOnTheScreen();
  });

  it.each([
    ['the top-bar picture', 'WithdrawPage', '提现申请'],
    ['"储值"', 'DepositPage', '储值'],
  ])('%s opens %s; coming back reloads nothing', async (_name, route, control) => {
    await open();
    await until(() => expect(requests()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: control }));
    await until(() => expect(stackNames().at(-1)).toBe(route));
    // The wallet screen stayed in the stack beneath the opened one, so returning reveals it
    // without a second load.
    act(() => navigationRef.goBack());
    await repliesHandled();
    expect(requests()).toHaveLength(1);
  });

  it('shows no account when nobody is signed in', async () => {
    await renderScreen('PersonalBalance', { backend });
    expect(screen.getByText('登录后查看你的账户')).toBeOnTheScreen();
    expect(screen.queryByText('钱包余额：')).toBeNull();
    // Gives a wrongly sent request time to reach the log before the count of zero is checked.
    await repliesHandled();
    expect(requests()).toHaveLength(0);
  });
});

/*
 * Sends purchases and credit exchanges to a test server and checks the replies together with the
 * database rows behind them. Each test gets a server and a token of its own from beforeEach, so
 * the exact figures it expects start from the seeded ones, whatever ran before. A successful
 * request is followed through to the wallet, the stock, the order and the delivered goods; most
 * refusals are framed by two snapshots that must be equal. Requests sent together check that one
 * unit, one coupon or one credit balance is not spent twice.
 */
import { type Body, type TestServer, startTestServer } from './testServer';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const DAY = 86_400_000;

/** Everything an order or exchange may change, to show that a refusal changed none of it. */
function snapshot(t: TestServer): string {
  // Whole rows become one string, so two snapshots are equal only if no column of these tables
  // changed. A table that orders begin to write to must be added to the list, or its changes go
  // unnoticed.
  const all = (table: string) => t.db.prepare(`SELECT * FROM ${table}`).all();
  return JSON.stringify(
    [
      'wallets',
      'items',
      'orders',
      'nfts',
      'coupons',
      'transactions',
      'rule_coupons',
      'credit_orders',
    ].map(all),
  );
}

/**
 * Returns the stored text, not a number, so the expected values carry their last digit, such as
 * '520.0'.
 */
const balanceOf = (t: TestServer, userId: string) =>
  t.row<{ account_balance: string }>(
    'SELECT account_balance FROM wallets WHERE user_id = ?',
    userId,
  ).account_balance;

/**
 * A coupon of 0 means none and is stored as null. Type '0' delivers blind boxes (type=0 in the nft
 * query) and type '1' delivers opened collectibles (type=1).
 */
const buy = (t: TestServer, token: string, item: string, number: number, coupon = 0, type = '0') =>
  t.post('orders/buy/create', { item_id: item, number, coupon_id: coupon, type }, token);

describe('buying', () => {
  let t: TestServer;
  let token: string;
  beforeEach(async () => {
    t = await startTestServer();
    token = await t.signIn();
  });
  afterEach(() => t.server.close());

  it('takes the exact price, lowers the stock and writes the order, the boxes and the transaction', async () => {
    const stockBefore = t.row<{ stock: number; sale_num: number }>(
      'SELECT stock, sale_num FROM items WHERE item_id = ?',
      'I1001',
    );
    const boxesBefore = ((await t.get('/nft/query?type=0', token)).body.data as Body[]).length;

    expect(await buy(t, token, 'I1001', 3)).toEqual({ err: false, msg: '下单成功' });

    expect(balanceOf(t, 'U10001')).toBe('1768.8'); // 1888.5 - 3 × 39.9, no float drift
    const stock = t.row<{ stock: number; sale_num: number }>(
      'SELECT stock, sale_num FROM items WHERE item_id = ?',
      'I1001',
    );
    expect(stock).toEqual({ stock: stockBefore.stock - 3, sale_num: stockBefore.sale_num + 3 });

    const delivered = await t.get('/orders/buy/query?order_status=3', token);
    // The newest order comes first in the reply, so index 0 is the one just placed.
    const newest = (delivered.body.orders as Body[])[0]!;
    expect(newest).toMatchObject({ item_id: 'I1001', number: 3, order_status: 3, coupon_id: null });
    // An exact match works only because the server takes its time from the test clock, which must
    // read the same now as at the order.
    expect(newest.payment_time).toBe(new Date(t.now()).toISOString());
    // The raw text is searched because a parsed number no longer shows how the server wrote it: 3
    // × 39.9 must appear as 119.7 without quotes or stray digits.
    expect(delivered.raw).toContain('"unit_price":39.9,"amount_total":119.7,');

    const boxes = (await t.get('/nft/query?type=0', token)).body.data as Body[];
    expect(boxes).toHaveLength(boxesBefore + 3);
    // The new boxes lead the list, so the first three are this order's, and each must have its own
    // number.
    const serials = boxes.slice(0, 3).map((n) => n.nft_number);
    expect(new Set(serials).size).toBe(3);

    const trans = await t.get('/transaction/wallet/query?wallet_id=W10001', token);
    expect((trans.body.data as Body[])[0]).toMatchObject({ type: 1, order_id: newest.order_id });
    expect(trans.raw).toContain('"amount":119.7,');
  });

  it('gives collectibles for an exchange order and writes a whole total with its fraction', async () => {
    const before = ((await t.get('/nft/query?type=1', token)).body.data as Body[]).length;
    expect(await buy(t, token, 'I1007', 1, 0, '1')).toMatchObject({ err: false });
    const owned = (await t.get('/nft/query?type=1', token)).body.data as Body[];
    expect(owned).toHaveLength(before + 1);
    expect(owned[0]).toMatchObject({ type: 1, sku: { item_id: 'I1007' } });
    // 1888.5 less a price of 9.9.
    expect(balanceOf(t, 'U10001')).toBe('1878.6');
  });

  it('sells the last unit once when twenty orders for it arrive together over HTTP', async () => {
    const { url } = t;
    const other = await t.signIn(t.server.verifiedPhone);
    expect(t.row('SELECT stock FROM items WHERE item_id = ?', 'I1002')).toEqual({ stock: 1 });
    const send = (tok: string) =>
      fetch(`${url}/api/orders/buy/create`, {
        method: 'POST',
        headers: { 'content-type': FORM, authorization: tok },
        body: 'item_id=I1002&number=1&coupon_id=0&type=0',
      }).then((r) => r.json() as Promise<Body>);

    // All twenty requests are started before any reply is awaited, ten from each account, so they
    // compete for the single unit.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => send(i % 2 ? token : other)),
    );

    expect(replies.filter((r) => r.err === false)).toHaveLength(1);
    expect(replies.filter((r) => r.err === true)).toHaveLength(19);
    expect(t.row('SELECT stock, sale_num FROM items WHERE item_id = ?', 'I1002')).toEqual({
      stock: 0,
      sale_num: 500,
    });
    const orders = t.db.prepare("SELECT user_id FROM orders WHERE item_id = 'I1002'").all() as {
      user_id: string;
    }[];
    expect(orders).toHaveLength(1);
    const buyer = orders[0]!.user_id;
    // Either account may win, so the expected figures follow the buyer found in the database:
    // 1888.5 - 39.9 = 1848.6 or 520.0 - 39.9 = 480.1. The loser must still have its full balance.
    expect(balanceOf(t, buyer)).toBe(buyer === 'U10001' ? '1848.6' : '480.1');
    expect(balanceOf(t, buyer === 'U10001' ? 'U10002' : 'U10001')).toBe(
      buyer === 'U10001' ? '520.0' : '1888.5',
    );
    expect(
      t.row(
        "SELECT COUNT(*) AS n FROM nfts WHERE order_id IN (SELECT order_id FROM orders WHERE item_id = 'I1002')",
      ),
    ).toEqual({ n: 1 });
  });

  // The columns are the case, item, number, order type and message. The messages also fix the
  // order of the checks: 89 units of I1003 exceed both its stock of 88 and its limit of 2, and the
  // reply must name the stock. Ordering 2 of the same item fails only because units from an
  // earlier order count towards the limit.
  it.each([
    ['an item taken off sale', 'I1010', 1, '0', '该藏品未在售'],
    ['a sold-out item', 'I1004', 1, '1', '已售罄'],
    ['more than the stock', 'I1003', 89, '1', '库存不足，仅剩88份'],
    ['more than the limit in one order', 'I1011', 2, '1', '超出限购数量，每人限购1份'],
    ['more than the limit with an earlier order', 'I1003', 2, '1', '超出限购数量，每人限购2份'],
    ['a sale that has not opened', 'I1006', 1, '0', '尚未开售'],
    ['an unknown item', 'I9999', 1, '0', '藏品不存在'],
    ['no units', 'I1001', 0, '0', '购买数量不正确'],
    ['an unknown order type', 'I1001', 1, '2', '订单类型不正确'],
  ])('refuses %s and changes nothing', async (_case, item, number, type, msg) => {
    const before = snapshot(t);
    expect(await buy(t, token, item, number, 0, type)).toEqual({ err: true, msg });
    expect(snapshot(t)).toBe(before);
  });

  it('refuses an item without styles, with a message, and changes nothing', async () => {
    // A copy of an item on sale, without its styles.
    const columns = (t.db.prepare('PRAGMA table_info(items)').all() as { name: string }[])
      .map((c) => c.name)
      .filter((c) => c !== 'item_id');
    // The column list is read from the table, so the copy stays complete when items gains a
    // column. Only item_id is left out, because the copy needs an id of its own.
    t.db
      .prepare(
        `INSERT INTO items (item_id, ${columns.join(', ')})
         SELECT 'I1999', ${columns.join(', ')} FROM items WHERE item_id = 'I1001'`,
      )
      .run();
    const before = snapshot(t);
    // Both order types are tried, since each has to hand out a style, as a box or as an opened
    // collectible.
    expect(await buy(t, token, 'I1999', 1)).toEqual({ err: true, msg: '该藏品暂无可发放的款式' });
    expect(await buy(t, token, 'I1999', 1, 0, '1')).toEqual({
      err: true,
      msg: '该藏品暂无可发放的款式',
    });
    expect(snapshot(t)).toBe(before);
  });

  it('refuses a purchase beyond the balance and changes nothing', async () => {
    const poor = await t.signIn('13800000002');
    const before = snapshot(t);
    expect(await buy(t, poor, 'I1001', 1)).toEqual({ err: true, msg: '余额不足，请先储值' });
    expect(snapshot(t)).toBe(before);
  });

  it('refuses form values that are not whole numbers', async () => {
    const before = snapshot(t);
    // One field is wrong in each form: a fraction, a word, and a missing coupon_id. The last shows
    // that "no coupon" has to be sent as 0 and may not be left out.
    const forms: Record<string, string>[] = [
      { item_id: 'I1001', number: '1.5', coupon_id: '0', type: '0' },
      { item_id: 'I1001', number: '1', coupon_id: 'x', type: '0' },
      { item_id: 'I1001', number: '1', type: '0' },
    ];
    for (const form of forms) {
      expect(await t.post('orders/buy/create', form, token)).toMatchObject({ err: true });
    }
    // One comparison after the loop covers all three forms.
    expect(snapshot(t)).toBe(before);
  });
});

describe('coupons at checkout', () => {
  let t: TestServer;
  let token: string;
  beforeEach(async () => {
    t = await startTestServer();
    token = await t.signIn();
  });
  afterEach(() => t.server.close());

  it('serves one order only, also when two orders use it at once', async () => {
    // The two orders are for different items, so the coupon is the only thing they compete for.
    // Which of them wins is left open.
    const replies = await Promise.all([buy(t, token, 'I1001', 1, 1), buy(t, token, 'I1008', 1, 1)]);
    // sort() compares booleans as text, which puts false before true whichever order won.
    expect(replies.map((r) => r.err).sort()).toEqual([false, true]);
    expect(replies.find((r) => r.err)!.msg).toBe('该卡券已使用');
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE coupon_id = 1').get()).toEqual({
      n: 1,
    });

    // A later order with the spent coupon must fail in the same way as the one that lost the race.
    const before = snapshot(t);
    expect(await buy(t, token, 'I1015', 1, 1)).toEqual({ err: true, msg: '该卡券已使用' });
    expect(snapshot(t)).toBe(before);

    const used = (await t.get('/coupon/query?status=2', token)).body.data as Body[];
    expect(used.map((c) => c.coupon_id)).toContain(1);
  });

  it('takes ten yuan off with a priority coupon', async () => {
    expect(await buy(t, token, 'I1001', 1, 1)).toMatchObject({ err: false });
    expect(balanceOf(t, 'U10001')).toBe('1858.6'); // 1888.5 - (39.9 - 10)
  });

  it('makes one unit free with an airdrop coupon for its own item', async () => {
    expect(await buy(t, token, 'I1005', 3, 2)).toMatchObject({ err: false });
    expect(balanceOf(t, 'U10001')).toBe('1769.5'); // 1888.5 - 2 × 59.5
  });

  it('lets a priority coupon buy before the sale opens', async () => {
    // The refusal table above shows this item turned down without a coupon because its sale has
    // not opened; coupon 3 lifts that check and still takes its discount.
    expect(await buy(t, token, 'I1006', 1, 3)).toEqual({ err: false, msg: '下单成功' });
    expect(balanceOf(t, 'U10001')).toBe('1826.0'); // 1888.5 - (68 - 5.5)
  });

  // The columns are the case, coupon, item and message. Another account's coupon gets the same
  // answer as one that does not exist. Coupons 5 and 6 reach one message by two routes: a stored
  // status, and a date compared with the clock. Coupon 2 is accepted for I1005 in the airdrop
  // test, so here only the item is wrong.
  it.each([
    ['another account’s coupon', 7, 'I1001', '卡券不存在'],
    ['an unknown coupon', 999, 'I1001', '卡券不存在'],
    ['a used coupon', 4, 'I1001', '该卡券已使用'],
    ['a coupon stored as expired', 5, 'I1001', '该卡券已过期'],
    ['a coupon whose date has passed', 6, 'I1001', '该卡券已过期'],
    ['a coupon for another item', 2, 'I1001', '该卡券不适用于此藏品'],
  ])('refuses %s and changes nothing', async (_case, coupon, item, msg) => {
    const before = snapshot(t);
    expect(await buy(t, token, item, 1, coupon)).toEqual({ err: true, msg });
    expect(snapshot(t)).toBe(before);
  });

  it('refuses a coupon once the clock passes its date', async () => {
    t.advance(31 * DAY);
    // A token issued after the jump keeps the age of the session out of the result, so the refusal
    // is about the coupon.
    token = await t.signIn();
    expect(await buy(t, token, 'I1001', 1, 1)).toEqual({ err: true, msg: '该卡券已过期' });
  });
});

describe('exchanging credits', () => {
  let t: TestServer;
  let token: string;
  beforeEach(async () => {
    t = await startTestServer();
    token = await t.signIn();
  });
  afterEach(() => t.server.close());

  // This endpoint reports through `data`, where false means success and true means refusal;
  // purchases use `err` in the same sense.
  const exchange = (tok: string, id: number) =>
    t.post('orders/credit/create', { rule_coupon_id: id, amount: 1 }, tok);

  it('takes the credits, lowers the offer’s stock, writes the order and gives the coupon', async () => {
    const couponsBefore = ((await t.get('/coupon/query?status=1', token)).body.data as Body[])
      .length;
    expect(await exchange(token, 1)).toEqual({ data: false, msg: '兑换成功' });

    // The offer costs 100 credits, so the balance was 1200 before. The race test below rests on
    // the same price.
    expect(t.row('SELECT credit_balance FROM wallets WHERE user_id = ?', 'U10001')).toEqual({
      credit_balance: '1100.0',
    });
    expect(t.row('SELECT stock, sale_num FROM rule_coupons WHERE rule_coupon_id = 1')).toEqual({
      stock: 49,
      sale_num: 151,
    });
    const inForce = (await t.get('/coupon/query?status=1', token)).body.data as Body[];
    expect(inForce).toHaveLength(couponsBefore + 1);
    // The new coupon is listed first, and its 30 days run from the moment of the exchange on the
    // test clock.
    expect(inForce[0]).toMatchObject({
      rule_coupon_id: 1,
      status: 1,
      expire_date: new Date(t.now() + 30 * DAY).toISOString(),
    });
    const credited = (await t.get('/orders/credit/query?order_status=2', token)).body
      .orders as Body[];
    expect(credited[0]).toMatchObject({ rule_coupon_id: 1, amount: 1, order_status: 2 });
  });

  it.each([
    ['without enough credits', 4, '积分不足'],
    ['of a sold-out offer', 5, '兑换券已兑完'],
    ['before the offer opens', 6, '尚未开放兑换'],
    ['of an unknown offer', 99, '兑换券不存在'],
  ])('refuses an exchange %s and changes nothing', async (_case, id, msg) => {
    const before = snapshot(t);
    expect(await exchange(token, id)).toEqual({ data: true, msg });
    expect(snapshot(t)).toBe(before);
  });

  it('grants only as many exchanges at once as the credits pay for', async () => {
    // 250 credits pay for two exchanges at 100 each and leave 50. The offer has 50 units in stock,
    // so credits are the only limit the five requests meet.
    t.db.prepare("UPDATE wallets SET credit_balance = '250' WHERE user_id = 'U10001'").run();
    const replies = await Promise.all(Array.from({ length: 5 }, () => exchange(token, 1)));
    expect(replies.filter((r) => r.data === false)).toHaveLength(2);
    expect(t.row('SELECT credit_balance FROM wallets WHERE user_id = ?', 'U10001')).toEqual({
      credit_balance: '50.0',
    });
  });
});

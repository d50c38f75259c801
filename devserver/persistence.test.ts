/*
 * Starts a server twice on the same database file and checks what the second one finds. The first
 * run signs in and buys one item, then closes; the second either carries on from that state or,
 * with reset, returns to the seeded data. Each test has its own temporary directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Body, startTestServer } from './testServer';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('keeps accounts, orders and sessions in its file across restarts, and seeds only once', async () => {
  const dbFile = path.join(dir, 'dev.sqlite');
  const first = await startTestServer({ dbFile });
  const token = await first.signIn();
  await first.post(
    'orders/buy/create',
    { item_id: 'I1001', number: 1, coupon_id: 0, type: '0' },
    token,
  );
  // The first server must let go of the file before the second opens it.
  await first.server.close();

  const second = await startTestServer({ dbFile });
  try {
    // 1888.5 - 39.9: the purchase made before the restart still counts.
    expect(second.row('SELECT account_balance FROM wallets WHERE user_id = ?', 'U10001')).toEqual({
      account_balance: '1848.6',
    });
    // The token comes from the first server, so this order succeeds only if sessions are stored
    // too.
    await second.post(
      'orders/buy/create',
      { item_id: 'I1001', number: 1, coupon_id: 0, type: '0' },
      token,
    );
    const orders = (await second.get('/orders/buy/query?order_status=3', token)).body
      .orders as Body[];
    const ids = orders.map((o) => o.order_id);
    // Numbering must continue after a restart; starting over would repeat an id.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => String(id).startsWith('B20260501'))).toHaveLength(2);
    expect(second.row('SELECT COUNT(*) AS n FROM items')).toEqual({ n: 25 });
  } finally {
    await second.server.close();
  }
});

it('starts again from the demonstration data when asked to reset', async () => {
  const dbFile = path.join(dir, 'dev.sqlite');
  const first = await startTestServer({ dbFile });
  const token = await first.signIn();
  await first.post(
    'orders/buy/create',
    { item_id: 'I1001', number: 1, coupon_id: 0, type: '0' },
    token,
  );
  await first.server.close();

  const again = await startTestServer({ dbFile, reset: true });
  try {
    // The old token is refused, so the reset clears sessions as well.
    expect((await again.get('/users', token)).body).toEqual({ data: true, msg: '请先登录' });
    expect(again.row('SELECT account_balance FROM wallets WHERE user_id = ?', 'U10001')).toEqual({
      account_balance: '1888.5',
    });
    expect(again.row('SELECT COUNT(*) AS n FROM orders')).toEqual({ n: 10 });
  } finally {
    await again.server.close();
  }
});

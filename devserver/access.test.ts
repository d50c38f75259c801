/*
 * Checks over HTTP, against a running development server, who may read what and how the reply
 * bodies look. One server and two signed-in accounts are set up once and shared by the tests. The
 * only writes are sent with an invalid token and must be refused, so no test depends on what
 * another one did. Reads go through t.get, which gives both the parsed body and the raw text.
 */
import { type Body, type TestServer, startTestServer } from './testServer';

/**
 * Each path comes with the key its list has in a successful reply. In the order and coupon queries
 * 0 selects every status, but type=0 in the NFT query is a real filter that gives blind boxes
 * only.
 */
const SIGNED_IN_READS: [path: string, listKey: string][] = [
  ['/users/invitation', 'data'],
  ['/orders/buy/query?order_status=0', 'orders'],
  ['/coupon/query?status=0', 'data'],
  ['/credit/rule_coupon/query', 'data'],
  ['/orders/credit/query?order_status=0', 'orders'],
  ['/orders/exchange/query?order_status=0', 'orders'],
  ['/nft/query?type=0', 'data'],
  ['/transaction/wallet/query?wallet_id=W10001', 'data'],
];

let t: TestServer;
/**
 * Token of the account that signIn uses by default; other, below, belongs to U10002, the owner of
 * wallet W10002.
 */
let demo: string;
let other: string;
beforeAll(async () => {
  t = await startTestServer();
  demo = await t.signIn();
  other = await t.signIn(t.server.verifiedPhone);
});
afterAll(() => t.server.close());

describe('without a valid token', () => {
  it.each(SIGNED_IN_READS)('GET %s answers "请先登录" and no list', async (path, listKey) => {
    // The last case is a live token behind a scheme prefix: Sessions looks up the digest of the
    // whole string, so the prefix alone makes it unknown.
    for (const token of [undefined, '', 'not-a-token', `Bearer ${demo}`]) {
      const { body } = await t.get(path, token);
      expect(body).toEqual({ msg: '请先登录' });
      expect(body).not.toHaveProperty(listKey);
    }
  });

  it('refuses the account read with "data" true', async () => {
    expect((await t.get('/users', 'nope')).body).toEqual({ data: true, msg: '请先登录' });
  });

  it.each([
    ['users/verify', { name: '李明', personal_id: '11010519491231002X' }, 'err'],
    ['orders/buy/create', { item_id: 'I1001', number: 1, coupon_id: 0, type: '0' }, 'err'],
    ['orders/credit/create', { rule_coupon_id: 1, amount: 1 }, 'data'],
  ])('refuses POST %s with %s true', async (path, form, flagKey) => {
    expect(await t.post(path, form, 'nope')).toEqual({ [flagKey]: true, msg: '请先登录' });
  });
});

describe('each account sees its own data only', () => {
  it('refuses another account’s wallet transactions', async () => {
    const { body } = await t.get('/transaction/wallet/query?wallet_id=W10002', demo);
    expect(body).toEqual({ msg: '无权查看该钱包' });
    const own = (await t.get('/transaction/wallet/query?wallet_id=W10002', other)).body
      .data as Body[];
    expect(own.map((x) => x.wallet_id)).toEqual(['W10002', 'W10002']);
    expect((await t.get('/transaction/wallet/query?wallet_id=', demo)).body).toEqual({
      msg: '无权查看该钱包',
    });
  });

  // Wallet transactions have their own test above, and /credit/ lists offers, which belong to no
  // account. The match is on the start of the path, so /orders/credit/query stays in.
  it.each(
    SIGNED_IN_READS.filter(([p]) => !p.startsWith('/credit/') && !p.startsWith('/transaction/')),
  )('GET %s lists only the caller’s records', async (path, listKey) => {
    const mine = (await t.get(path, other)).body[listKey] as Body[];
    const theirs = (await t.get(path, demo)).body[listKey] as Body[];
    // Only the demo account must have records. The other list may be empty, as its invitations
    // are, and then the loops below check nothing.
    expect(theirs.length).toBeGreaterThan(0);
    const ids = (list: Body[]) => list.map((x) => JSON.stringify(x));
    for (const record of ids(mine)) expect(ids(theirs)).not.toContain(record);
    for (const record of mine) {
      if ('user_id' in record) expect(record.user_id).toBe('U10002');
    }
  });

  it('lists the account’s invitees with masked numbers and their verification', async () => {
    const { body } = await t.get('/users/invitation', demo);
    expect(body.count).toBe(4);
    expect(body.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ phone_num: '138****0001', is_kyc: true }),
        expect.objectContaining({ phone_num: '138****0002', is_kyc: false }),
      ]),
    );
    expect((await t.get('/users/invitation', other)).body).toEqual({
      data: [],
      count: 0,
      msg: '获取成功',
    });
  });
});

describe('status filters', () => {
  it.each([
    ['/orders/buy/query?order_status=', 'orders', 'order_status', [1, 2, 3, 4]],
    ['/orders/exchange/query?order_status=', 'orders', 'order_status', [1, 2, 3]],
    ['/orders/credit/query?order_status=', 'orders', 'order_status', [1, 2, 3]],
    ['/coupon/query?status=', 'data', 'status', [1, 2, 3]],
  ])(
    '%s gives every status its own records and 0 all of them',
    async (path, listKey, key, statuses) => {
      const all = (await t.get(`${path}0`, demo)).body[listKey] as Body[];
      let total = 0;
      for (const status of statuses) {
        const list = (await t.get(`${path}${status}`, demo)).body[listKey] as Body[];
        expect(list.length).toBeGreaterThan(0);
        expect(list.every((x) => x[key] === status)).toBe(true);
        total += list.length;
      }
      // Every record in a status list has that status, so the lists cannot overlap; equal totals
      // then mean that no record has a status outside the tested ones.
      expect(total).toBe(all.length);
      // One past the last status must be refused: 5 for purchases, which have four statuses, and 4
      // for the others.
      const next = statuses.length + 1;
      expect((await t.get(`${path}${next}`, demo)).body).toEqual({ msg: '参数错误' });
      expect((await t.get(`${path}x`, demo)).body).toEqual({ msg: '参数错误' });
    },
  );

  it('reports a coupon in force past its date as expired', async () => {
    const expired = (await t.get('/coupon/query?status=3', demo)).body.data as Body[];
    // sort() without a comparator orders numbers as text, which is enough for one-digit ids but
    // would put 10 before 5.
    expect(expired.map((c) => c.coupon_id).sort()).toEqual([5, 6]);
  });

  it('separates blind boxes from collectibles', async () => {
    const boxes = (await t.get('/nft/query?type=0', demo)).body.data as Body[];
    const collectibles = (await t.get('/nft/query?type=1', demo)).body.data as Body[];
    expect(boxes.length).toBeGreaterThan(0);
    expect(collectibles.length).toBeGreaterThan(0);
    expect(boxes.every((n) => n.type === 0)).toBe(true);
    // type=1 asks for everything that is not a blind box, so the records' own type may be another
    // non-zero number.
    expect(collectibles.every((n) => n.type !== 0)).toBe(true);
    expect((await t.get('/nft/query?type=2', demo)).body).toEqual({ msg: '参数错误' });
  });
});

describe('the catalogue', () => {
  it('offers at least 24 items of both kinds, whole and fractional prices written as stored', async () => {
    const { body, raw } = await t.get('/collections/query', '');
    const items = body.CollectionItems as Body[];
    expect(items.length).toBeGreaterThanOrEqual(24);
    expect(items.some((i) => i.type === '1')).toBe(true);
    expect(items.some((i) => i.type !== '1')).toBe(true);
    // The raw text is needed because parsing turns 100.0 into 100. The comma ends the number, so
    // 199.0 would not pass for 199.
    expect(raw).toContain('"price":100.0,');
    expect(raw).toContain('"price":39.9,');
    expect(raw).toContain('"price":199,');
    expect(items.some((i) => i.sale_time === null)).toBe(true);
    expect(items.some((i) => i.is_sale === false)).toBe(true);
  });

  // C8 covers a collection without rules: its three lists must still be present, since reading the
  // length of a missing one throws.
  it.each([
    ['C1', 2, 2, 3],
    ['C8', 0, 0, 0],
  ])(
    'collection %s has %i merge, %i power and %i sale rules',
    async (id, merges, powers, sales) => {
      const data = (await t.get(`/collections/info/${id}`, '')).body.data as Body;
      expect(
        [data.rule_merges, data.rule_powers, data.rule_sales].map((l) => (l as Body[]).length),
      ).toEqual([merges, powers, sales]);
    },
  );

  it.each(['/collections/info/C99', '/collections/info/', '/collections/info/%3Cb%3E'])(
    'answers %s with a message and no data',
    async (path) => {
      expect((await t.get(path, '')).body).toEqual({ msg: '藏品系列不存在' });
    },
  );

  it('answers an unknown API path with a JSON 404', async () => {
    const res = await fetch(`${t.url}/api/nothing/here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ msg: '接口不存在' });
  });
});

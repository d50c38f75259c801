/*
 * Signs in once as the demonstration account, then runs the client's reads and writes over HTTP
 * against a server in the same process. The server, client and token are shared by both groups,
 * and each reply goes through bodyOf and then, where it carries records, through a codec round
 * trip. Order matters: the reads expect the starting figures, such as 1200 credits, while the
 * writes spend credits, add orders and verify the account, so a write placed first would break a
 * read.
 */
import { type ApiReply, ApiClient, createTransport } from '@/api/apiClient';
import { stringifyJson } from '@/api/json';
import { Collection, Collection_item, Nft } from '@/models/collection';
import { Coupon, Order_buy, Order_credit, Rule_coupon } from '@/models/order';
import { Transaction_wallet, User, User_invite } from '@/models/user';

import { demoIdNumber } from './seed';
import { type TestServer, startTestServer } from './testServer';

/*
 * The app's own client and record codecs against this backend: every operation, every reply
 * decoded. Re-encoding each record must give back exactly what was sent, which holds the replies
 * to the keys, their order and their kinds, and keeps number lexemes such as 100.0 intact.
 */

interface Codec<T> {
  name: string;
  fromJson(json: unknown): T;
  toJson(record: T): Record<string, unknown>;
}

type Body = Record<string, unknown>;

/**
 * Refusals pass this status check too: the API routes answer them with 200 and a "msg", so the
 * tests tell success from refusal by the body alone.
 */
function bodyOf(reply: ApiReply | undefined): Body {
  expect(reply).toBeDefined();
  expect(reply!.status).toBe(200);
  expect(typeof reply!.data).toBe('object');
  return reply!.data as Body;
}

/**
 * Both sides are compared as text, not as objects, so a key that the codec drops, adds or moves
 * fails here even when the decoded record looks right.
 */
function decode<T>(codec: Codec<T>, json: unknown): T {
  const record = codec.fromJson(json);
  expect(stringifyJson(codec.toJson(record))).toBe(stringifyJson(json));
  return record;
}

/**
 * A refusal has no list, so the array check fails on undefined here with a clear expectation
 * instead of a TypeError from map.
 */
function decodeList<T>(codec: Codec<T>, json: unknown): T[] {
  expect(Array.isArray(json)).toBe(true);
  return (json as unknown[]).map((element) => decode(codec, element));
}

let t: TestServer;
let api: ApiClient;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  api = new ApiClient(createTransport({ baseUrl: `${t.url}/api/` }));
  // The code must be sent before login, because smsCodes gives back the last code issued and is
  // undefined for a number that has none.
  expect(bodyOf(await api.sendSms(t.server.demoPhone))).toMatchObject({ err: false });
  const login = bodyOf(
    await api.login(t.server.demoPhone, t.server.smsCodes(t.server.demoPhone)!, 'login'),
  );
  expect(typeof login.token).toBe('string');
  token = login.token as string;
});
afterAll(() => t.server.close());

describe('reads', () => {
  it('getUserInfo gives a User whose figures keep their lexemes', async () => {
    const user = decode(User, bodyOf(await api.getUserInfo(token)).data);
    expect(user.phone_num).toBe(t.server.demoPhone);
    // Had the reply carried a password that the codec ignored, the text comparison in decode would
    // already have failed; this line covers a codec that keeps it.
    expect(user.password).toBeUndefined();
    expect(user.wallet.account_balance.text).toBe('1888.5');
    expect(user.wallet.commission_balance.text).toBe('100.0');
    expect(user.wallet.credit_balance.text).toBe('1200');
  });

  it('getInvitedUsers gives User_invite records and their count', async () => {
    const body = bodyOf(await api.getInvitedUsers(token));
    const invited = decodeList(User_invite, body.data);
    expect(body.count).toBe(invited.length);
    // Both verification states must occur, otherwise one value of is_kyc would go untested.
    expect(invited.some((u) => u.is_kyc) && invited.some((u) => !u.is_kyc)).toBe(true);
  });

  it('getCollectionLists and getCollectionDetail give every item and collection', async () => {
    const items = decodeList(
      Collection_item,
      bodyOf(await api.getCollectionLists()).CollectionItems,
    );
    expect(items.map((i) => i.price.text)).toEqual(
      expect.arrayContaining(['100.0', '39.9', '199']),
    );
    // At least one item must lack a sale time, so that the round trip also proves an absent key
    // stays absent.
    expect(items.some((i) => i.sale_time === undefined)).toBe(true);
    const collections = [...new Set(items.map((i) => i.collection_id))];
    for (const id of collections) {
      const collection = decode(Collection, bodyOf(await api.getCollectionDetail(id)).data);
      expect(collection.collection_id).toBe(id);
    }
  });

  it.each([0, 1, 2, 3])('getCoupons with status %i gives Coupon records', async (status) => {
    const coupons = decodeList(Coupon, bodyOf(await api.getCoupons(token, status)).data);
    expect(coupons.length).toBeGreaterThan(0);
    // Status 0 asks for coupons of any status, so only 1 to 3 can be compared with the records.
    // The length check above is needed because every() is true for an empty list.
    if (status > 0) expect(coupons.every((c) => c.status.value === status)).toBe(true);
  });

  it('getRuleCouponsLists gives Rule_coupon records of both kinds', async () => {
    const offers = decodeList(Rule_coupon, bodyOf(await api.getRuleCouponsLists(token)).data);
    expect(new Set(offers.map((o) => o.type.value === 1))).toEqual(new Set([true, false]));
    expect(offers[0]!.price.text).toBe('100');
  });

  // Buy orders accept filters up to 4, credit and exchange orders only up to 3; a larger value
  // gets a "msg" and no list.
  it.each([0, 1, 2, 3, 4])(
    'getBuyOrders with status %i gives Order_buy records',
    async (status) => {
      const orders = decodeList(Order_buy, bodyOf(await api.getBuyOrders(token, status)).orders);
      expect(orders.length).toBeGreaterThan(0);
    },
  );

  it.each([0, 1, 2, 3])(
    'getCreditOrders and getExchangeOrders with status %i decode',
    async (status) => {
      expect(
        decodeList(Order_credit, bodyOf(await api.getCreditOrders(token, status)).orders).length,
      ).toBeGreaterThan(0);
      expect(
        decodeList(Order_buy, bodyOf(await api.getExchangeOrders(token, status)).orders).length,
      ).toBeGreaterThan(0);
    },
  );

  it.each([0, 1])('getNFTList with type %i gives Nft records of that kind', async (type) => {
    const owned = decodeList(Nft, bodyOf(await api.getNFTList(type, token)).data);
    expect(owned.length).toBeGreaterThan(0);
    // Query type 1 means any kind other than 0, so the two sides are compared as booleans: a
    // record of type 2 gives false === false and passes for type 1.
    expect(owned.every((n) => (n.type.value === 0) === (type === 0))).toBe(true);
  });

  it('getWalletTransactions gives the wallet’s Transaction_wallet records', async () => {
    // The wallet id comes from the account itself, since the route refuses a wallet that does not
    // belong to the token's user.
    const user = decode(User, bodyOf(await api.getUserInfo(token)).data);
    const list = decodeList(
      Transaction_wallet,
      bodyOf(await api.getWalletTransactions(token, user.wallet.wallet_id)).data,
    );
    expect(new Set(list.map((x) => x.type.value === 0))).toEqual(new Set([true, false]));
  });

  it('a refused read reaches the caller as a body with "msg" and no list', async () => {
    expect(bodyOf(await api.getBuyOrders('stale', 0))).toEqual({ msg: '请先登录' });
    // The token is valid here; the refusal comes from the lookup that needs wallet and user to
    // match.
    expect(bodyOf(await api.getWalletTransactions(token, 'W10002'))).toEqual({
      msg: '无权查看该钱包',
    });
    expect(bodyOf(await api.getUserInfo('stale'))).toEqual({ data: true, msg: '请先登录' });
  });
});

describe('writes', () => {
  it('createOrderBuy buys, and the new order decodes', async () => {
    expect(bodyOf(await api.createOrderBuy('I1001', 3, token, 0, '0'))).toEqual({
      err: false,
      msg: '下单成功',
    });
    // Orders come newest first, so index 0 is the purchase just made. Its total is 39.9 × 3: 3990
    // cents times 3 is 11970, written as "119.7" with one trailing zero dropped.
    const newest = decodeList(Order_buy, bodyOf(await api.getBuyOrders(token, 3)).orders)[0]!;
    expect([newest.item_id, newest.number.text, newest.amount_total.text]).toEqual([
      'I1001',
      '3',
      '119.7',
    ]);
    expect(bodyOf(await api.createOrderBuy('I1004', 1, token, 0, '1'))).toEqual({
      err: true,
      msg: '已售罄',
    });
  });

  it('createOrderCredit exchanges, and refuses with "data" true', async () => {
    // For this route "data" is the refusal flag: false means the exchange went through.
    expect(bodyOf(await api.createOrderCredit(1, token))).toEqual({ data: false, msg: '兑换成功' });
    expect(bodyOf(await api.createOrderCredit(4, token))).toEqual({ data: true, msg: '积分不足' });
    const user = decode(User, bodyOf(await api.getUserInfo(token)).data);
    // 1200 less 100 for the first exchange; the refused one must cost nothing. The text gains ".0"
    // because a computed figure is written with a fraction part.
    expect(user.wallet.credit_balance.text).toBe('1100.0');
  });

  it('verifyId verifies the account', async () => {
    // Both values are invalid: the name has one character where two are the minimum, and the
    // number is not 18 characters long.
    expect(bodyOf(await api.verifyId('王', '1', token))).toMatchObject({ err: true });
    const id = demoIdNumber('19920202', '222');
    expect(bodyOf(await api.verifyId('王小明', id, token))).toEqual({
      err: false,
      msg: '实名认证成功',
    });
    const user = decode(User, bodyOf(await api.getUserInfo(token)).data);
    expect([user.is_kyc, user.name, user.personal_id]).toEqual([true, '王小明', id]);
    expect(user.wallet.wallet_address).not.toBe('0x000000000000');
  });

  it('register creates an account that the client then reads', async () => {
    const phone = '13512345678';
    await api.sendSms(phone);
    const body = bodyOf(
      await api.register(phone, t.server.smsCodes(phone)!, t.server.demoInviteCode),
    );
    expect(typeof body.token).toBe('string');
    const user = decode(User, bodyOf(await api.getUserInfo(body.token as string)).data);
    expect([user.phone_num, user.parent_code, user.wallet.wallet_address]).toEqual([
      phone,
      t.server.demoInviteCode,
      '0x000000000000',
    ]);
    // smsCodes still returns the code that registration used up, so this is the right code sent a
    // second time. A used code is reported as expired, not as wrong.
    expect(bodyOf(await api.login(phone, t.server.smsCodes(phone)!, 'login'))).toEqual({
      msg: '验证码已失效，请重新获取',
    });
  });
});

import { Num } from '@/models/num';
import {
  type Handler,
  type LocalServer,
  delayed,
  json,
  never,
  startLocalServer,
  text,
} from '@/test/localServer';

import { ApiClient, type ApiReply, createTransport } from './apiClient';
import type { TransportOptions } from './transport';

// Characters that a prefix, trimming or re-encoding would change.
const TOKEN = 'eyJhbGci.OiJIUzI1/NiJ9+x= z';
const PHONE = '13912345678';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handle({ '*': json(200, { ok: true }) });
});

const client = (extra?: TransportOptions) =>
  new ApiClient(createTransport(server.transportOptions(extra)));

/** A port that nothing listens on: taken from a server that has just closed. */
async function closedPort(): Promise<number> {
  const s = await startLocalServer();
  await s.close();
  return s.port;
}

type Call = (c: ApiClient) => Promise<ApiReply | undefined>;

describe('the seventeen operations', () => {
  const bigCoupon = Num.fromText('90071992547409931');
  const bigRule = Num.fromText('12345678901234567891');
  const ID = '11010119900307123X';
  // authorization: the value the server must see, or undefined when the header must be absent.
  // prettier-ignore
  const rows: {
    name: string; call: Call; method: string; url: string;
    form?: Record<string, string>; authorization: string | undefined;
  }[] = [
    { name: 'login', call: (c) => c.login(PHONE, '123456', ''), method: 'POST', url: '/api/users/login',
      form: { phone: PHONE, code: '123456', type: '0', invite_code: '' }, authorization: undefined },
    { name: 'register', call: (c) => c.register(PHONE, '123456', 'P0D3'), method: 'POST',
      url: '/api/users/register/phone?type=phone',
      form: { phone_num: PHONE, code: '123456', parent_code: 'P0D3' }, authorization: undefined },
    { name: 'sendSms', call: (c) => c.sendSms(PHONE), method: 'POST', url: '/api/sms/send',
      form: { phonenum: PHONE, codeType: '0' }, authorization: undefined },
    { name: 'getUserInfo', call: (c) => c.getUserInfo(TOKEN), method: 'GET', url: '/api/users',
      authorization: TOKEN },
    { name: 'verifyId', call: (c) => c.verifyId('张三', ID, TOKEN), method: 'POST', url: '/api/users/verify',
      form: { name: '张三', personal_id: ID }, authorization: TOKEN },
    { name: 'getInvitedUsers', call: (c) => c.getInvitedUsers(TOKEN), method: 'GET',
      url: '/api/users/invitation', authorization: TOKEN },
    { name: 'getCollectionLists', call: (c) => c.getCollectionLists(), method: 'GET',
      url: '/api/collections/query', authorization: '' },
    { name: 'getCollectionDetail', call: (c) => c.getCollectionDetail('c-42'), method: 'GET',
      url: '/api/collections/info/c-42', authorization: '' },
    { name: 'createOrderBuy', call: (c) => c.createOrderBuy('item-9', 3, TOKEN, bigCoupon, '1'), method: 'POST',
      url: '/api/orders/buy/create',
      form: { item_id: 'item-9', number: '3', coupon_id: '90071992547409931', type: '1' }, authorization: TOKEN },
    { name: 'getBuyOrders', call: (c) => c.getBuyOrders(TOKEN, 2), method: 'GET',
      url: '/api/orders/buy/query?order_status=2', authorization: TOKEN },
    { name: 'getCoupons', call: (c) => c.getCoupons(TOKEN, 0), method: 'GET', url: '/api/coupon/query?status=0',
      authorization: TOKEN },
    { name: 'getRuleCouponsLists', call: (c) => c.getRuleCouponsLists(TOKEN), method: 'GET',
      url: '/api/credit/rule_coupon/query', authorization: TOKEN },
    { name: 'createOrderCredit', call: (c) => c.createOrderCredit(bigRule, TOKEN), method: 'POST',
      url: '/api/orders/credit/create', form: { rule_coupon_id: '12345678901234567891', amount: '1' },
      authorization: TOKEN },
    { name: 'getCreditOrders', call: (c) => c.getCreditOrders(TOKEN, 1), method: 'GET',
      url: '/api/orders/credit/query?order_status=1', authorization: TOKEN },
    { name: 'getExchangeOrders', call: (c) => c.getExchangeOrders(TOKEN, 3), method: 'GET',
      url: '/api/orders/exchange/query?order_status=3', authorization: TOKEN },
    { name: 'getNFTList', call: (c) => c.getNFTList(1, TOKEN), method: 'GET', url: '/api/nft/query?type=1',
      authorization: TOKEN },
    { name: 'getWalletTransactions', call: (c) => c.getWalletTransactions(TOKEN, 'w-77'), method: 'GET',
      url: '/api/transaction/wallet/query?wallet_id=w-77', authorization: TOKEN },
  ];

  it.each(rows)('$name sends $method $url', async ({ call, method, url, form, authorization }) => {
    const reply = await call(client());

    expect(reply?.data).toEqual({ ok: true });
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req?.method).toBe(method);
    expect(req?.url).toBe(url);
    expect(req?.headers['content-type']).toBe(FORM);
    if (form === undefined) expect(req?.body).toBe('');
    else expect(req?.form).toEqual(form);
    if (authorization === undefined) expect(req?.headers).not.toHaveProperty('authorization');
    else expect(req?.headers.authorization).toBe(authorization);
  });

  it('covers every operation of the client', () => {
    const operations = Object.getOwnPropertyNames(ApiClient.prototype).filter(
      (n) => n !== 'constructor' && !['get', 'post', 'sendPost'].includes(n),
    );
    expect(rows.map((r) => r.name).sort()).toEqual(operations.sort());
  });
});

describe('replies', () => {
  const getCall: Call = (c) => c.getUserInfo(TOKEN);
  const postCall: Call = (c) => c.verifyId('张三', '11010119900307123X', TOKEN);

  it.each([
    ['GET', getCall, '/api/users'],
    ['POST', postCall, '/api/users/verify'],
  ])('a %s accepts any 2xx status and keeps JSON numbers exact', async (method, call, path) => {
    server.handle({
      [`${method} ${path}`]: json(201, '{"data":{"id":12345678901234567890,"price":100.0}}'),
    });

    const reply = await call(client());

    expect(reply?.status).toBe(201);
    const data = (reply?.data as { data: { id: unknown; price: unknown } }).data;
    expect(String(data.id)).toBe('12345678901234567890');
    expect(String(data.price)).toBe('100.0');
  });

  // What a failed request completes with: GETs never hand over a reply, POSTs hand over the
  // server's answer when there is a decoded one.
  it.each<{ answer: string; handler: Handler; post: object | undefined }>([
    {
      answer: '400 with a JSON "msg"',
      handler: json(400, { msg: '验证码错误' }),
      post: { status: 400, data: { msg: '验证码错误' } },
    },
    {
      answer: '500 with an HTML page',
      handler: text(500, '<h1>Internal Server Error</h1>'),
      post: { status: 500, data: '<h1>Internal Server Error</h1>' },
    },
    {
      answer: '200 declared JSON with a broken body',
      handler: json(200, '{"msg": "half'),
      post: undefined,
    },
    {
      answer: '400 declared JSON with a broken body',
      handler: json(400, '<html>'),
      post: undefined,
    },
  ])(
    '$answer: a GET gets no reply, a POST gets its decoded answer if any',
    async ({ handler, post }) => {
      server.handle({ 'GET /api/users': handler, 'POST /api/users/verify': handler });

      const getReply = await getCall(client());
      const postReply = await postCall(client());

      expect(getReply).toBeUndefined();
      if (post === undefined) expect(postReply).toBeUndefined();
      else expect(postReply).toMatchObject(post);
    },
  );

  it('keeps a 2xx body that is not declared JSON as text', async () => {
    server.handle({ 'GET /api/users': text(200, '{"data":1}', 'text/plain') });

    expect((await getCall(client()))?.data).toBe('{"data":1}');
  });
});

describe('requests that get no reply', () => {
  const calls: [string, Call][] = [
    ['GET', (c) => c.getCollectionLists()],
    ['POST', (c) => c.login(PHONE, '123456', '')],
  ];

  it.each(calls)('a %s to a closed port completes with no reply', async (_m, call) => {
    const port = await closedPort();

    await expect(
      call(client({ baseUrl: `http://127.0.0.1:${port}/api/` })),
    ).resolves.toBeUndefined();
  });

  it.each(calls)(
    'a %s to a server that never answers ends at the receive timeout',
    async (_m, call) => {
      server.handle({ '*': never });

      await expect(call(client({ receiveTimeoutMs: 300 }))).resolves.toBeUndefined();
      expect(server.requests).toHaveLength(1);
    },
  );

  it.each(calls)(
    'a %s whose reply starts late, inside the receive timeout, is received',
    async (_m, call) => {
      server.handle({ '*': delayed(600, json(200, { late: true })) });

      // A connect bound far shorter than the wait shows that it ends at the connection set-up.
      const reply = await call(client({ connectTimeoutMs: 100, receiveTimeoutMs: 10_000 }));

      expect(reply?.data).toEqual({ late: true });
    },
  );
});

describe('values placed in paths and queries', () => {
  it.each<[string, Call, string]>([
    [
      'a collection id with / .. ? =',
      (c) => c.getCollectionDetail('a/../b?x=1'),
      '/api/collections/info/a%2F..%2Fb%3Fx%3D1',
    ],
    [
      'a collection id with % and #',
      (c) => c.getCollectionDetail('50%#top'),
      '/api/collections/info/50%25%23top',
    ],
    [
      'a collection id spelling an encoded dot segment',
      (c) => c.getCollectionDetail('%2e%2e'),
      '/api/collections/info/%252e%252e',
    ],
    [
      'a collection id with Chinese and a space',
      (c) => c.getCollectionDetail('藏品 1'),
      '/api/collections/info/%E8%97%8F%E5%93%81%201',
    ],
    [
      'a collection id with a lone surrogate',
      (c) => c.getCollectionDetail('x\uD800'),
      '/api/collections/info/x%EF%BF%BD',
    ],
    [
      'a wallet id that tries to add a query field',
      (c) => c.getWalletTransactions(TOKEN, '7&wallet_id=8#x'),
      '/api/transaction/wallet/query?wallet_id=7%26wallet_id%3D8%23x',
    ],
  ])('%s stays inside its segment', async (_case, call, url) => {
    await call(client());

    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  it.each(['..', '.'])(
    'a collection id of "%s" is not sent: it would name another path',
    async (id) => {
      await expect(client().getCollectionDetail(id)).resolves.toBeUndefined();
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('form bodies', () => {
  it('encode each part as a web form does, so the server reads back every character', async () => {
    const name = "a b&c=d+e%f!'()~*\n";
    const personalId = '中文;/?#[]@';

    await client().verifyId(name, personalId, TOKEN);

    const [req] = server.requests;
    expect(req?.form).toEqual({ name, personal_id: personalId });
    expect(req?.body).toBe(new URLSearchParams({ name, personal_id: personalId }).toString());
  });

  it('write numbers as received', async () => {
    await client().createOrderBuy('i', Num.fromText('10'), TOKEN, Num.fromText('100.0'), '0');

    expect(server.requests[0]?.form).toMatchObject({ number: '10', coupon_id: '100.0' });
  });
});

describe('the debug log', () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  let spies: jest.SpyInstance[];
  const lines = () =>
    spies.flatMap((s) => s.mock.calls.map((args: unknown[]) => args.map(String).join(' ')));
  const debugLines = () => spies[4]!.mock.calls.length;

  beforeEach(() => {
    spies = methods.map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
  });
  afterEach(() => spies.forEach((s) => s.mockRestore()));

  const ITEM = 'item-58021';
  const COUPON = Num.fromText('777000111');
  const secrets = [TOKEN, ITEM, '777000111', PHONE, '11010119900307123X'];

  it.each<[string, () => Promise<TransportOptions | undefined>, Handler | undefined, string]>([
    [
      'the port is closed',
      async () => ({ baseUrl: `http://127.0.0.1:${await closedPort()}/api/` }),
      undefined,
      'ECONNREFUSED',
    ],
    ['the server never answers', async () => ({ receiveTimeoutMs: 300 }), never, 'receive timeout'],
    ['the JSON body is broken', async () => undefined, json(200, '{"err":'), 'did not parse'],
  ])(
    'gets one createOrderBuy line when %s, without token or form values',
    async (_case, options, handler, words) => {
      if (handler) server.handle({ 'POST /api/orders/buy/create': handler });

      const reply = await client(await options()).createOrderBuy(ITEM, 5, TOKEN, COUPON, '1');

      expect(reply).toBeUndefined();
      expect(debugLines()).toBe(1);
      const [line] = lines();
      expect(line).toContain('createOrderBuy');
      expect(line).toContain(words);
      for (const secret of secrets) expect(line).not.toContain(secret);
    },
  );

  it('does not quote a token that fetch refuses as a header value', async () => {
    const badToken = 'secret-token-4471\nX-Other: 1';

    const reply = await client().createOrderBuy(ITEM, 5, badToken, COUPON, '1');

    expect(reply).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(debugLines()).toBe(1);
    expect(lines().join('\n')).not.toContain('secret-token-4471');
  });

  it.each<[string, Handler]>([
    ['an error reply', text(500, 'down')],
    ['a success', json(200, { err: false, msg: '下单成功' })],
  ])('stays quiet when createOrderBuy gets %s', async (_case, handler) => {
    server.handle({ 'POST /api/orders/buy/create': handler });

    await client().createOrderBuy(ITEM, 5, TOKEN, COUPON, '1');

    expect(lines()).toEqual([]);
  });

  it('gets nothing from the other operations, also when they get no reply', async () => {
    const c = client({ baseUrl: `http://127.0.0.1:${await closedPort()}/api/` });

    await c.login(PHONE, '123456', '');
    await c.verifyId('张三', '11010119900307123X', TOKEN);
    await c.createOrderCredit(1, TOKEN);
    await c.getUserInfo(TOKEN);

    expect(lines()).toEqual([]);
  });
});

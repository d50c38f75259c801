import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type Clock, SMS_SENDS_PER_MINUTE, Sessions, SmsCodes } from './auth';
import { type Db, isSeeded, openDb, resetDb } from './db';
import { isMobileNumber, maskPhone } from './identity';
import { PictureStore } from './images';
import { type JsonValue, writeJson } from './json';
import { type PageAccount, PLAIN_PAGES, TOKEN_PAGES } from './pages';
import { type CouponRow, type ItemRow, Records, type RuleCouponRow } from './records';
import { DEMO_INVITE_CODE, DEMO_PHONE, VERIFIED_PHONE, seed } from './seed';
import { Shop, couponStatus } from './shop';

export interface DevServerOptions {
  /** A database file (kept between runs) or ':memory:' (the default). */
  dbFile?: string;
  /** One line per request; `false` for silence. Defaults to the console. */
  log?: ((line: string) => void) | false;
  /** Where sign-in codes are "sent". Defaults to the console. */
  sms?: (line: string) => void;
  /** Fill an empty database with the demonstration data (default true). */
  seed?: boolean;
  /** Throw away what the database holds first. */
  reset?: boolean;
  /** The time in milliseconds; tests pass their own to expire codes and coupons. */
  now?: Clock;
  /**
   * `scheme://host[:port]` put before picture paths; by default the address the server listens
   * on. Never the request's `Host` header: whoever sends the request would choose the addresses
   * that the app then loads pictures from.
   */
  publicOrigin?: string;
  /** Bounds on slow or idle clients; each one defaults to `DEFAULT_CONNECTION_LIMITS`. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Sign-in codes sent per minute across all numbers (default `SMS_SENDS_PER_MINUTE`). */
  smsPerMinute?: number;
  /** Browser origins allowed besides loopback ones. */
  corsOrigins?: string[];
}

/**
 * How long a client may take and how many may be connected at once. Without them a client that
 * sends its request a byte at a time holds its connection (an open file) for ever, and enough of
 * them starve every other request.
 */
export interface ConnectionLimits {
  /** From the connection's start to the end of the request's headers. */
  headersTimeoutMs: number;
  /** From the connection's start to the end of the request's body. */
  requestTimeoutMs: number;
  /**
   * Silence on a connection before it is closed; at most `headersTimeoutMs`. Node stops timing a
   * connection that has sent nothing once its headers bound has passed, without closing it, so a
   * longer idle bound would never be reached. (Kept-alive connections go by fastify's keep-alive
   * bound between requests.)
   */
  idleTimeoutMs: number;
  /** How often Node looks for requests past the first two bounds. */
  checkIntervalMs: number;
  /** Connections beyond this are closed as they arrive. */
  maxConnections: number;
}

/**
 * Requests to this server are a few kilobytes over loopback or a local network: ten seconds for
 * the headers and fifteen for the whole request are generous. Browsers keep six connections per
 * page, so 256 serve dozens of open pages and stay well under the usual limit of open files.
 */
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  idleTimeoutMs: 10_000,
  checkIntervalMs: 1_000,
  maxConnections: 256,
};

export interface DevServer {
  app: FastifyInstance;
  db: Db;
  /** The last sign-in code issued for a phone, for tests in the same process. */
  smsCodes(phone: string): string | undefined;
  demoPhone: string;
  demoInviteCode: string;
  verifiedPhone: string;
  /** Starts listening; port 0 picks a free one. Resolves with the base address. */
  listen(options?: {
    port?: number;
    host?: string;
  }): Promise<{ url: string; port: number; host: string }>;
  close(): Promise<void>;
}

const SIGN_IN_FIRST = '请先登录';
const BAD_PARAMETER = '参数错误';

/** Query values that may appear in the request log; everything else is written as "…". */
const LOGGABLE_QUERY = new Set(['order_status', 'status', 'type']);

/**
 * A request's text made safe for one console line: control characters, line and paragraph
 * separators and direction overrides are written as escapes, so that a request cannot print a
 * line of its own (such as a fake "[短信] … 验证码：" line, which the demo and the journeys read).
 */
export function printable(text: string): string {
  return text.replace(
    // eslint-disable-next-line no-control-regex -- control characters are what is escaped here
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g,
    (c) => {
      const code = c.charCodeAt(0);
      return code < 0x100
        ? `\\x${code.toString(16).padStart(2, '0')}`
        : `\\u${code.toString(16).padStart(4, '0')}`;
    },
  );
}

export function safeRequestLine(method: string, url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return printable(`${method} ${url}`);
  const params = new URLSearchParams(url.slice(q + 1));
  // Decoded names and values may hold spaces and brackets (a whole fake console line), so only
  // plain words are shown.
  const word = (text: string | null) => text !== null && /^[\w.-]{1,40}$/.test(text);
  const shown = [...params.keys()].map((k) =>
    word(k) ? `${k}=${LOGGABLE_QUERY.has(k) && word(params.get(k)) ? params.get(k) : '…'}` : '…',
  );
  return printable(`${method} ${url.slice(0, q)}?${shown.join('&')}`);
}

export function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i.test(origin);
}

function sendJson(reply: FastifyReply, body: JsonValue, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(writeJson(body));
}

/** A form field as a text; repeated or missing fields are undefined. */
function field(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function query(request: FastifyRequest, key: string): string | undefined {
  return field(request.query, key);
}

/** A list filter value between 0 and `max`, as the app's tabs send it. */
function statusParam(request: FastifyRequest, key: string, max: number): number | undefined {
  const text = query(request, key);
  if (text === undefined || !/^\d{1,2}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const now = options.now ?? Date.now;
  const db = openDb(options.dbFile ?? ':memory:');
  if (options.reset) resetDb(db);
  if (options.seed !== false && !isSeeded(db)) seed(db, now());
  const log =
    options.log === false ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const sms = new SmsCodes(
    now,
    options.sms ?? ((line) => console.log(line)),
    options.smsPerMinute ?? SMS_SENDS_PER_MINUTE,
  );
  const sessions = new Sessions(db, now);
  const shop = new Shop(db, now);
  const pictures = new PictureStore();
  const extraOrigins = new Set(options.corsOrigins ?? []);
  let listenUrl: string | undefined;
  let pictureOrigin: string | undefined;

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    connectionTimeout: Math.min(limits.idleTimeoutMs, limits.headersTimeoutMs),
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  app.register(formbody);
  app.register(cors, {
    origin: (origin, cb) =>
      cb(null, origin === undefined || isLoopbackOrigin(origin) || extraOrigins.has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });

  app.server.maxConnections = limits.maxConnections;

  app.addHook('onResponse', (request, reply, done) => {
    log(
      `${safeRequestLine(request.method, request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
    done();
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      log(`error in ${safeRequestLine(request.method, request.url)}: ${printable(String(error))}`);
    return sendJson(reply, { msg: status === 500 ? '服务器内部错误' : '请求格式不正确' }, status);
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return sendJson(reply, { msg: '接口不存在' }, 404);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  const records = () =>
    new Records(db, options.publicOrigin ?? pictureOrigin ?? 'http://127.0.0.1');

  const userOf = (request: FastifyRequest): string | undefined => {
    const token = request.headers.authorization;
    return sessions.userId(typeof token === 'string' ? token : undefined);
  };

  // ---- Sign-in ----

  app.post('/api/sms/send', (request, reply) => {
    const phone = field(request.body, 'phonenum');
    if (!phone || !isMobileNumber(phone))
      return sendJson(reply, { err: true, msg: '请输入正确的手机号码' });
    const sent = sms.send(phone);
    if (!sent.ok)
      return sendJson(reply, { err: true, msg: `发送太频繁，请${sent.waitSeconds}秒后再试` });
    return sendJson(reply, { err: false, msg: '验证码已发送' });
  });

  /** Checks the code first, so that nothing about an account is told without one. */
  const codeRefusal = (phone: string | undefined, code: string | undefined): string | undefined => {
    if (!phone || !isMobileNumber(phone)) return '请输入正确的手机号码';
    if (!code) return '请输入验证码';
    const checked = sms.check(phone, code);
    if (checked === 'expired') return '验证码已失效，请重新获取';
    if (checked === 'wrong') return '验证码错误';
    return undefined;
  };

  app.post('/api/users/login', (request, reply) => {
    const phone = field(request.body, 'phone');
    const inviteCode = field(request.body, 'invite_code') ?? '';
    if (inviteCode !== 'login' && inviteCode !== '')
      return sendJson(reply, { msg: '登录无需邀请码，注册请使用注册入口' });
    const refusal = codeRefusal(phone, field(request.body, 'code'));
    if (refusal) return sendJson(reply, { msg: refusal });
    const userId = shop.userIdByPhone(phone!);
    if (!userId) return sendJson(reply, { msg: '该手机号尚未注册，请填写邀请码注册' });
    sms.consume(phone!);
    shop.markLogin(userId);
    return sendJson(reply, { token: sessions.create(userId), msg: '登录成功' });
  });

  app.post('/api/users/register/phone', (request, reply) => {
    if (query(request, 'type') !== 'phone') return sendJson(reply, { msg: '不支持的注册方式' });
    const phone = field(request.body, 'phone_num');
    const parentCode = field(request.body, 'parent_code');
    const refusal = codeRefusal(phone, field(request.body, 'code'));
    if (refusal) return sendJson(reply, { msg: refusal });
    if (!parentCode) return sendJson(reply, { msg: '请填写邀请码' });
    const created = shop.register(phone!, parentCode);
    if (!created.ok) return sendJson(reply, { msg: created.msg });
    sms.consume(phone!);
    return sendJson(reply, { token: sessions.create(created.userId), msg: '注册成功' });
  });

  // ---- Account ----

  app.get('/api/users', (request, reply) => {
    const userId = userOf(request);
    const account = userId ? shop.account(userId) : undefined;
    if (!account) return sendJson(reply, { data: true, msg: SIGN_IN_FIRST });
    return sendJson(reply, {
      data: records().user(account.user, account.wallet),
      msg: '获取成功',
    });
  });

  app.post('/api/users/verify', (request, reply) => {
    const userId = userOf(request);
    if (!userId) return sendJson(reply, { err: true, msg: SIGN_IN_FIRST });
    const outcome = shop.verifyId(
      userId,
      field(request.body, 'name'),
      field(request.body, 'personal_id'),
    );
    return sendJson(reply, { err: !outcome.ok, msg: outcome.msg });
  });

  app.get('/api/users/invitation', (request, reply) => {
    const userId = userOf(request);
    const account = userId ? shop.account(userId) : undefined;
    if (!account) return sendJson(reply, { msg: SIGN_IN_FIRST });
    const rows = db
      .prepare(
        'SELECT phone_num, is_kyc, created_at FROM users WHERE parent_code = ? ORDER BY created_at DESC, user_id',
      )
      .all(account.user.invite_code) as {
      phone_num: string;
      is_kyc: number | null;
      created_at: string;
    }[];
    // Invitees' numbers are someone else's: the inviter sees them masked.
    const data = rows.map((r) => ({
      phone_num: maskPhone(r.phone_num),
      is_kyc: r.is_kyc === 1,
      created_at: r.created_at,
    }));
    return sendJson(reply, { data, count: data.length, msg: '获取成功' });
  });

  // ---- Catalogue (open to everybody) ----

  app.get('/api/collections/query', (request, reply) => {
    const r = records();
    return sendJson(reply, {
      CollectionItems: shop.items().map((i) => r.item(i)),
      msg: '获取成功',
    });
  });

  const collectionDetail = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    const data = id ? records().collection(id) : undefined;
    if (!data) return sendJson(reply, { msg: '藏品系列不存在' });
    return sendJson(reply, { data, msg: '获取成功' });
  };
  app.get('/api/collections/info/', (request, reply) => collectionDetail(request, reply, ''));
  app.get<{ Params: { id: string } }>('/api/collections/info/:id', (request, reply) =>
    collectionDetail(request, reply, request.params.id),
  );

  // ---- Orders and coupons ----

  app.post('/api/orders/buy/create', (request, reply) => {
    const userId = userOf(request);
    if (!userId) return sendJson(reply, { err: true, msg: SIGN_IN_FIRST });
    const b = request.body;
    const outcome = shop.createOrderBuy(userId, {
      item_id: field(b, 'item_id'),
      number: field(b, 'number'),
      coupon_id: field(b, 'coupon_id'),
      type: field(b, 'type'),
    });
    return sendJson(reply, { err: !outcome.ok, msg: outcome.msg });
  });

  const orderList =
    (kind: 'buy' | 'transfer', maxStatus: number) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const userId = userOf(request);
      if (!userId) return sendJson(reply, { msg: SIGN_IN_FIRST });
      const status = statusParam(request, 'order_status', maxStatus);
      if (status === undefined) return sendJson(reply, { msg: BAD_PARAMETER });
      const rows = db
        .prepare(
          `SELECT * FROM orders WHERE user_id = ? AND kind = ? AND (? = 0 OR order_status = ?)
         ORDER BY start_time DESC, order_id DESC`,
        )
        .all(userId, kind, status, status) as Parameters<Records['orderBuy']>[0][];
      const r = records();
      return sendJson(reply, {
        orders: rows.map((o) => r.orderBuy(o, shop.item(o.item_id) as ItemRow)),
        msg: '获取成功',
      });
    };
  app.get('/api/orders/buy/query', orderList('buy', 4));
  app.get('/api/orders/exchange/query', orderList('transfer', 3));

  app.get('/api/coupon/query', (request, reply) => {
    const userId = userOf(request);
    if (!userId) return sendJson(reply, { msg: SIGN_IN_FIRST });
    const status = statusParam(request, 'status', 3);
    if (status === undefined) return sendJson(reply, { msg: BAD_PARAMETER });
    const rows = db
      .prepare('SELECT * FROM coupons WHERE user_id = ? ORDER BY created_at DESC, coupon_id DESC')
      .all(userId) as CouponRow[];
    const r = records();
    const at = now();
    const data = rows
      .map((c) => ({ c, s: couponStatus(c, at) }))
      .filter(({ s }) => status === 0 || s === status)
      .map(({ c, s }) => r.coupon(c, s, shop.ruleCoupon(c.rule_coupon_id)!));
    return sendJson(reply, { data, msg: '获取成功' });
  });

  app.get('/api/credit/rule_coupon/query', (request, reply) => {
    if (!userOf(request)) return sendJson(reply, { msg: SIGN_IN_FIRST });
    const rows = db
      .prepare('SELECT * FROM rule_coupons ORDER BY rule_coupon_id')
      .all() as RuleCouponRow[];
    const r = records();
    return sendJson(reply, { data: rows.map((x) => r.ruleCoupon(x)), msg: '获取成功' });
  });

  app.post('/api/orders/credit/create', (request, reply) => {
    const userId = userOf(request);
    if (!userId) return sendJson(reply, { data: true, msg: SIGN_IN_FIRST });
    const outcome = shop.createOrderCredit(userId, {
      rule_coupon_id: field(request.body, 'rule_coupon_id'),
      amount: field(request.body, 'amount'),
    });
    return sendJson(reply, { data: !outcome.ok, msg: outcome.msg });
  });

  app.get('/api/orders/credit/query', (request, reply) => {
    const userId = userOf(request);
    if (!userId) return sendJson(reply, { msg: SIGN_IN_FIRST });
    const status = statusParam(request, 'order_status', 3);
    if (status === undefined) return sendJson(reply, { msg: BAD_PARAMETER });
    const rows = db
      .prepare(
        `SELECT * FROM credit_orders WHERE user_id = ? AND (? = 0 OR order_status = ?)
         ORDER BY start_time DESC, order_id DESC`,
      )
      .all(userId, status, status) as Parameters<Records['orderCredit']>[0][];
    const r = records();
    return sendJson(reply, {
      orders: rows.map((o) => r.orderCredit(o, shop.ruleCoupon(o.rule_coupon_id)!)),
      msg: '获取成功',
    });
  });

  // ---- Owned collectibles and the wallet ----

  app.get('/api/nft/query', (request, reply) => {
    const userId = userOf(request);
    if (!userId) return sendJson(reply, { msg: SIGN_IN_FIRST });
    const type = statusParam(request, 'type', 1);
    if (type === undefined) return sendJson(reply, { msg: BAD_PARAMETER });
    const rows = db
      .prepare(
        `SELECT n.*, s.collection_id AS sku_collection_id, s.item_id AS sku_item_id, s.sku_name, s.sku_price,
           s.sku_avatar, s.sku_detail, s.rarity, s.status AS sku_status, s.description AS sku_description
         FROM nfts n JOIN skus s ON s.sku_id = n.sku_id
         WHERE n.user_id = ? AND (CASE WHEN ? = 0 THEN n.type = 0 ELSE n.type <> 0 END)
         ORDER BY n.created_at DESC, n.nft_id DESC`,
      )
      .all(userId, type) as Parameters<Records['nft']>[0][];
    const r = records();
    return sendJson(reply, { data: rows.map((n) => r.nft(n)), msg: '获取成功' });
  });

  app.get('/api/transaction/wallet/query', (request, reply) => {
    const userId = userOf(request);
    if (!userId) return sendJson(reply, { msg: SIGN_IN_FIRST });
    const walletId = query(request, 'wallet_id');
    const own = walletId
      ? db
          .prepare('SELECT 1 FROM wallets WHERE wallet_id = ? AND user_id = ?')
          .get(walletId, userId)
      : undefined;
    if (!own) return sendJson(reply, { msg: '无权查看该钱包' });
    const rows = db
      .prepare(
        'SELECT * FROM transactions WHERE wallet_id = ? ORDER BY created_at DESC, trans_id DESC',
      )
      .all(walletId) as Parameters<Records['transaction']>[0][];
    const r = records();
    return sendJson(reply, { data: rows.map((t) => r.transaction(t)), msg: '获取成功' });
  });

  // ---- Web pages and pictures ----

  const sendPage = (reply: FastifyReply, page: { html: string; csp: string }, personal: boolean) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', page.csp)
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', personal ? 'no-store' : 'no-cache')
      .send(page.html);

  for (const [name, render] of Object.entries(TOKEN_PAGES)) {
    app.get(`/${name}`, (request, reply) => {
      const userId = userOf(request);
      const account = userId ? shop.account(userId) : undefined;
      const shown: PageAccount | undefined = account && {
        maskedPhone: maskPhone(account.user.phone_num),
        userName: account.user.user_name,
        balance: account.wallet.account_balance,
        credits: account.wallet.credit_balance,
        promoterTitle: account.user.promoter_title,
        verified: account.user.is_kyc === 1,
      };
      return sendPage(reply, render(shown), true);
    });
  }
  for (const [path, render] of Object.entries(PLAIN_PAGES)) {
    app.get(path, (_request, reply) => sendPage(reply, render(), false));
  }

  const sendPicture = (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]!;
    const picture = pictures.get(path);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .header('content-type', picture.contentType)
      .header('cache-control', 'public, max-age=86400')
      .send(picture.body);
  };
  app.get('/banner/*', sendPicture);
  app.get('/images/*', sendPicture);

  return {
    app,
    db,
    smsCodes: (phone) => sms.last(phone),
    demoPhone: DEMO_PHONE,
    demoInviteCode: DEMO_INVITE_CODE,
    verifiedPhone: VERIFIED_PHONE,
    async listen({ port = 0, host = '127.0.0.1' } = {}) {
      await app.listen({ port, host });
      const address = app.server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listenUrl = `http://${shownHost}:${address.port}`;
      // A wildcard address names no host to load from: pictures then go by the loopback one.
      const wildcard = { '0.0.0.0': '127.0.0.1', '::': '[::1]' }[address.address];
      pictureOrigin = wildcard ? `http://${wildcard}:${address.port}` : listenUrl;
      return { url: listenUrl, port: address.port, host: address.address };
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** Creates and starts a server in one step; port 0 (the default) picks a free port. */
export async function startDevServer(
  options: DevServerOptions & { port?: number; host?: string } = {},
): Promise<DevServer & { url: string; port: number }> {
  const { port, host, ...rest } = options;
  const server = createDevServer(rest);
  const address = await server.listen({ port, host });
  return { ...server, url: address.url, port: address.port };
}

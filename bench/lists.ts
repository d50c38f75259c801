/**
 * Every list the app draws, in a browser with 50 and with 20,000 records: the web export in
 * Debian's Chromium, signed in (a stored token and a scripted account), against a scripted backend
 * whose list replies hold the case's count. Each list is opened the way a user opens it (taps from
 * the shell), on plain pages (see plainPage.ts). Measured: the time from the tap that opens a list
 * to its first row drawn; the time from a tap on the credit market's first offer to its checkout
 * drawn ("结算"), and from the checkout's "卡券" to the coupon picker's first row; and the longest
 * main-thread task from the list reply's first byte until the list (and the tap) has settled.
 */
import { chromium } from '@playwright/test';

import {
  collectionJson,
  couponJson,
  inviteeJson,
  nftJson,
  orderCreditJson,
  ruleCouponJson,
  transactionJson,
  userJson,
} from '@/test/fixtures';

import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { ensureWebExport, exportHosts } from '../e2e/harness/webExport';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { SETTLE_MS } from '../src/kit/settleMoment';
import { longestTaskAfterReplyScript, WATCH_LONG_TASKS } from './longTasks';
import { median } from './median';
import { collectionListReply, ordersReply } from './orders';
import { openPlainContext, type PlainPage } from './plainPage';
import { scriptedBackend } from './scriptedBackend';

const SMALL = 50;
const LARGE = 20_000;
const WARM_UP = 1;
const RUNS = Number(process.env.BENCH_LISTS_RUNS ?? 5);

// A grey 1×1 PNG for every picture.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

type Json = Record<string, unknown>;

const list = (count: number, record: (i: number) => Json) =>
  Array.from({ length: count }, (_, i) => record(i));

/** The list replies, by path, for `count` records; pictures on `origin`. */
function listBodies(count: number, origin: string): Map<string, string> {
  const pic = (name: string, i: number) => `${origin}/pics/${name}/${i % 500}.png`;
  const offer = (i: number) =>
    ruleCouponJson({
      rule_coupon_id: 1000 + i,
      title: `满${100 + (i % 50)}减10 · ${i}`,
      description: `第${i}期积分兑换，购买藏品时使用`,
      price: 100 + (i % 7),
      stock: 88 + (i % 13),
      avatar_url: pic('offer', i),
      detail: pic('offer-detail', i),
    });
  const coupon = (i: number) =>
    couponJson({
      coupon_id: 5000 + i,
      rule_coupon_id: 1000 + (i % 300),
      description: `下单立减${1 + (i % 30)}元 · ${i}`,
      status: [1, 1, 2, 3][i % 4],
      rule_coupon: offer(i % 300),
    });
  const creditOrder = (i: number) =>
    orderCreditJson({ order_id: `C-${100_000 + i}`, rule_coupon: offer(i % 300) });
  const nft = (i: number) => {
    const base = nftJson();
    return {
      ...base,
      nft_id: 70_000 + i,
      nft_number: 1 + (i % 1000),
      sku: { ...(base.sku as Json), sku_name: `星河·初见 #${i}`, sku_avatar: pic('sku', i) },
    };
  };
  const transaction = (i: number) =>
    transactionJson({
      trans_id: `t-${i}`,
      amount: 10 + (i % 90),
      type: i % 3 === 0 ? 1 : 0,
      description: i % 3 === 0 ? '购买藏品' : '账户储值',
    });
  const invitee = (i: number) =>
    inviteeJson({ phone_num: `139${String(10_000_000 + i).slice(-8)}`, is_kyc: i % 2 === 0 });

  // The home list's first item is a blind box, whose detail leads to checkout.
  const home = JSON.parse(collectionListReply(count, origin)) as { CollectionItems: Json[] };
  home.CollectionItems[0] = { ...home.CollectionItems[0], type: '1' };
  // The giveaway list holds purchase orders; their prices as the purchase orders'.
  const orders = ordersReply(count).replaceAll('https://assets.example.cn', origin);
  return new Map([
    ['/api/collections/query', JSON.stringify(home)],
    ['/api/credit/rule_coupon/query', JSON.stringify({ data: list(count, offer), msg: 'ok' })],
    ['/api/coupon/query', JSON.stringify({ data: list(count, coupon), msg: 'ok' })],
    ['/api/orders/buy/query', orders],
    ['/api/orders/credit/query', JSON.stringify({ orders: list(count, creditOrder), msg: 'ok' })],
    ['/api/orders/exchange/query', orders],
    ['/api/nft/query', JSON.stringify({ data: list(count, nft), msg: 'ok' })],
    [
      '/api/transaction/wallet/query',
      JSON.stringify({ data: list(count, transaction), msg: 'ok' }),
    ],
    ['/api/users/invitation', JSON.stringify({ data: list(count, invitee), count, msg: 'ok' })],
  ]);
}

function listsBackend(port: number) {
  const origin = `http://127.0.0.1:${port}`;
  const bodies = new Map<number, Map<string, string>>();
  const bodiesFor = (n: number) => {
    let found = bodies.get(n);
    if (!found) bodies.set(n, (found = listBodies(n, origin)));
    return found;
  };
  let size = SMALL;
  const account = JSON.stringify({ data: userJson(), msg: 'ok' });
  const collection = JSON.stringify({ data: collectionJson(), msg: 'ok' });
  const server = scriptedBackend(port, (path) => {
    const body = bodiesFor(size).get(path);
    if (body !== undefined) return { json: body };
    if (path === '/api/users') return { json: account };
    if (path.startsWith('/api/collections/info/')) return { json: collection };
    if (path.endsWith('.png') || path.endsWith('.jpg')) return { png: PIXEL };
    return undefined;
  });
  return {
    ...server,
    setSize: (n: number) => (size = n),
    bytes: (n: number, path: string) => Buffer.byteLength(bodiesFor(n).get(path) ?? ''),
  };
}

/**
 * Helpers for the page, as text (the runner's compiler would wrap functions in helpers the page
 * lacks). `__bench.spot(selector, label)`: the centre of the part on view of the first element
 * that matches and that a tap there would reach, or null. `__bench.arm(selector)`: from now on,
 * notes the time of the next pointer down and, once the frame that first holds an element
 * matching `selector` and the frame after it have been drawn, settles `__bench.drawn` with the
 * time from that pointer down.
 */
const PAGE_HELPERS = `
  window.__bench = {
    tapAt: undefined,
    spot: function (selector, label) {
      var all = document.querySelectorAll(selector);
      for (var i = 0; i < all.length; i += 1) {
        var el = all[i];
        // A card or row is named by all it shows, its name first.
        var name = el.getAttribute('aria-label') || '';
        if (label !== undefined && name !== label && name.indexOf(label + ' ') !== 0 &&
            el.textContent !== label) continue;
        var r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        var x = r.left + r.width / 2;
        var y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        var hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) return [x, y];
      }
      return null;
    },
    arm: function (selector, label) {
      var bench = window.__bench;
      bench.tapAt = undefined;
      var found = function () {
        if (bench.tapAt === undefined) return false;
        var all = document.querySelectorAll(selector);
        if (label === undefined) return all.length > 0;
        for (var i = 0; i < all.length; i += 1) if (all[i].textContent === label) return true;
        return false;
      };
      bench.drawn = new Promise(function (resolve) {
        var observer = new MutationObserver(function () {
          if (!found()) return;
          observer.disconnect();
          // The frame that shows it, then the next one: work that the change sets off (a list
          // on the screen beneath measuring itself) keeps the page from a next frame, and from
          // taps, as long as it runs. A message after a frame's callbacks comes once it is drawn.
          requestAnimationFrame(function () {
            requestAnimationFrame(function () {
              var channel = new MessageChannel();
              channel.port1.onmessage = function () { resolve(performance.now() - bench.tapAt); };
              channel.port2.postMessage(0);
            });
          });
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
  };
  addEventListener('pointerdown', function (e) {
    if (window.__bench.tapAt === undefined) window.__bench.tapAt = e.timeStamp;
  }, true);
`;

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const button = (label: string) => ({ selector: '[role="button"]', label });
const tab = (label: string) => ({ selector: '[role="tab"]', label });
const row = (testId: string) => ({ selector: `[data-testid="${testId}"]` });
type Target = { selector: string; label?: string };

/**
 * Waits until the target can be tapped, then taps it as a person who has looked at it does: past
 * the moment in which the app refuses a hurried press on an order or next-step control.
 */
async function tapOn(page: PlainPage, target: Target, timeoutMs = 60_000): Promise<void> {
  const expression = `window.__bench.spot(${JSON.stringify(target.selector)}, ${JSON.stringify(target.label)})`;
  const until = Date.now() + timeoutMs;
  for (;;) {
    const seen = await page.evaluate<[number, number] | null>(expression, timeoutMs);
    if (seen) {
      await settle(SETTLE_MS + 100);
      const at = await page.evaluate<[number, number] | null>(expression, timeoutMs);
      if (at) return page.tap(at[0], at[1]);
    }
    if (Date.now() > until) throw new Error(`nothing to tap: ${target.selector} ${target.label}`);
    await settle(50);
  }
}

/** Taps the target and returns the time from the tap to `shown` drawn. */
async function timedTap(page: PlainPage, target: Target, shown: Target): Promise<number> {
  await page.evaluate(
    `window.__bench.arm(${JSON.stringify(shown.selector)}, ${JSON.stringify(shown.label)})`,
  );
  await tapOn(page, target);
  const ms = await page.evaluate<number>('window.__bench.drawn', 120_000);
  return ms;
}

/** The list reply's entry has ended (the page has the whole reply). */
async function replyEnded(page: PlainPage, path: string, count = 1): Promise<void> {
  const expression = `performance.getEntriesByType('resource').filter(function (e) {
    return e.name.includes(${JSON.stringify(path)}) && e.responseEnd > 0;
  }).length`;
  const until = Date.now() + 120_000;
  while ((await page.evaluate<number>(expression, 120_000)) < count) {
    if (Date.now() > until) throw new Error(`no reply from ${path}`);
    await settle(50);
  }
}

interface Case {
  name: string;
  /** The reply whose handling the longest task is counted from. */
  path: string;
  /** Taps from the shell to the list's screen; the last one opens the list and is timed. */
  way: Target[];
  /** What the last tap of the way shows, when it is not the first row (the picker's checkout). */
  opened?: Target;
  firstRow: Target;
  /** A tap timed once the list is drawn: on `target` (the first row), until `shows` is drawn. */
  tap?: { what: string; target?: Target; shows: Target; afterReply?: boolean };
}

const MINE = tab('我的');
const CASES: Case[] = [
  { name: 'home', path: '/api/collections/query', way: [], firstRow: row('CollectionItem') },
  {
    name: 'credit market',
    path: '/api/credit/rule_coupon/query',
    way: [MINE, button('积分商城')],
    firstRow: row('RuleCoupon'),
    tap: { what: 'tap to checkout', shows: { selector: '[role="heading"]', label: '结算' } },
  },
  {
    name: 'my coupons',
    path: '/api/coupon/query',
    way: [MINE, button('我的卡券')],
    firstRow: row('CouponTile'),
  },
  {
    name: 'purchase orders',
    path: '/api/orders/buy/query',
    way: [MINE, button('购买订单')],
    firstRow: row('OrderTile'),
  },
  {
    name: 'credit orders',
    path: '/api/orders/credit/query',
    way: [MINE, button('积分订单')],
    firstRow: row('CreditTile'),
  },
  {
    name: 'giveaway orders',
    path: '/api/orders/exchange/query',
    way: [MINE, button('转增记录')],
    firstRow: row('OrderTile'),
  },
  {
    name: 'owned collectibles',
    path: '/api/nft/query',
    way: [tab('藏品')],
    firstRow: row('NftTile'),
    tap: { what: 'tap to detail', shows: row('NftDetail.detail') },
  },
  {
    name: 'wallet',
    path: '/api/transaction/wallet/query',
    way: [MINE, button('我的钱包')],
    firstRow: row('TransactionRow'),
  },
  {
    name: 'invitations',
    path: '/api/users/invitation',
    way: [MINE, button('我的邀请')],
    firstRow: row('InvitedRow'),
  },
  {
    // The picker, from a home list of the same length: item, "立即购买", "确认下单", "卡券".
    name: 'coupon picker',
    path: '/api/coupon/query',
    way: [
      { selector: '[data-testid="CollectionItem"] [role="button"]' },
      button('立即购买'),
      button('确认下单'),
    ],
    opened: { selector: '[role="heading"]', label: '结算' },
    firstRow: { selector: '[role="radio"]' },
    tap: {
      what: 'open',
      target: button('卡券'),
      shows: { selector: '[role="radio"]' },
      afterReply: true,
    },
  },
];

interface Sample {
  open: number;
  /** The case's timed tap, when it has one. */
  tap?: number;
  longestTask: number;
}

async function runCase(page: PlainPage, url: string, c: Case): Promise<Sample> {
  await page.goto(url, 60_000);
  await page.evaluate(
    `new Promise(function (resolve) { (function check() {
      if (document.querySelector('[data-testid="BottomTabBar"]')) resolve(); else setTimeout(check, 20);
    })(); })`,
    60_000,
  );
  // Signed in once the account has come: a tap on "我的" before that opens the login.
  await replyEnded(page, '/api/users');
  await settle(200);
  let open: number;
  if (c.way.length === 0) {
    // The home list opens with the page: from its reply's end to its first card drawn.
    open = await page.evaluate<number>(
      `new Promise(function (resolve) { (function check() {
        var entry = performance.getEntriesByType('resource').find(function (e) {
          return e.name.includes('/api/collections/query') && e.responseEnd > 0;
        });
        if (entry && document.querySelector('[data-testid="CollectionItem"]'))
          requestAnimationFrame(function () { resolve(performance.now() - entry.responseEnd); });
        else setTimeout(check, 5);
      })(); })`,
      120_000,
    );
  } else {
    for (const step of c.way.slice(0, -1)) await tapOn(page, step);
    open = await timedTap(page, c.way[c.way.length - 1]!, c.opened ?? c.firstRow);
  }
  let tap: number | undefined;
  if (c.tap) {
    if (c.tap.afterReply) {
      // Checkout asks for the coupons as it opens, and again as the picker opens, which offers
      // the ones of the first load: the tap waits until that load has been read.
      await replyEnded(page, c.path);
      await settle(1500);
    } else await settle(400);
    tap = await timedTap(page, c.tap.target ?? c.firstRow, c.tap.shows);
    if (c.tap.afterReply) await replyEnded(page, c.path, 2);
  }
  // Let the list settle (it fills its draw distance after the first layout).
  await settle(800);
  const longestTask = await page.evaluate<number>(longestTaskAfterReplyScript(c.path), 60_000);
  return { open, tap, longestTask };
}

export async function benchLists(): Promise<void> {
  const { port, env } = await exportHosts();
  const web = await ensureWebExport(env);
  const backend = listsBackend(port);
  await backend.listen();
  const webServer = await serveWeb({ dir: web.dir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const only = process.env.BENCH_LISTS?.split(',');
  const cases = only ? CASES.filter((c) => only.includes(c.name)) : CASES;
  try {
    const samples = new Map<string, Sample[]>();
    for (let round = 0; round < WARM_UP + RUNS; round += 1) {
      for (const c of cases) {
        for (const n of [SMALL, LARGE]) {
          backend.setSize(n);
          // A context of its own for each load: nothing of the last load is cached.
          const context = await openPlainContext(browser, {
            viewport: { width: 390, height: 844 },
            locale: 'zh-CN',
            // Signed in as the app keeps it on the web: the token in the page's storage.
            initScripts: [
              "localStorage.setItem('jwt', 'bench-token');",
              WATCH_LONG_TASKS,
              PAGE_HELPERS,
            ],
          });
          try {
            const page = await context.newPage();
            let sample: Sample;
            try {
              sample = await runCase(page, webServer.url, c);
            } catch (error) {
              const problems = page.problems().join('; ');
              const shown = await page
                .evaluate<string>('document.body.innerText.slice(0, 300)')
                .catch(() => '');
              throw new Error(
                `${c.name}, ${n}: ${String(error)}; the page shows ${JSON.stringify(shown)}${problems ? `; ${problems}` : ''}`,
              );
            }
            if (round >= WARM_UP) {
              const key = `${c.name}/${n}`;
              samples.set(key, [...(samples.get(key) ?? []), sample]);
            }
          } finally {
            await context.close();
          }
        }
      }
    }
    const of = (name: string, n: number, pick: (s: Sample) => number | undefined) =>
      median((samples.get(`${name}/${n}`) ?? []).map((s) => pick(s) ?? NaN));
    const worstOf = (name: string, n: number) =>
      Math.max(...(samples.get(`${name}/${n}`) ?? []).map((s) => s.longestTask));
    console.log(
      `lists in Chromium, ${SMALL} and ${LARGE} records, medians of ${RUNS} loads: tap to first row drawn, longest task after the reply`,
    );
    for (const c of cases) {
      const mb = (backend.bytes(LARGE, c.path) / 1e6).toFixed(1);
      const open = (n: number) => of(c.name, n, (s) => s.open).toFixed(0);
      const opens = c.opened ? 'checkout open' : 'open';
      const extra = c.tap
        ? `, ${c.tap.what} ${of(c.name, SMALL, (s) => s.tap).toFixed(0)} / ${of(c.name, LARGE, (s) => s.tap).toFixed(0)} ms`
        : '';
      console.log(
        `  ${c.name.padEnd(18)} (${mb} MB)  ${opens} ${open(SMALL)} / ${open(LARGE)} ms${extra}, longest task ${of(c.name, SMALL, (s) => s.longestTask).toFixed(0)} / ${of(c.name, LARGE, (s) => s.longestTask).toFixed(0)} ms (worst ${worstOf(c.name, LARGE).toFixed(0)})`,
      );
    }
    const ratio = (name: string) => of(name, LARGE, (s) => s.tap) / of(name, SMALL, (s) => s.tap);
    const has = (name: string) => cases.some((c) => c.name === name);
    if (has('credit market')) {
      console.log(`credit market 20000/50 tap to checkout: ${ratio('credit market').toFixed(2)}`);
    }
    if (has('coupon picker')) {
      console.log(`coupon picker 20000/50 open: ${ratio('coupon picker').toFixed(2)}`);
    }
    if (has('purchase orders')) {
      console.log(
        `orders list 20000 longest task ms: ${of('purchase orders', LARGE, (s) => s.longestTask).toFixed(0)}`,
      );
    }
    const worst = Math.max(...cases.map((c) => of(c.name, LARGE, (s) => s.longestTask)));
    console.log(`lists 20000 longest task ms: ${worst.toFixed(0)}`);
  } finally {
    await browser.close();
    await webServer.close();
    await backend.close();
  }
}

/**
 * The purchase orders list in a browser: the web export in Debian's Chromium, signed in (a stored
 * token and a scripted account), the Mine page's entry tapped, and a scripted backend whose orders
 * reply holds 5,000 orders. Measured: the longest main-thread task from the reply's first byte
 * until the list has settled. Each load is a first visit (a fresh browser context) on a plain page
 * (see plainPage.ts): the network inspector's copy of the reply is not the app's work.
 */
import { chromium } from '@playwright/test';

import { userJson } from '@/test/fixtures';

import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { ensureWebExport, exportHosts } from '../e2e/harness/webExport';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { longestTaskAfterReplyScript, WATCH_LONG_TASKS } from './longTasks';
import { median } from './median';
import { ordersReply } from './orders';
import { openFreshPage, type PlainPage } from './plainPage';
import { scriptedBackend } from './scriptedBackend';

const ORDERS = 5000;
const WARM_UP = 2;
const RUNS = 9;
const ORDERS_PATH = '/api/orders/buy/query';

const TIMEOUT_MS = 30_000;

/**
 * An expression for the page: the middle of the first element on screen that matches `selector`
 * and whose text (or accessible label) is `name` (any such element without one), or null.
 */
function placeOf(selector: string, name?: string): string {
  return `(function () {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      const label = el.getAttribute('aria-label') || el.textContent.trim();
      if (${JSON.stringify(name ?? null)} !== null && label !== ${JSON.stringify(name ?? null)}) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    return null;
  })()`;
}

/** Waits for an element (see `placeOf`) to be on screen; its middle. */
async function waitFor(page: PlainPage, selector: string, name?: string) {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const place = await page.evaluate<{ x: number; y: number } | null>(placeOf(selector, name));
    if (place) return place;
    if (Date.now() > deadline || page.problems().length > 0) {
      throw new Error(`${name ?? selector} never showed: ${page.problems().join('; ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function tapOn(page: PlainPage, selector: string, name: string): Promise<void> {
  const { x, y } = await waitFor(page, selector, name);
  await page.tap(x, y);
}

function ordersBackend(port: number) {
  const orders = ordersReply(ORDERS);
  const account = JSON.stringify({ data: userJson(), msg: 'ok' });
  // The home page the app opens on asks for its list first: an empty one keeps it quiet.
  const answers = new Map([
    [ORDERS_PATH, orders],
    ['/api/users', account],
    ['/api/collections/query', JSON.stringify({ CollectionItems: [], msg: 'ok' })],
  ]);
  let accountAnswered: () => void = () => undefined;
  const server = scriptedBackend(port, (path) => {
    if (path === '/api/users') accountAnswered();
    const json = answers.get(path);
    return json === undefined ? undefined : { json };
  });
  return {
    ...server,
    /** Settles once the next page has been sent the account (it is signed in from then on). */
    nextAccount: () => new Promise<void>((resolve) => (accountAnswered = resolve)),
  };
}

export async function benchOrdersList(): Promise<void> {
  const { port, env } = await exportHosts();
  const web = await ensureWebExport(env);
  const backend = ordersBackend(port);
  await backend.listen();
  const webServer = await serveWeb({ dir: web.dir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const longest: number[] = [];
    for (let round = 0; round < WARM_UP + RUNS; round += 1) {
      const page = await openFreshPage(browser, {
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
        // Signed in as the app keeps it on the web: the token in the page's storage.
        initScripts: ["localStorage.setItem('jwt', 'bench-token');", WATCH_LONG_TASKS],
      });
      try {
        const signedIn = backend.nextAccount();
        await page.goto(webServer.url, TIMEOUT_MS);
        // A tap on 我的 before the account has come would open the sign-in screen.
        await signedIn;
        await new Promise((resolve) => setTimeout(resolve, 200));
        await tapOn(page, '[data-testid="BottomTabBar"] [role="tab"]', '我的');
        await tapOn(page, '[role="button"]', '购买订单');
        await waitFor(page, '[data-testid="OrderTile"]');
        // Let the list settle (FlashList fills its draw distance after the first layout).
        await new Promise((resolve) => setTimeout(resolve, 400));
        const ms = await page.evaluate<number>(longestTaskAfterReplyScript(ORDERS_PATH));
        if (!Number.isFinite(ms)) throw new Error('the orders reply was not seen by the page');
        if (round >= WARM_UP) longest.push(ms);
      } finally {
        await page.close();
      }
    }
    console.log(
      `orders list in Chromium, ${ORDERS} orders, ${RUNS} loads: longest task after the reply, worst ${Math.max(...longest).toFixed(0)} ms`,
    );
    console.log(`orders list 5000 longest task ms: ${median(longest).toFixed(0)}`);
  } finally {
    await browser.close();
    await webServer.close();
    await backend.close();
  }
}

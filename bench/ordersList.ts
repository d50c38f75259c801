/**
 * The purchase orders list in a browser: the web export in Debian's Chromium, signed in (a stored
 * token and a scripted account), the Mine page's entry tapped, and a scripted backend whose orders
 * reply holds 5,000 orders. Measured: the longest main-thread task from the reply's first byte
 * until the list has settled.
 */
import { chromium } from '@playwright/test';

import { userJson } from '@/test/fixtures';

import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { ensureWebExport, exportHosts } from '../e2e/harness/webExport';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { longestTaskAfterReply, WATCH_LONG_TASKS } from './longTasks';
import { median } from './median';
import { ordersReply } from './orders';
import { scriptedBackend } from './scriptedBackend';

const ORDERS = 5000;
const WARM_UP = 2;
const RUNS = 9;
const ORDERS_PATH = '/api/orders/buy/query';

function ordersBackend(port: number) {
  const orders = ordersReply(ORDERS);
  const account = JSON.stringify({ data: userJson(), msg: 'ok' });
  return scriptedBackend(port, (path) =>
    path === ORDERS_PATH ? { json: orders } : path === '/api/users' ? { json: account } : undefined,
  );
}

export async function benchOrdersList(): Promise<void> {
  const { port, env } = await exportHosts();
  const web = await ensureWebExport(env);
  const backend = ordersBackend(port);
  await backend.listen();
  const webServer = await serveWeb({ dir: web.dir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    // Signed in as the app keeps it on the web: the token in the page's storage.
    await context.addInitScript({ content: "localStorage.setItem('jwt', 'bench-token');" });
    await context.addInitScript({ content: WATCH_LONG_TASKS });
    const longest: number[] = [];
    for (let round = 0; round < WARM_UP + RUNS; round += 1) {
      const page = await context.newPage();
      await page.goto(webServer.url);
      await page
        .getByTestId('BottomTabBar')
        .getByRole('tab', { name: '我的', exact: true })
        .click();
      await page.getByRole('button', { name: '购买订单', exact: true }).click();
      await page.getByTestId('OrderTile').first().waitFor({ timeout: 30_000 });
      // Let the list settle (FlashList fills its draw distance after the first layout).
      await page.waitForTimeout(400);
      const ms = await longestTaskAfterReply(page, ORDERS_PATH);
      if (!Number.isFinite(ms)) throw new Error('the orders reply was not seen by the page');
      if (round >= WARM_UP) longest.push(ms);
      await page.close();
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

/**
 * The home list in a browser: the web export in Debian's Chromium against a scripted backend whose
 * list reply holds 50, 5,000 or 20,000 sale items. Measured: the time from the reply's arrival to
 * the first cards drawn, how many cards are mounted once the list has settled, and the longest
 * main-thread task from the reply's first byte until then (the page answers no tap meanwhile).
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { ensureWebExport, exportHosts } from '../e2e/harness/webExport';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { longestTaskAfterReply, WATCH_LONG_TASKS } from './longTasks';
import { median } from './median';
import { collectionListReply } from './orders';
import { scriptedBackend } from './scriptedBackend';

const SIZES = [50, 5000, 20000] as const;
const WARM_UP = 2;
const RUNS = 15;

// A grey 1×1 PNG for every picture.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

/** Answers the list with the body of the current case and every picture with one pixel. */
function listBackend(port: number) {
  const origin = `http://127.0.0.1:${port}`;
  const bodies = new Map<number, string>(SIZES.map((n) => [n, collectionListReply(n, origin)]));
  let size: number = SIZES[0];
  const server = scriptedBackend(port, (path) => {
    if (path === '/api/collections/query') return { json: bodies.get(size)! };
    if (path.endsWith('.png') || path.endsWith('.jpg')) return { png: PIXEL };
    return undefined;
  });
  return {
    ...server,
    origin,
    setSize: (n: number) => (size = n),
    bytes: (n: number) => Buffer.byteLength(bodies.get(n)!),
  };
}

/**
 * Notes when the first card reaches the page, one frame later (when it is drawn). A text, so that
 * the bundler's helpers around named functions do not travel into the page.
 */
const WATCH_FIRST_CARD = `
  new MutationObserver(function () {
    if (window.__firstCard !== undefined) return;
    if (!document.querySelector('[data-testid="CollectionItem"]')) return;
    window.__firstCard = -1;
    requestAnimationFrame(function () { window.__firstCard = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

export async function benchHomeList(): Promise<void> {
  const { port, env } = await exportHosts();
  const web = await ensureWebExport(env);
  const backend = listBackend(port);
  await backend.listen();
  const webServer = await serveWeb({ dir: web.dir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    await context.addInitScript({ content: WATCH_FIRST_CARD });
    await context.addInitScript({ content: WATCH_LONG_TASKS });

    const once = async (size: number) => {
      backend.setSize(size);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('requestfailed', (r) => problems.push(`${r.url()} ${r.failure()?.errorText}`));
      page.on('pageerror', (e) => problems.push(e.message));
      await page.goto(webServer.url);
      await page
        .waitForFunction(() => {
          const t = (window as unknown as { __firstCard?: number }).__firstCard;
          return t !== undefined && t > 0;
        })
        .catch((error: unknown) => {
          throw new Error(`no card was drawn: ${problems.join('; ') || String(error)}`);
        });
      // Let the list settle (FlashList fills its draw distance after the first layout).
      await page.waitForTimeout(400);
      const result = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/collections/query')) as
          PerformanceResourceTiming | undefined;
        const first = (window as unknown as { __firstCard: number }).__firstCard;
        return {
          ms: entry ? first - entry.responseEnd : NaN,
          cards: document.querySelectorAll('[data-testid="CollectionItem"]').length,
        };
      });
      const longestTask = await longestTaskAfterReply(page, '/api/collections/query');
      await page.close();
      return { ...result, longestTask };
    };

    const times: Record<number, number[]> = {};
    const longest: Record<number, number[]> = {};
    const cards: Record<number, number> = {};
    for (const n of SIZES) {
      times[n] = [];
      longest[n] = [];
      cards[n] = 0;
    }
    for (let round = 0; round < WARM_UP + RUNS; round += 1) {
      for (const n of SIZES) {
        const { ms, cards: mounted, longestTask } = await once(n);
        if (!Number.isFinite(ms)) throw new Error('the list reply was not seen by the page');
        if (round >= WARM_UP) {
          times[n]!.push(ms);
          longest[n]!.push(longestTask);
        }
        cards[n] = Math.max(cards[n]!, mounted);
      }
    }
    console.log(`home list in Chromium, median of ${RUNS} loads, reply to first cards drawn`);
    for (const n of SIZES) {
      console.log(
        `  ${String(n).padStart(5)} items (${(backend.bytes(n) / 1e6).toFixed(2)} MB)  ${median(times[n]!).toFixed(1).padStart(7)} ms  ${cards[n]} cards mounted, longest task ${median(longest[n]!).toFixed(0)} ms (worst ${Math.max(...longest[n]!).toFixed(0)})`,
      );
    }
    const ratio = median(times[5000]!) / median(times[50]!);
    console.log(`home list 5000/50: ${ratio.toFixed(2)}`);
    console.log(`cards mounted: ${Math.max(...SIZES.map((n) => cards[n]!))}`);
    console.log(`home list 20000 longest task ms: ${median(longest[20000]!).toFixed(0)}`);
  } finally {
    await browser.close();
    await webServer.close();
    await backend.close();
  }
}

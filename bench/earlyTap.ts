/**
 * A tap on the home list's first card, as soon as it shows and once the page has settled: the
 * time from the tap to the item's detail drawn (its back arrow on screen), in the system's
 * Chromium against the development backend.
 *
 * - soonest: the tap comes the moment the first card has been drawn (the page hands the bench
 *   the card's place in the same frame, and the bench taps there at once: a few milliseconds),
 *   while the page is still busy with its first frames and the screens' files are on their way;
 * - late: the tap comes once the page has settled (every screen file fetched while idle).
 *
 * Each load is a first visit (a fresh browser context, plain pages: see plainPage.ts), soonest and
 * late loads interleaved; medians.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { startBackend } from '../e2e/harness/backend';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { OUT_DIR } from '../e2e/harness/paths';
import { ensureWebExport, exportHosts } from '../e2e/harness/webExport';
import { median } from './median';
import { openFreshPage } from './plainPage';

const WARM_UP = 2;
const RUNS = 15;
/** How long a late tap waits after the first card: past the idle fetches of the screen files. */
const SETTLE_MS = 2000;
const TIMEOUT_MS = 15_000;

const CARD = '[data-testid="CollectionItem"]';
const BACK = '[aria-label="返回"]';

/**
 * Calls the binding `__benchCard` in the frame the first card is drawn in, with that frame's time
 * on the page's clock and the card's middle, and `__benchDetail` in the frame after the detail's
 * back arrow shows once a press has come, with the press's time and that frame's. Bindings, not
 * promises the bench awaits by evaluation: an evaluation answers only when the page's thread gets
 * to it, which at the first card can be long after, and the tap would come as late. Plain text,
 * so that the bundler's helpers do not travel into the page.
 */
const WATCH = `(() => {
  const visible = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return box;
    }
    return undefined;
  };
  let cardSeen = false;
  let detailSeen = false;
  let tapAt;
  document.addEventListener('pointerdown', (event) => {
    if (tapAt === undefined) tapAt = event.timeStamp;
  }, true);
  new MutationObserver(() => {
    if (!cardSeen && visible(${JSON.stringify(CARD)})) {
      cardSeen = true;
      requestAnimationFrame(() => {
        const box = visible(${JSON.stringify(CARD)});
        window.__benchCard(JSON.stringify({
          at: performance.now(),
          x: box.left + box.width / 2,
          y: box.top + box.height / 2,
        }));
      });
    }
    if (tapAt !== undefined && !detailSeen && visible(${JSON.stringify(BACK)})) {
      detailSeen = true;
      requestAnimationFrame(() =>
        window.__benchDetail(JSON.stringify({ tap: tapAt, at: performance.now() })));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/** One first visit and one tap on the first card: the tap's lag after the card, its draw time. */
async function tapOnce(
  browser: Browser,
  url: string,
  waitMs: number,
): Promise<{ afterCard: number; drawMs: number }> {
  const page = await openFreshPage(browser, {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezone: 'Asia/Shanghai',
    initScripts: [WATCH],
    bindings: ['__benchCard', '__benchDetail'],
  });
  try {
    // Not awaited first: the first card may come before the page's load event.
    const loaded = page.goto(url, TIMEOUT_MS);
    loaded.catch(() => undefined);
    const card = JSON.parse(await page.called('__benchCard', TIMEOUT_MS)) as {
      at: number;
      x: number;
      y: number;
    };
    if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
    await page.tap(card.x, card.y);
    const detail = JSON.parse(await page.called('__benchDetail', TIMEOUT_MS)) as {
      tap: number;
      at: number;
    };
    await loaded;
    if (page.problems().length > 0) throw new Error(`the page failed: ${page.problems()}`);
    return { afterCard: detail.tap - card.at, drawMs: detail.at - detail.tap };
  } finally {
    await page.close();
  }
}

export async function runEarlyTapBench(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const { port, env } = await exportHosts();
  const backend = await startBackend(port, path.join(OUT_DIR, 'bench-tap-backend.log'));
  const stops: (() => Promise<void>)[] = [() => backend.stop()];
  try {
    const app = await ensureWebExport(env);
    const { serveWeb } = await import('../scripts/serveWeb.mjs');
    const server = await serveWeb({ dir: app.dir });
    stops.push(() => server.close());
    const browser = await chromium.launch({
      executablePath: requireChromium(),
      args: CHROMIUM_ARGS,
    });
    stops.push(() => browser.close());

    const url = `${server.url}/`;
    const soonest: number[] = [];
    const late: number[] = [];
    const lags: number[] = [];
    for (let round = 0; round < WARM_UP + RUNS; round += 1) {
      // Alternating who goes first keeps any drift within a round from favouring either.
      const order = round % 2 ? (['late', 'soonest'] as const) : (['soonest', 'late'] as const);
      for (const kind of order) {
        const { afterCard, drawMs } = await tapOnce(browser, url, kind === 'late' ? SETTLE_MS : 0);
        if (round < WARM_UP) continue;
        if (kind === 'soonest') {
          soonest.push(drawMs);
          lags.push(afterCard);
        } else late.push(drawMs);
      }
    }
    const soonestMs = median(soonest);
    const lateMs = median(late);
    console.log(`a tap on the first card in Chromium, medians of ${RUNS} first visits each:`);
    console.log(
      `  soonest ${soonestMs.toFixed(0).padStart(5)} ms  to the detail drawn (from ${Math.min(...soonest).toFixed(0)} to ${Math.max(...soonest).toFixed(0)})`,
    );
    console.log(
      `          tapped ${median(lags).toFixed(1)} ms after the first card was drawn (at most ${Math.max(...lags).toFixed(1)})`,
    );
    console.log(
      `  late    ${lateMs.toFixed(0).padStart(5)} ms  to the detail drawn (tapped ${SETTLE_MS} ms after the first card; from ${Math.min(...late).toFixed(0)} to ${Math.max(...late).toFixed(0)})`,
    );
    console.log(`early tap / late tap: ${(soonestMs / lateMs).toFixed(2)}`);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

/**
 * A tap on the home list's first card, early and late: the time from the tap to the item's detail
 * drawn (its back arrow on screen), in the system's Chromium against the development backend.
 *
 * - early: the tap comes in the first half second after the first card has been drawn, at one of
 *   EARLY_DELAYS (0 is as soon as the run sees the card: a few milliseconds), while the screens'
 *   files may still be on their way; each delay as often as the others;
 * - late: the tap comes once the page has settled (every screen file fetched while idle).
 *
 * Each load is cold (a fresh browser context), early and late loads interleaved; medians.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { startBackend } from '../e2e/harness/backend';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { OUT_DIR } from '../e2e/harness/paths';
import { ensureWebExport, exportHosts } from '../e2e/harness/webExport';
import { median } from './median';

const WARM_UP = 2;
const RUNS = 15;
/** When the early taps come after the first card, in ms: spread over the first half second. */
const EARLY_DELAYS = [0, 100, 200, 300, 400] as const;
/** How long a late tap waits after the first card: past the idle fetches of the screen files. */
const SETTLE_MS = 2000;
const TIMEOUT_MS = 15_000;

const CARD = '[data-testid="CollectionItem"]';
const BACK = '[aria-label="返回"]';

/**
 * Notes, on the page's clock, the frame after the first card shows, the moment of the first
 * pointer press, and the frame after the detail's back arrow shows once a press has come. Plain
 * text, so that the bundler's helpers do not travel into the page.
 */
const WATCH = `(() => {
  const shown = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  document.addEventListener('pointerdown', (event) => {
    if (window.__tap === undefined) window.__tap = event.timeStamp;
  }, true);
  new MutationObserver(() => {
    if (window.__card === undefined && shown(${JSON.stringify(CARD)})) {
      window.__card = -1;
      requestAnimationFrame(() => { window.__card = performance.now(); });
    }
    if (window.__tap !== undefined && window.__detail === undefined && shown(${JSON.stringify(BACK)})) {
      window.__detail = -1;
      requestAnimationFrame(() => { window.__detail = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Marks {
  __card?: number;
  __tap?: number;
  __detail?: number;
}

type Box = { x: number; y: number; width: number; height: number };

async function marksOf(page: Page): Promise<Marks> {
  return page.evaluate(() => {
    const w = window as unknown as Marks;
    return { __card: w.__card, __tap: w.__tap, __detail: w.__detail };
  });
}

/**
 * One cold load and one tap on the first card; the tap's lag after the card and its draw time.
 * Given where the card lies (every load lays the page out alike), the tap goes there the moment
 * the card has been drawn, without asking the page for the card first.
 */
async function tapOnce(
  browser: Browser,
  url: string,
  waitMs: number,
  knownBox?: Box,
): Promise<{ afterCard: number; drawMs: number; box: Box }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(WATCH);
    await page.goto(url, { waitUntil: 'commit' });
    let box = knownBox;
    if (box) {
      const deadline = Date.now() + TIMEOUT_MS;
      while (((await marksOf(page)).__card ?? -1) <= 0) {
        if (Date.now() > deadline || errors.length > 0) throw new Error('no card was drawn');
      }
    } else {
      const card = page.locator(CARD).first();
      await card.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      box = (await card.boundingBox()) ?? undefined;
      if (!box) throw new Error('the first card has no box');
    }
    if (waitMs > 0) await page.waitForTimeout(waitMs);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Polled from here: the page's Content-Security-Policy forbids the eval an in-page wait uses.
    const deadline = Date.now() + TIMEOUT_MS;
    let marks: Marks = {};
    while (Date.now() < deadline && errors.length === 0) {
      marks = await marksOf(page);
      if ((marks.__detail ?? -1) > 0 && (marks.__card ?? -1) > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    const { __card: cardAt, __tap: tapAt, __detail: detailAt } = marks;
    if (cardAt === undefined || tapAt === undefined || detailAt === undefined || detailAt < 0)
      throw new Error('the tap on the first card drew no detail');
    return { afterCard: tapAt - cardAt, drawMs: detailAt - tapAt, box };
  } finally {
    await context.close();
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
    const early: number[] = [];
    const byDelay = new Map<number, number[]>(EARLY_DELAYS.map((delay) => [delay, []]));
    const late: number[] = [];
    const lags: number[] = [];
    let box: Box | undefined;
    for (let round = 0; round < WARM_UP + RUNS; round += 1) {
      // Alternating who goes first keeps any drift within a round from favouring either.
      const order = round % 2 ? (['late', 'early'] as const) : (['early', 'late'] as const);
      for (const kind of order) {
        const delay = EARLY_DELAYS[round % EARLY_DELAYS.length]!;
        const tap = await tapOnce(browser, url, kind === 'late' ? SETTLE_MS : delay, box);
        box ??= tap.box;
        const { afterCard, drawMs } = tap;
        if (round < WARM_UP) continue;
        if (kind === 'early') {
          early.push(drawMs);
          byDelay.get(delay)!.push(drawMs);
          if (delay === 0) lags.push(afterCard);
        } else late.push(drawMs);
      }
    }
    const earlyMs = median(early);
    const lateMs = median(late);
    console.log(`a tap on the first card in Chromium, medians of ${RUNS} cold loads each:`);
    console.log(
      `  early  ${earlyMs.toFixed(0).padStart(5)} ms  to the detail drawn (tapped in the first half second after the first card)`,
    );
    const delays = [...byDelay].map(([delay, ms]) => `${delay}: ${median(ms).toFixed(0)}`);
    console.log(
      `         by delay after the first card (ms: ms to the detail): ${delays.join(', ')}`,
    );
    console.log(
      `         the soonest taps came ${median(lags).toFixed(0)} ms after the first card (at most ${Math.max(...lags).toFixed(0)})`,
    );
    console.log(
      `  late   ${lateMs.toFixed(0).padStart(5)} ms  to the detail drawn (tapped ${SETTLE_MS} ms after the first card)`,
    );
    console.log(`early tap / late tap: ${(earlyMs / lateMs).toFixed(2)}`);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

/**
 * The home list in a browser: the web export in Debian's Chromium against a scripted backend whose
 * list reply holds 50, 5,000 or 20,000 sale items. Measured: the time from the reply's arrival to
 * the first cards drawn, how many cards are mounted once the list has settled, and the longest
 * main-thread task from the reply's first byte until then (the page answers no tap meanwhile).
 *
 * The backend holds the list's reply until the shell has drawn and the page has settled, so the
 * timed span is the list's own work at every size: a reply that came while the app's code still
 * ran would be timed with the rest of start-up, which no list size changes. Each load is a first
 * visit (a fresh browser context) on a plain page (see plainPage.ts), so the span holds the app's
 * work alone.
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { ensureWebExport, exportHosts } from '../e2e/harness/webExport';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { longestTaskAfterReplyScript, WATCH_LONG_TASKS } from './longTasks';
import { median } from './median';
import { collectionListReply } from './orders';
import { openFreshPage } from './plainPage';
import { scriptedBackend } from './scriptedBackend';

const SIZES = [50, 5000, 20000] as const;
const WARM_UP = 2;
const RUNS = 15;
/**
 * How long the reply waits after the shell has drawn: past the screen files the page fetches and
 * evaluates after its first frame (the last of them by about 800 ms), so none falls in the span.
 */
const SETTLE_AFTER_SHELL_MS = 1200;

// A grey 1×1 PNG for every picture.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Answers the list with the body of the current case, once `release` is called after `hold`, and
 * every picture with one pixel.
 */
function listBackend(port: number) {
  const origin = `http://127.0.0.1:${port}`;
  const bodies = new Map<number, string>(SIZES.map((n) => [n, collectionListReply(n, origin)]));
  let size: number = SIZES[0];
  let held: Promise<void> = Promise.resolve();
  let release: () => void = () => undefined;
  const server = scriptedBackend(port, (path) => {
    if (path === '/api/collections/query') return held.then(() => ({ json: bodies.get(size)! }));
    if (path.endsWith('.png') || path.endsWith('.jpg')) return { png: PIXEL };
    return undefined;
  });
  return {
    ...server,
    origin,
    setSize: (n: number) => (size = n),
    bytes: (n: number) => Buffer.byteLength(bodies.get(n)!),
    hold: () => {
      held = new Promise((resolve) => (release = resolve));
    },
    release: () => release(),
  };
}

/** Calls the binding `__benchShell` in the frame after the shell's tab bar shows. */
const WATCH_SHELL = `
  new MutationObserver(function (records, observer) {
    if (!document.querySelector('[data-testid="BottomTabBar"]')) return;
    observer.disconnect();
    requestAnimationFrame(function () {
      window.__benchShell(String(performance.now()));
    });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Notes when the first card reaches the page, one frame later (when it is drawn), and settles
 * `__firstCardDrawn` then: the bench awaits that promise once, instead of polling the page while
 * it is being timed. A text, so that the bundler's helpers around named functions do not travel
 * into the page.
 */
const WATCH_FIRST_CARD = `
  window.__firstCardDrawn = new Promise(function (resolve) {
    new MutationObserver(function () {
      if (window.__firstCard !== undefined) return;
      if (!document.querySelector('[data-testid="CollectionItem"]')) return;
      window.__firstCard = -1;
      requestAnimationFrame(function () {
        window.__firstCard = performance.now();
        resolve();
      });
    }).observe(document, { childList: true, subtree: true });
  });
`;

/** From the list reply's last byte to the first card drawn, and the cards in the page. */
const READ_RESULT = `(function () {
  var entry = performance.getEntriesByType('resource').find(function (e) {
    return e.name.includes('/api/collections/query');
  });
  return {
    ms: entry ? window.__firstCard - entry.responseEnd : NaN,
    cards: document.querySelectorAll('[data-testid="CollectionItem"]').length,
  };
})()`;

const FIRST_CARD_TIMEOUT_MS = 30_000;
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
    const once = async (size: number) => {
      backend.setSize(size);
      backend.hold();
      const page = await openFreshPage(browser, {
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
        initScripts: [WATCH_FIRST_CARD, WATCH_LONG_TASKS, WATCH_SHELL],
        bindings: ['__benchShell'],
      });
      try {
        const loaded = page.goto(webServer.url);
        loaded.catch(() => undefined);
        await page.called('__benchShell', FIRST_CARD_TIMEOUT_MS);
        await settle(SETTLE_AFTER_SHELL_MS);
        backend.release();
        await loaded;
        await page.evaluate('window.__firstCardDrawn', FIRST_CARD_TIMEOUT_MS).catch(() => {
          throw new Error(`no card was drawn: ${page.problems().join('; ') || 'no error seen'}`);
        });
        // Let the list settle (FlashList fills its draw distance after the first layout).
        await settle(400);
        const result = await page.evaluate<{ ms: number; cards: number }>(READ_RESULT);
        const longestTask = await page.evaluate<number>(
          longestTaskAfterReplyScript('/api/collections/query'),
        );
        return { ...result, longestTask };
      } finally {
        backend.release();
        await page.close();
      }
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
    console.log(
      `home list in Chromium, median of ${RUNS} first visits, reply (held until the shell had drawn) to first cards drawn`,
    );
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

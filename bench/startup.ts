/**
 * Start-up and bundle budgets of the web app, against a one-Text Expo app (bench/bare) bundled by the
 * same toolchain with the same web settings:
 *
 * - cold load: from navigation to the home list's first card on screen (the shell's tab bar while
 *   the home list shows no card), in the system's Chromium, each load a first visit (a fresh
 *   browser context: no HTTP cache, no compiled code kept, no storage) on a plain page (see
 *   plainPage.ts), the two apps interleaved, both served compressed as a static server serves
 *   them; medians of the loads. Once as the machine runs it, once with the page's thread four
 *   times slower and a slow mobile network, as a mid-range phone on a poor connection meets it.
 * - bundle: the JavaScript of the web export, gzip -9, every chunk counted.
 *
 * The app's export is the journeys' one, made as `npm run build:web` makes it (its page policy and
 * its start script in parts included); the bare app is a plain `expo export`.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium } from '@playwright/test';

import { startBackend } from '../e2e/harness/backend';
import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { OUT_DIR, ROOT } from '../e2e/harness/paths';
import { ensureWebExport, exportHosts, WEB_EXPORT_FLAGS } from '../e2e/harness/webExport';
import { median } from './median';
import { type NetworkConditions, openFreshPage } from './plainPage';

const BARE_SRC = path.join(ROOT, 'bench', 'bare');
const BARE_OUT = path.join(OUT_DIR, 'bench-bare');
const BARE_TMP = path.join(OUT_DIR, 'bench-bare-tmp');
const BARE_MANIFEST = path.join(OUT_DIR, 'bench-bare.json');

const WARM_UP = 3;
const LOADS = 20;
/** Throttled loads take seconds each, and the network's fixed delays make them steadier. */
const SLOW_WARM_UP = 1;
const SLOW_LOADS = 12;
const LOAD_TIMEOUT_MS = 30_000;

interface Throttling {
  cpuSlowdown: number;
  network: NetworkConditions;
}

/**
 * A mid-range phone on a poor mobile connection: the figures of DevTools' "slow 4G" preset as
 * Lighthouse applies them to a whole request (150 ms round trips taken as 562.5 ms per request,
 * 1.6 Mbit/s down and 750 kbit/s up at 90 %), and the page's thread four times slower.
 */
const SLOW: Throttling = {
  cpuSlowdown: 4,
  network: {
    latencyMs: 562.5,
    downloadBytesPerSecond: (1.6 * 1024 * 1024 * 0.9) / 8,
    uploadBytesPerSecond: (750 * 1024 * 0.9) / 8,
  },
};
/** How long the first load waits for a home-list card before the tab bar is taken instead. */
const CARD_PROBE_MS = 15_000;

/** What a load waits for, as a CSS selector into the page. */
const CARD = '[data-testid="CollectionItem"]';
const TAB_BAR = '[data-testid="BottomTabBar"]';
const BARE_TEXT = '[data-testid="BareText"]';

/** The bare app's export, made again only when its sources or the installed packages change. */
async function ensureBareExport(): Promise<string> {
  const hash = createHash('sha256');
  for (const name of fs.readdirSync(BARE_SRC).sort()) {
    // Files only: the export leaves a .expo folder of its own here.
    if (!fs.statSync(path.join(BARE_SRC, name)).isFile()) continue;
    hash
      .update(name)
      .update('\0')
      .update(fs.readFileSync(path.join(BARE_SRC, name)));
  }
  hash.update(fs.readFileSync(path.join(ROOT, 'package-lock.json')));
  hash.update(JSON.stringify(WEB_EXPORT_FLAGS));
  const key = hash.digest('hex');
  if (fs.existsSync(path.join(BARE_OUT, 'index.html')) && fs.existsSync(BARE_MANIFEST)) {
    if (fs.readFileSync(BARE_MANIFEST, 'utf8').trim() === key) return BARE_OUT;
  }
  fs.rmSync(BARE_MANIFEST, { force: true });
  fs.rmSync(BARE_OUT, { recursive: true, force: true });
  fs.mkdirSync(BARE_TMP, { recursive: true });
  const logFile = path.join(OUT_DIR, 'bench-bare-export.log');
  await new Promise<void>((resolve, reject) => {
    const log = fs.openSync(logFile, 'w');
    // The same settings as the app's export (e2e/harness/webExport.ts).
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', BARE_OUT, '--clear'],
      {
        cwd: BARE_SRC,
        env: {
          ...process.env,
          ...WEB_EXPORT_FLAGS,
          CI: '1',
          NODE_ENV: 'production',
          TMPDIR: BARE_TMP,
        },
        stdio: ['ignore', log, log],
      },
    );
    child.once('error', reject);
    child.once('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) resolve();
      else reject(new Error(`the bare app's export failed (${code}); see ${logFile}`));
    });
  });
  fs.writeFileSync(BARE_MANIFEST, `${key}\n`);
  return BARE_OUT;
}

interface BundleSize {
  /** Every JavaScript file of the export, gzip -9, in bytes. */
  total: number;
  /** The files index.html loads, that is, what start-up fetches before anything is drawn. */
  start: number;
  files: number;
}

/**
 * The export's JavaScript that the app can load: the files index.html names, and every chunk a
 * loaded file names in turn (screens loaded on first use). Files an earlier export left behind
 * are not counted.
 */
function bundleSize(dir: string): BundleSize {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const names = fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'));
  const named = (text: string) => names.filter((n) => text.includes(n));
  const startNames = named(html);
  const seen = new Set(startNames);
  const queue = [...startNames];
  let total = 0;
  let start = 0;
  for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
    const code = fs.readFileSync(path.join(jsDir, name));
    const size = zlib.gzipSync(code, { level: 9 }).length;
    total += size;
    if (startNames.includes(name)) start += size;
    for (const next of named(code.toString('utf8'))) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return { total, start, files: seen.size };
}

const kb = (bytes: number) => (bytes / 1000).toFixed(0);

/**
 * Runs in the page before its own scripts: hands the bench the time of the first frame after an
 * element matching the selector has a size, on the page's clock (0 = navigation start), through
 * the binding `__benchShown`. Plain text, as the runner's compiler would otherwise wrap a
 * function in helpers the page lacks.
 */
function watchFor(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const shown = () => {
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => window.__benchShown(String(performance.now())));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

/** One first visit: navigation to `selector` on screen, in ms; undefined when it never shows. */
async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  throttling?: Throttling,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<number | undefined> {
  const page = await openFreshPage(browser, {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezone: 'Asia/Shanghai',
    initScripts: [watchFor(selector)],
    bindings: ['__benchShown'],
    ...throttling,
  });
  try {
    const loaded = page.goto(url, timeoutMs);
    loaded.catch(() => undefined);
    const shown = await page.called('__benchShown', timeoutMs).then(Number, () => undefined);
    if (page.problems().length > 0) {
      throw new Error(`the page at ${url} failed: ${page.problems().join('; ')}`);
    }
    if (shown !== undefined) await loaded;
    return shown;
  } finally {
    await page.close();
  }
}

interface Run {
  name: 'app' | 'bare';
  url: string;
  selector: string;
}

/** Medians of `loads` first visits of each app, interleaved, after `warmUp` rounds. */
async function coldLoads(
  browser: Browser,
  runs: readonly Run[],
  warmUp: number,
  loads: number,
  throttling?: Throttling,
): Promise<{ app: number; bare: number }> {
  const times = { app: [] as number[], bare: [] as number[] };
  for (let round = 0; round < warmUp + loads; round += 1) {
    // Alternating who goes first keeps any drift within a round from favouring either app.
    const order = round % 2 ? [...runs].reverse() : runs;
    for (const { name, url, selector } of order) {
      const ms = await coldLoad(browser, url, selector, throttling);
      if (ms === undefined) throw new Error(`${name}: ${selector} never showed at ${url}`);
      if (round >= warmUp) times[name].push(ms);
    }
  }
  return { app: median(times.app), bare: median(times.bare) };
}

export async function runStartupBench(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const { port: apiPort, env: buildEnv } = await exportHosts();
  const backend = await startBackend(apiPort, path.join(OUT_DIR, 'bench-backend.log'));
  const stops: (() => Promise<void>)[] = [() => backend.stop()];
  try {
    // One after the other: two exports at once would only slow both.
    const bareDir = await ensureBareExport();
    const app = await ensureWebExport(buildEnv);
    const { serveWeb } = await import('../scripts/serveWeb.mjs');
    const appServer = await serveWeb({ dir: app.dir });
    stops.push(() => appServer.close());
    const bareServer = await serveWeb({ dir: bareDir });
    stops.push(() => bareServer.close());

    const browser = await chromium.launch({
      executablePath: requireChromium(),
      args: CHROMIUM_ARGS,
    });
    stops.push(() => browser.close());

    // The home list's first card when the home page shows one; the tab bar until it does.
    const appUrl = `${appServer.url}/`;
    const probe = await coldLoad(browser, appUrl, CARD, undefined, CARD_PROBE_MS);
    const appTarget = probe === undefined ? TAB_BAR : CARD;
    const targetName =
      appTarget === CARD
        ? "the home list's first card"
        : "the shell's tab bar (the home list showed no card)";

    const runs: Run[] = [
      { name: 'app', url: appUrl, selector: appTarget },
      { name: 'bare', url: `${bareServer.url}/`, selector: BARE_TEXT },
    ];
    const plain = await coldLoads(browser, runs, WARM_UP, LOADS);
    const slow = await coldLoads(browser, runs, SLOW_WARM_UP, SLOW_LOADS, SLOW);

    const appSize = bundleSize(app.dir);
    const bareSize = bundleSize(bareDir);
    console.log(`cold load in Chromium, medians of ${LOADS} interleaved first visits each:`);
    console.log(`  app   ${plain.app.toFixed(0).padStart(5)} ms  to ${targetName}`);
    console.log(`  bare  ${plain.bare.toFixed(0).padStart(5)} ms  to its one Text`);
    console.log(
      `4x CPU and a slow network (${SLOW.network.latencyMs} ms a request, ${((SLOW.network.downloadBytesPerSecond * 8) / 1e6).toFixed(2)} Mbit/s down), medians of ${SLOW_LOADS}:`,
    );
    console.log(`  app   ${slow.app.toFixed(0).padStart(5)} ms`);
    console.log(`  bare  ${slow.bare.toFixed(0).padStart(5)} ms`);
    console.log(
      `web bundle: ${appSize.files} file(s), start path ${kb(appSize.start)} KB gzip; bare app ${kb(bareSize.total)} KB`,
    );
    console.log(`cold load / bare: ${(plain.app / plain.bare).toFixed(2)}`);
    console.log(
      `cold load / bare, 4x CPU and a slow network: ${(slow.app / slow.bare).toFixed(2)}`,
    );
    console.log(`web bundle gzip KB: ${kb(appSize.total)}`);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

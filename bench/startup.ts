/**
 * Start-up and bundle budgets of the web app, against a one-Text Expo app (bench/bare) bundled by the
 * same toolchain with the same web settings:
 *
 * - cold load: from navigation to the home list's first card on screen (the shell's tab bar while
 *   the home list shows no card), in the system's Chromium, each load in a fresh browser context
 *   (empty cache and storage), the two apps interleaved; medians of the loads.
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

const BARE_SRC = path.join(ROOT, 'bench', 'bare');
const BARE_OUT = path.join(OUT_DIR, 'bench-bare');
const BARE_TMP = path.join(OUT_DIR, 'bench-bare-tmp');
const BARE_MANIFEST = path.join(OUT_DIR, 'bench-bare.json');

const WARM_UP = 3;
const LOADS = 20;
const LOAD_TIMEOUT_MS = 30_000;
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
 * Runs in the page before its own scripts: notes the time of the first frame after an element
 * matching the selector has a size, on the page's clock (0 = navigation start). Plain text, as
 * the runner's compiler would otherwise wrap a function in helpers the page lacks.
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
      requestAnimationFrame(() => { window.__benchShown = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

/** One cold load: a fresh context (no cache, no storage), navigation to `selector` on screen. */
async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<number | undefined> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchFor(selector));
    await page.goto(url, { waitUntil: 'commit' });
    // Polled from here: the page's Content-Security-Policy forbids the eval an in-page wait uses.
    const deadline = Date.now() + timeoutMs;
    let ms: number | undefined;
    while (ms === undefined && Date.now() < deadline && errors.length === 0) {
      ms = await page.evaluate(() => (window as unknown as { __benchShown?: number }).__benchShown);
      if (ms === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (errors.length > 0) throw new Error(`the page at ${url} failed: ${errors.join('; ')}`);
    return ms;
  } finally {
    await context.close();
  }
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
    const probe = await coldLoad(browser, appUrl, CARD, CARD_PROBE_MS);
    const appTarget = probe === undefined ? TAB_BAR : CARD;
    const targetName =
      appTarget === CARD
        ? "the home list's first card"
        : "the shell's tab bar (the home list showed no card)";

    const times = { app: [] as number[], bare: [] as number[] };
    const runs = [
      { name: 'app' as const, url: appUrl, selector: appTarget },
      { name: 'bare' as const, url: `${bareServer.url}/`, selector: BARE_TEXT },
    ];
    for (let round = 0; round < WARM_UP + LOADS; round += 1) {
      // Alternating who goes first keeps any drift within a round from favouring either app.
      const order = round % 2 ? [...runs].reverse() : runs;
      for (const { name, url, selector } of order) {
        const ms = await coldLoad(browser, url, selector);
        if (ms === undefined) throw new Error(`${name}: ${selector} never showed at ${url}`);
        if (round >= WARM_UP) times[name].push(ms);
      }
    }

    const appMs = median(times.app);
    const bareMs = median(times.bare);
    const appSize = bundleSize(app.dir);
    const bareSize = bundleSize(bareDir);
    console.log(`cold load in Chromium, medians of ${LOADS} interleaved loads each:`);
    console.log(`  app   ${appMs.toFixed(0).padStart(5)} ms  to ${targetName}`);
    console.log(`  bare  ${bareMs.toFixed(0).padStart(5)} ms  to its one Text`);
    console.log(
      `web bundle: ${appSize.files} file(s), start path ${kb(appSize.start)} KB gzip; bare app ${kb(bareSize.total)} KB`,
    );
    console.log(`cold load / bare: ${(appMs / bareMs).toFixed(2)}`);
    console.log(`web bundle gzip KB: ${kb(appSize.total)}`);
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

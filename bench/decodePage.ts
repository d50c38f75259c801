/**
 * Reply decoding inside a Chromium page that carries the web app's own Content-Security-Policy
 * (scripts/webPolicy.ts), where code built from text is refused: the path the web app takes. The
 * page runs bench/decodePageEntry.ts, bundled for the browser and served from the page's origin.
 */
import http from 'node:http';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { parseSettings } from '@/constants/settings';

import { CHROMIUM_ARGS, requireChromium } from '../e2e/harness/chromium';
import { contentSecurityPolicy, POLICY_MARKER, withPolicy } from '../scripts/webPolicy';
import { printCase } from './decodeCases';
import { type PageDecodeResult } from './decodePageEntry';

async function pageScript(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(__dirname, 'decodePageEntry.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    platform: 'browser',
    absWorkingDir: path.join(__dirname, '..'),
    // As the app's own bundler compiles classes: fields become assignments in the constructor.
    tsconfigRaw: {
      compilerOptions: {
        useDefineForClassFields: false,
        baseUrl: '.',
        paths: { '@/*': ['src/*'] },
      },
    },
    write: false,
    logLevel: 'error',
  });
  return out.outputFiles[0]!.text;
}

export async function runPageDecodeBench(): Promise<void> {
  const script = await pageScript();
  const policy = contentSecurityPolicy(
    parseSettings(
      {
        EXPO_PUBLIC_API_HOST: 'api.example.cn',
        EXPO_PUBLIC_WEB_HOST: 'www.example.cn',
        EXPO_PUBLIC_ASSET_HOST: 'assets.example.cn',
      },
      false,
    ),
  );
  const html = withPolicy(
    `<!doctype html><html><head><meta charset="utf-8" />${POLICY_MARKER}</head>` +
      '<body><script src="/decode.js"></script></body></html>',
    policy,
  );
  const server = http.createServer((req, res) => {
    if (req.url === '/decode.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`http://127.0.0.1:${port}/`);
    let result: PageDecodeResult | undefined;
    while (result === undefined && errors.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      result = await page.evaluate(
        () => (globalThis as { __decodeResult?: PageDecodeResult }).__decodeResult,
      );
    }
    if (result === undefined) throw new Error(`the decode page failed: ${errors.join('; ')}`);
    // Without the refusal the page would not stand for the web app's path.
    if (!result.policyForbidsEval) throw new Error("the page's policy did not forbid eval");
    printCase(result.zeros);
    printCase(result.plain);
    console.log(`orders decode in the page / JSON.parse: ${result.plain.ratio.toFixed(2)}`);
    console.log(
      `orders with 100.0 decode in the page / JSON.parse: ${result.zeros.ratio.toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

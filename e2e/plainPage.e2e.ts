/**
 * The bench's plain pages (bench/plainPage.ts) time the app without Playwright's network
 * inspector, which copies every reply and decodes the copy on the page's main thread as the reply
 * ends. Shown on a page that fetches a large JSON body as bytes (so that the page itself decodes
 * no text): in a Playwright page the inspector's decode shows in a trace of the page, in a plain
 * page it does not, nor in a plain page on a throttled network (whose throttling needs the
 * protocol's network domain on, with no room to keep bodies in).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Browser, expect, test } from '@playwright/test';

import { openFreshPage, openPlainContext } from '../bench/plainPage';

const BODY = JSON.stringify({
  items: Array.from({ length: 20_000 }, (_, i) => ({ i, t: '数字藏品' })),
});

const PAGE = `<!doctype html><script>
  window.__fetched = fetch('/reply.json').then(function (r) { return r.arrayBuffer(); })
    .then(function (bytes) { return bytes.byteLength; });
</script>`;

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
}

/**
 * Text decodes run on the thread that asked for the reply while a fetched body finished loading,
 * in a trace of the whole browser: the inspector's decode of its copy.
 */
function decodesAtBodyEnd(events: TraceEvent[]): number {
  const request = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith('/reply.json'),
  );
  if (!request) throw new Error('the trace shows no request for the reply');
  const onPageThread = (e: TraceEvent) => e.pid === request.pid && e.tid === request.tid;
  const ends = events.filter(
    (e) => onPageThread(e) && e.name === 'ResponseBodyLoader::DidFinishLoadingBody',
  );
  return events.filter(
    (e) =>
      onPageThread(e) &&
      e.name === 'TextResourceDecoder::Decode' &&
      ends.some((end) => e.ts >= end.ts && e.ts <= end.ts + (end.dur ?? 0)),
  ).length;
}

async function traced(browser: Browser, load: () => Promise<number>) {
  await browser.startTracing(undefined, { categories: ['blink', 'loading', 'devtools.timeline'] });
  const bytes = await load();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return { bytes, decodes: decodesAtBodyEnd(trace.traceEvents) };
}

test.describe("the bench's plain pages", () => {
  let server: http.Server;
  let url = '';
  test.beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/reply.json') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(BODY);
      } else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  test('carry no network inspector that decodes a copy of each reply', async ({ browser }) => {
    const size = Buffer.byteLength(BODY);

    const inPlaywright = await traced(browser, async () => {
      const page = await browser.newPage();
      await page.goto(url);
      const bytes = await page.evaluate<number>('window.__fetched');
      await page.close();
      return bytes;
    });
    // Without this the test would show nothing: the inspector's decode is there to be seen.
    expect(inPlaywright).toEqual({ bytes: size, decodes: expect.any(Number) });
    expect(inPlaywright.decodes).toBeGreaterThan(0);

    const context = await openPlainContext(browser, {
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      initScripts: [],
    });
    try {
      const inPlain = await traced(browser, async () => {
        const page = await context.newPage();
        await page.goto(url);
        return page.evaluate<number>('window.__fetched');
      });
      expect(inPlain).toEqual({ bytes: size, decodes: 0 });
    } finally {
      await context.close();
    }

    const throttled = await openFreshPage(browser, {
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      initScripts: [],
      cpuSlowdown: 2,
      network: { latencyMs: 20, downloadBytesPerSecond: 2e6, uploadBytesPerSecond: 2e6 },
    });
    try {
      const started = Date.now();
      const inThrottled = await traced(browser, async () => {
        await throttled.goto(url);
        return throttled.evaluate<number>('window.__fetched');
      });
      expect(inThrottled).toEqual({ bytes: size, decodes: 0 });
      // The throttling took effect: the load took at least the body's own time at that rate.
      expect(Date.now() - started).toBeGreaterThan((size / 2e6) * 1000);
    } finally {
      await throttled.close();
    }
  });
});

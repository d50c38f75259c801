import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { VERIFIED_PHONE } from '../devserver/seed';
import { expect, signIn, tab, test } from './fixtures';

/*
 * What the exported page lets in and out, in the browser, under the page's real policy and the
 * real web server: pictures from anywhere a record may name, nothing else from other hosts; no
 * framing by another site; no API reply in the browser's HTTP cache.
 */

const PICTURE = PNG.sync.write(new PNG({ width: 2, height: 2 }));

/** Another site on a loopback address of its own: a picture host, and a page that frames the app. */
async function startOtherSite(host: string) {
  const server = http.createServer((req, res) => {
    if (req.url === '/picture.png') {
      res.writeHead(200, { 'content-type': 'image/png' }).end(PICTURE);
    } else if (req.url === '/framing.html') {
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end(`<!doctype html><iframe src="${process.env.E2E_WEB_URL}/"></iframe>`);
    } else if (req.url === '/script.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end('window.__ranOtherScript = 1;');
    } else {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Whether each address loads as a picture in the page. */
function loadPictures(page: Page, addresses: string[]): Promise<string[]> {
  return page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(
          (src) =>
            new Promise<string>((resolve) => {
              const img = new Image();
              img.onload = () => resolve('loaded');
              img.onerror = () => resolve('refused');
              img.src = src;
            }),
        ),
      ),
    addresses,
  );
}

test('pictures load from any host, while scripts, requests and frames stay with the build’s hosts', async ({
  page,
}) => {
  const otherPort = await startOtherSite('127.0.0.1');
  const otherAddress = await startOtherSite('127.0.0.2');
  try {
    // A picture host on the internet, answered here: the policy is checked before the request.
    await page.route('https://cdn.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
    );
    await page.goto('/');
    await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');

    const dataPicture = `data:image/png;base64,${PICTURE.toString('base64')}`;
    expect(
      await loadPictures(page, [
        'https://cdn.example.com/avatars/a.png',
        `${otherPort.url}/picture.png`,
        `${otherAddress.url}/picture.png`,
        dataPicture,
      ]),
    ).toEqual(['loaded', 'loaded', 'loaded', 'loaded']);

    await page.evaluate((other) => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      void fetch(`${other}/data.json`).catch(() => undefined);
      const script = document.createElement('script');
      script.src = `${other}/script.js`;
      document.head.append(script);
      const frame = document.createElement('iframe');
      frame.title = 'another site';
      frame.src = `${other}/framed.html`;
      document.body.append(frame);
    }, otherPort.url);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...(window as unknown as { __violations: string[] }).__violations].sort(),
        ),
      )
      .toEqual(['connect-src', 'frame-src', 'script-src-elem']);
    expect(
      await page.evaluate(() => (window as unknown as { __ranOtherScript?: 1 }).__ranOtherScript),
    ).toBeUndefined();
  } finally {
    await otherPort.close();
    await otherAddress.close();
  }
});

test('the app’s pages forbid framing and type sniffing, and another site cannot frame them', async ({
  page,
}) => {
  const response = await page.goto('/');
  expect(response?.headers()).toMatchObject({
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  });

  const site = await startOtherSite('127.0.0.2');
  try {
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes("frame-ancestors 'none'"),
    );
    await page.goto(`${site.url}/framing.html`);
    await refused;
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(framed).toBeDefined();
    await expect(framed!.getByTestId('BottomTabBar')).toHaveCount(0);
  } finally {
    await site.close();
  }
});

test('every API request goes past the browser’s HTTP cache', async ({ page }) => {
  const api = new URL(process.env.E2E_API_URL!).origin;
  const seen: Promise<[string, string | undefined, string | undefined]>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Preflights are the browser's own; the app's requests are the GETs and POSTs.
    if (url.origin !== api || !url.pathname.startsWith('/api/') || request.method() === 'OPTIONS')
      return;
    seen.push(
      request
        .allHeaders()
        .then((h) => [`${request.method()} ${url.pathname}`, h['cache-control'], h.pragma]),
    );
  });
  await signIn(page, VERIFIED_PHONE);
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  const requests = await Promise.all(seen);
  expect(requests.map(([operation]) => operation)).toEqual(
    expect.arrayContaining(['GET /api/collections/query', 'GET /api/users']),
  );
  for (const [operation, cacheControl, pragma] of requests)
    expect({ operation, cacheControl, pragma }).toEqual({
      operation,
      cacheControl: 'no-cache',
      pragma: 'no-cache',
    });
});

/*
 * Checks what the server sends outside its JSON API: web pages, pictures, cross-origin headers and
 * the request log. One server and one sign-in serve the whole file, so changes made by a test stay
 * for those after it. That makes the order matter: the balance of 1888.50 is checked before the
 * last test buys an item, and the changed user name remains once the escaping test has run.
 */
import { PNG } from 'pngjs';

import { PictureStore } from './images';
import { demoIdNumber } from './seed';
import { type Body, type TestServer, startTestServer } from './testServer';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterAll(() => t.server.close());

/**
 * Without a token the header is left out altogether, which is how an anonymous visitor arrives.
 */
const page = async (path: string, authorization?: string) => {
  const res = await fetch(`${t.url}${path}`, {
    headers: authorization ? { Authorization: authorization } : {},
  });
  return { res, html: await res.text() };
};

describe('web pages', () => {
  it.each([
    ['/deposit', '账户储值'],
    ['/withdraw', '提现申请'],
    ['/membership', '我的特权'],
  ])('%s shows the signed-in account only with a valid token', async (path, title) => {
    const signedIn = await page(path, token);
    expect(signedIn.res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(signedIn.html).toContain(title);
    expect(signedIn.html).toContain('138****0000');
    expect(signedIn.html).toContain('¥1888.50');
    // The page may show the masked number only; the full one must not appear anywhere in it, the
    // script included.
    expect(signedIn.html).not.toContain(t.server.demoPhone);
    expect(signedIn.html).not.toContain('请先登录');
    // The backslashes are part of the page: the message is JSON held inside a JavaScript string
    // literal, so its quotes arrive escaped.
    expect(signedIn.html).toContain('\\"signedIn\\":true');

    // A missing token and an unknown one must give the same anonymous page, with no trace of an
    // account.
    for (const stale of [undefined, 'expired-or-made-up']) {
      const anonymous = await page(path, stale);
      expect(anonymous.html).toContain('请先登录');
      expect(anonymous.html).not.toContain('138****');
      expect(anonymous.html).toContain('\\"signedIn\\":false');
    }
  });

  it.each(['/help', '/notification', '/api/privacy.html', '/api/termofuse.html', '/deposit'])(
    '%s posts to "Received" from a script that only its own nonce allows',
    async (path) => {
      const { res, html } = await page(path);
      expect(res.status).toBe(200);
      const csp = res.headers.get('content-security-policy')!;
      // The nonce is taken from the header and then looked for in the script tag. If the two
      // differed, the browser would refuse to run the script and the app would get no message.
      const nonce = /script-src 'nonce-([^']+)'/.exec(csp)![1]!;
      expect(csp).toContain("default-src 'none'");
      expect(csp).toContain("frame-ancestors 'self' http://localhost:* http://127.0.0.1:*");
      // Every source in a form browsers accept: no IPv6 literal, which CSP has no grammar for.
      expect(csp).not.toMatch(/\[/);
      expect(html).toContain(`<script nonce="${nonce}">`);
      expect(html.match(/<script/g)).toHaveLength(1);
      expect(html).toContain('window.Received.postMessage(message)');
      // A second request must bring a different policy, since a nonce that repeats could be known
      // in advance.
      expect((await page(path)).res.headers.get('content-security-policy')).not.toBe(csp);
    },
  );

  it('escapes what it shows of the account', async () => {
    t.db
      .prepare("UPDATE users SET user_name = ? WHERE user_id = 'U10001'")
      .run('<img src=x onerror=alert(1)>');
    const { html } = await page('/membership', token);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The pages have no images of their own, so any '<img' in the text could only come from the
    // user name.
    expect(html).not.toContain('<img');
  });
});

describe('pictures', () => {
  const picture = async (path: string) => {
    const res = await fetch(`${t.url}${path}`);
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  };

  it('/banner/invite.jpg is a 690x240 baseline JPEG drawn here', async () => {
    const { res, body } = await picture('/banner/invite.jpg');
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG starts with the bytes FF D8 and ends with FF D9.
    expect([...body.subarray(0, 2), ...body.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // FF C0 marks a baseline frame header. After the two marker bytes come a two-byte length and
    // one byte of precision, so the height is at offset 5 and the width at 7; hence 240 before
    // 690.
    const sof = body.indexOf(Buffer.from([0xff, 0xc0]));
    expect([body.readUInt16BE(sof + 5), body.readUInt16BE(sof + 7)]).toEqual([240, 690]);
  });

  it.each([
    ['/banner/share_poster.png', 750, 1334],
    ['/images/items/I1001.png', 600, 600],
    ['/images/details/I1001.png', 600, 1600],
  ])('%s is a %ix%i PNG drawn here, the same each time', async (path, width, height) => {
    const first = await picture(path);
    expect(first.res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(first.body);
    expect([png.width, png.height]).toEqual([width, height]);
    // A repeated request must return identical bytes, not just a similar picture.
    expect((await picture(path)).body.equals(first.body)).toBe(true);
  });

  it('serves every picture that the catalogue and the account lists name', async () => {
    // An empty token asks for the catalogue without signing in; the account lists need the real
    // one.
    const bodies = [
      (await t.get('/collections/query', '')).raw,
      (await t.get('/collections/info/C1', '')).raw,
      (await t.get('/nft/query?type=1', token)).raw,
      (await t.get('/coupon/query?status=0', token)).raw,
      (await t.get('/credit/rule_coupon/query', token)).raw,
    ];
    // The set drops repeats, as many records can name the same picture, and `?? []` covers a reply
    // without any address.
    const urls = new Set(bodies.flatMap((b) => b.match(/http:\/\/[^"]+\.png/g) ?? []));
    expect(urls.size).toBeGreaterThan(50);
    // Every address names a picture; one of each kind is fetched (drawing them all takes a while).
    const kinds = new Map<unknown, string>();
    for (const url of urls) {
      expect(url.startsWith(`${t.url}/images/`)).toBe(true);
      // Cutting the server's address off leaves the path that kindOf works on. It gives undefined
      // for a path it does not know, so a wrongly stored path fails here without a fetch.
      const kind = PictureStore.kindOf(url.slice(t.url.length));
      expect(kind).toBeDefined();
      // A later address of the same kind replaces the earlier one, leaving one per kind to fetch.
      kinds.set(kind, url);
    }
    expect(kinds.size).toBe(9);
    const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    for (const url of kinds.values()) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 4)
          .equals(pngSignature),
      ).toBe(true);
    }
  });

  it.each(['/images/items/../../etc/passwd', '/images/other/x.png', '/banner/other.png'])(
    'answers %s with 404',
    async (path) => {
      expect((await picture(path)).res.status).toBe(404);
    },
  );
});

describe('browser access', () => {
  // Sends by hand the OPTIONS request that a browser makes before a cross-origin POST with a token
  // header.
  const preflight = (origin: string) =>
    fetch(`${t.url}/api/orders/buy/create`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('lets a loopback origin send the token header and a form body', async () => {
    const res = await preflight('http://localhost:8081');
    // The origin is echoed by name, not answered with a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
  });

  it('gives other origins no access', async () => {
    const res = await preflight('https://attacker.example');
    // Without this header the browser does not let the calling page go ahead.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the request log', () => {
  it('never holds a token, a code, a phone or an ID number over a whole journey', async () => {
    const phone = '13612345678';
    t.advance(61_000);
    await t.sendSms(phone);
    const code = t.server.smsCodes(phone)!;
    const reg = await t.post('users/register/phone?type=phone', {
      phone_num: phone,
      code,
      parent_code: t.server.demoInviteCode,
    });
    const newToken = reg.token as string;
    const id = demoIdNumber('19880808', '808');
    await t.post('users/verify', { name: '赵六', personal_id: id }, newToken);
    // This order uses the first account's token, so the log is tested against the tokens of two
    // accounts.
    await t.post(
      'orders/buy/create',
      { item_id: 'I1001', number: 1, coupon_id: 0, type: '0' },
      token,
    );
    const user = (await t.get('/users', newToken)).body.data as Body;
    await t.get(`/transaction/wallet/query?wallet_id=${(user.wallet as Body).wallet_id}`, newToken);
    await page('/deposit', newToken);

    const log = t.requestLog.join('\n');
    // An empty log would pass every check below, so it must first be shown to hold entries.
    expect(t.requestLog.length).toBeGreaterThan(8);
    for (const secret of [newToken, token, code, phone, t.server.demoPhone, id])
      expect(log).not.toContain(secret);
    // Entries do keep the method, path, query and status, so leaving secrets out must not blank
    // the log.
    expect(log).toContain('POST /api/users/register/phone?type=phone 200');
  });
});

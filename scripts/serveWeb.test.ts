/*
 * Starts the server script once as a child process over a temporary export of three files, then
 * sends it real requests and compares status, headers and bytes. The setup hook fills the shared
 * `dir`, `child` and `url`, and every test depends on it having read the address from the child's
 * output. The header tests use `fetch`, while the compression tests go through `get`, which leaves
 * the body as sent, and `decoded`, which unpacks it. One test rewrites the bundle and puts it
 * back, so the tests must not run against the directory at the same time.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/*
 * The static server of the web export, run as `npm run serve:web` runs it. Every answer, the
 * app's page, a bundle, a missing file and a refused method alike, must carry the headers that
 * keep the page out of other sites' frames and stop the browser from guessing types. Text files
 * go out compressed when the browser accepts it, and exactly as they are when it does not.
 */

// Large and repetitive enough that both encodings come out smaller than the files.
const PAGE = `<!doctype html><title>app</title>${'<p>星屿数字藏品</p>'.repeat(200)}`;
const BUNDLE = `var cards = [${'"CollectionItem", '.repeat(500)}];`;
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let dir: string;
let child: ChildProcess;
let url: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'entry-0123.js'), BUNDLE);
  fs.writeFileSync(path.join(dir, 'icon.png'), PICTURE);
  // `process.execPath` runs the script with the same Node binary as the tests. Standard output is
  // piped because the address is read from it; standard error is inherited, so the server's
  // messages show up in the test output.
  child = spawn(process.execPath, [path.join(__dirname, 'serveWeb.mjs'), dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      const match = / at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    // An exit before the address is printed fails the setup with the exit code instead of leaving
    // it to time out. After that the promise is settled, so the exit that `afterAll` causes
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`serveWeb exited with ${code}`)));
  });
});

afterAll(() => {
  child.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the web server', () => {
  // The setup writes no file for `/market-page`, yet it must answer 200, while a missing path
  // under `/_expo` must answer 404 and not fall back to the page.
  it.each([
    ['the page', 'GET', '/', 200],
    ['an app route', 'GET', '/market-page', 200],
    ['a bundle', 'GET', '/_expo/entry-0123.js', 200],
    ['a HEAD of the page', 'HEAD', '/', 200],
    ['a missing file', 'GET', '/_expo/gone.js', 404],
    ['the icon it has not got', 'GET', '/favicon.ico', 204],
    ['a POST', 'POST', '/', 405],
  ])('forbids framing and type sniffing on %s', async (_case, method, pathname, status) => {
    const res = await fetch(`${url}${pathname}`, { method });
    await res.arrayBuffer();
    expect(res.status).toBe(status);
    // `headers.get` gives null for a missing header, so an absent one fails just as a wrong one
    // does.
    expect({
      csp: res.headers.get('content-security-policy'),
      frames: res.headers.get('x-frame-options'),
      sniffing: res.headers.get('x-content-type-options'),
    }).toEqual({ csp: "frame-ancestors 'none'", frames: 'DENY', sniffing: 'nosniff' });
  });
});

/** A raw request: Node's fetch would decode the body and hide what came over the wire. */
function get(
  pathname: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${url}${pathname}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A HEAD answer brings no data events, so `chunks` stays empty and the body is a buffer of
      // length 0.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Unpacking throws when the bytes are not in the named format, so a wrong `content-encoding` label
 * fails the test too.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compressed answers', () => {
  // A name without a weight counts as 1, so `br;q=0.5, gzip` must give gzip. At equal weights
  // brotli wins, as in `gzip, br`. In `br;q=0, *` the star covers only what is not named, which
  // leaves gzip.
  it.each([
    ['the page, brotli and gzip accepted', '/', 'gzip, deflate, br', 'br', PAGE],
    ['the page, gzip only', '/', 'gzip, deflate', 'gzip', PAGE],
    ['an app route', '/market-page', 'br', 'br', PAGE],
    ['a bundle', '/_expo/entry-0123.js', 'gzip, br', 'br', BUNDLE],
    ['a bundle, gzip weighed higher', '/_expo/entry-0123.js', 'br;q=0.5, gzip', 'gzip', BUNDLE],
    ['a bundle, nothing accepted', '/_expo/entry-0123.js', '', undefined, BUNDLE],
    ['a bundle, brotli refused', '/_expo/entry-0123.js', 'br;q=0, *', 'gzip', BUNDLE],
    ['a bundle, anything', '/_expo/entry-0123.js', '*', 'br', BUNDLE],
    ['a bundle, names in capitals', '/_expo/entry-0123.js', 'GZIP;Q=1, BR;Q=0.9', 'gzip', BUNDLE],
    ['a bundle, identity only', '/_expo/entry-0123.js', 'identity', undefined, BUNDLE],
    [
      'a bundle, every encoding refused',
      '/_expo/entry-0123.js',
      'gzip;q=0, br;q=0',
      undefined,
      BUNDLE,
    ],
    [
      'a bundle, a weight that is no number',
      '/_expo/entry-0123.js',
      'br;q=x, gzip',
      'gzip',
      BUNDLE,
    ],
  ])('%s', async (_case, pathname, accept, encoding, text) => {
    const { headers, body } = await get(pathname, { 'accept-encoding': accept });
    // `vary` is expected even on uncompressed answers, since a cache must know that the same path
    // can have another form. The length must count the bytes sent, not those of the unpacked text.
    expect({
      encoding: headers['content-encoding'],
      vary: headers.vary,
      length: Number(headers['content-length']),
      frames: headers['x-frame-options'],
    }).toEqual({ encoding, vary: 'Accept-Encoding', length: body.length, frames: 'DENY' });
    expect(decoded(encoding, body)).toBe(text);
    if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(text));
  });

  it('sends a picture as it is, whatever the browser accepts', async () => {
    const { headers, body } = await get('/icon.png', { 'accept-encoding': 'gzip, br' });
    // A picture has one form whatever the request accepts, so `vary` must be absent as well.
    expect({ encoding: headers['content-encoding'], vary: headers.vary }).toEqual({
      encoding: undefined,
      vary: undefined,
    });
    expect(body).toEqual(PICTURE);
  });

  it('answers a HEAD with the headers of the compressed answer and no body', async () => {
    const head = await get('/', { 'accept-encoding': 'br' }, 'HEAD');
    const full = await get('/', { 'accept-encoding': 'br' });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });

  // Earlier rows already fetched this bundle with gzip from the same server, so a compressed copy
  // kept from then would unpack to the old text and fail here.
  it('compresses a file again once it has changed on disk', async () => {
    const file = path.join(dir, '_expo', 'entry-0123.js');
    const changed = `${BUNDLE}\nvoid "again";`;
    fs.writeFileSync(file, changed);
    // A later modification time, even on a file system that keeps whole seconds.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    try {
      const { headers, body } = await get('/_expo/entry-0123.js', { 'accept-encoding': 'gzip' });
      expect(decoded(headers['content-encoding'], body)).toBe(changed);
    } finally {
      // Runs even when the expectation fails, so the file holds `BUNDLE` again for whatever test
      // comes next.
      fs.writeFileSync(file, BUNDLE);
    }
  });
});

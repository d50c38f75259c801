import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * The static server of the web export, run as `npm run serve:web` runs it. Every answer, the
 * app's page, a bundle, a missing file and a refused method alike, must carry the headers that
 * keep the page out of other sites' frames and stop the browser from guessing types.
 */

let dir: string;
let child: ChildProcess;
let url: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'entry-0123.js'), 'void 0;');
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
    child.once('exit', (code) => reject(new Error(`serveWeb exited with ${code}`)));
  });
});

afterAll(() => {
  child.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the web server', () => {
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
    expect({
      csp: res.headers.get('content-security-policy'),
      frames: res.headers.get('x-frame-options'),
      sniffing: res.headers.get('x-content-type-options'),
    }).toEqual({ csp: "frame-ancestors 'none'", frames: 'DENY', sniffing: 'nosniff' });
  });
});

#!/usr/bin/env node
/**
 * A tiny static server for the web export. Paths that name no file get index.html, so a deep link
 * such as /market-page opens the app, which routes it itself. Text files go out compressed, as a
 * real static server sends them (brotli or gzip, by what the browser accepts), compressed once
 * when the server starts rather than on every request.
 *
 *   node scripts/serveWeb.mjs [dir] [port]      (defaults: dist, 8080; HOST defaults to 127.0.0.1)
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL, URL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Sent with every answer. The page's own policy is a meta tag, which cannot say who may frame the
 * page: without these another site could show the app in a frame and steer taps into it, and a
 * browser could read a file as another type than the one it is served as.
 */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

/** Types worth compressing; pictures and web fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

const gzip = promisify(zlib.gzip);
const brotli =
  typeof zlib.brotliCompress === 'function' ? promisify(zlib.brotliCompress) : undefined;
const gzipOptions = { level: 9 };
const brotliOptions = (size) => ({
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

/**
 * The compressed forms of one file's content, each kept only where it is smaller: `br` where this
 * Node has brotli.
 */
async function compress(data) {
  const [gz, br] = await Promise.all([
    gzip(data, gzipOptions),
    brotli?.(data, brotliOptions(data.length)),
  ]);
  const forms = {};
  if (gz.length < data.length) forms.gzip = gz;
  if (br && br.length < data.length) forms.br = br;
  return forms;
}

function compressSync(data) {
  const forms = {};
  const gz = zlib.gzipSync(data, gzipOptions);
  if (gz.length < data.length) forms.gzip = gz;
  if (typeof zlib.brotliCompressSync === 'function') {
    const br = zlib.brotliCompressSync(data, brotliOptions(data.length));
    if (br.length < data.length) forms.br = br;
  }
  return forms;
}

function compressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

function listFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * Every compressible file of `root`, compressed ahead. A file that changes while the server runs
 * (an export made again in place) is compressed again when it is next asked for.
 */
async function precompress(root) {
  const cache = new Map();
  await Promise.all(
    listFiles(root)
      .filter(compressible)
      .map(async (file) => {
        const stat = fs.statSync(file);
        const forms = await compress(fs.readFileSync(file));
        cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, forms });
      }),
  );
  return (file, stat) => {
    const kept = cache.get(file);
    if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.forms;
    const forms = compressSync(fs.readFileSync(file));
    cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, forms });
    return forms;
  };
}

/**
 * The encoding to send, of those at hand, by the request's Accept-Encoding: the one with the
 * highest weight above zero, brotli before gzip at equal weight; none when neither is accepted.
 */
function chooseEncoding(acceptEncoding, available) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') weight = Number(value);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best;
  let bestWeight = 0;
  for (const name of ['br', 'gzip']) {
    if (!available[name]) continue;
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}

function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Nothing outside the export directory is ever served, whatever the request spells.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function send(req, res, status, file, compressed) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = fs.statSync(file);
  // The bundle's names carry a content hash; index.html must be fetched afresh every time.
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
  const headers = { 'Content-Type': type, 'Cache-Control': cache };
  let body;
  if (compressible(file)) {
    // Whatever this answer's encoding, a cache must not hand it to a browser that asked otherwise.
    headers.Vary = 'Accept-Encoding';
    const forms = compressed(file, stat);
    const encoding = chooseEncoding(req.headers['accept-encoding'], forms);
    if (encoding) {
      headers['Content-Encoding'] = encoding;
      body = forms[encoding];
    }
  }
  headers['Content-Length'] = body ? body.length : stat.size;
  res.writeHead(status, headers);
  if (req.method === 'HEAD') res.end();
  else if (body) res.end(body);
  else fs.createReadStream(file).pipe(res);
}

/**
 * Serves `dir` on `host:port` (port 0 picks a free one). Resolves to the server and its address.
 * @param {{ dir: string, host?: string, port?: number }} options
 * @returns {Promise<{ server: http.Server, url: string, close: () => Promise<void> }>}
 */
export async function serveWeb({ dir, host = '127.0.0.1', port = 0 }) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${index} is missing: export the web app first`);
  const compressed = await precompress(root);
  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileIn(root, urlPath);
    if (file) {
      send(req, res, 200, file, compressed);
      return;
    }
    // The export ships no icon; without this the browser logs a 404 for it on every page.
    if (urlPath === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    // A missing file with an extension is a real 404 (a stale bundle name, a typo'd picture);
    // anything else is an app route.
    if (path.posix.extname(urlPath) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    send(req, res, 200, index, compressed);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    server,
    url: `http://${shownHost}:${actualPort}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve(undefined));
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  serveWeb({ dir, host, port }).then(
    ({ url }) => console.log(`Serving ${path.resolve(dir)} at ${url}`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

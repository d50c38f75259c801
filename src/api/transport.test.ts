import { type ChildProcess, spawn } from 'node:child_process';
import { type Socket, connect } from 'node:net';

import { type LocalServer, json, startLocalServer, text } from '@/test/localServer';

import { createTransport, DECODE_SLICE_BYTES, LARGE_REPLY_BYTES } from './transport';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ '*': json(200, { ok: true }) });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('the base address', () => {
  it.each([
    ['a base with a trailing slash and a path with a leading one', '/api/', '/users'],
    ['a base with a trailing slash and a path without', '/api/', 'users/login'],
    ['a base without a trailing slash and a path with a leading one', '/api', '/users'],
    ['a base without a trailing slash and a path without', '/api', 'users/login'],
  ])('%s meet at one slash', async (_case, basePath, path) => {
    const transport = createTransport(
      server.transportOptions({ baseUrl: server.origin + basePath }),
    );

    const result = await transport.send({ method: 'GET', path });

    expect(result.ok).toBe(true);
    expect(server.requests[0]?.url).toBe(`/api/${path.replace(/^\//, '')}`);
  });
});

describe('the HTTP cache', () => {
  // The web's requests skip the browser's cache (fetchDefaults.web.ts, shown by the journeys);
  // on phones a cache mode would make React Native's fetch add "_=<time>" to every GET.
  it('is given no cache mode on phones: the GET goes out as written, with no cache headers', async () => {
    await createTransport(server.transportOptions()).send({
      method: 'GET',
      path: '/orders/buy/query?order_status=1',
    });

    const [request] = server.requests;
    expect(request?.url).toBe('/api/orders/buy/query?order_status=1');
    expect([request?.headers['cache-control'], request?.headers.pragma]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('reply bodies', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['application/problem+json', true],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
  ])('with content type %s are parsed as JSON: %s', async (contentType, parsed) => {
    server.handle({ 'GET /api/x': text(200, '{"a":1}', contentType) });

    const result = await createTransport(server.transportOptions()).send({
      method: 'GET',
      path: 'x',
    });

    expect(result.ok && result.reply.data).toEqual(parsed ? { a: 1 } : '{"a":1}');
  });
});

/**
 * A listener that never accepts: a child process listens with a backlog of one and then blocks
 * its own event loop. Once the kernel's queue is full, further connection attempts hang in
 * the handshake, which is what an unreachable host looks like.
 */
async function startBlackHole(): Promise<{ port: number; stop: () => void }> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '-e',
      `const s = require('net').createServer().listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
         process.stdout.write(s.address().port + '\\n');
         Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
       });`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve) =>
    child.stdout!.once('data', (d: Buffer) => resolve(Number(String(d).trim()))),
  );
  const fillers: Socket[] = [];
  for (let i = 0; i < 4; i++) fillers.push(connect(port, '127.0.0.1').on('error', () => {}));
  await new Promise((resolve) => setTimeout(resolve, 200));
  return {
    port,
    stop: () => {
      fillers.forEach((s) => s.destroy());
      child.kill();
    },
  };
}

describe('the connect timeout', () => {
  it('ends a connection attempt that hangs, long before the receive timeout', async () => {
    const hole = await startBlackHole();
    try {
      const transport = createTransport(
        server.transportOptions({
          baseUrl: `http://127.0.0.1:${hole.port}/api/`,
          connectTimeoutMs: 300,
          receiveTimeoutMs: 60_000,
        }),
      );

      const result = await transport.send({ method: 'GET', path: '/users' });

      expect(result).toEqual({
        ok: false,
        description: expect.stringContaining('UND_ERR_CONNECT_TIMEOUT'),
      });
    } finally {
      hole.stop();
    }
  });
});

describe('redirects', () => {
  let elsewhere: LocalServer;
  beforeAll(async () => {
    elsewhere = await startLocalServer({ '*': json(200, { ok: true }) });
  });
  afterAll(() => elsewhere.close());

  it.each([301, 302, 303, 307, 308])(
    'are not followed: a %s to another site gets neither the form nor a request',
    async (status) => {
      elsewhere.requests.length = 0;
      server.handle({
        'POST /api/users/verify': (_req, res) => {
          res.writeHead(status, { location: `${elsewhere.origin}/collect` });
          res.end();
        },
      });

      const result = await createTransport(server.transportOptions()).send({
        method: 'POST',
        path: '/users/verify',
        form: { name: '张三', personal_id: '11010519491231002X' },
      });

      expect(result.ok).toBe(false);
      expect(server.requests).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
    },
  );
});

describe('the reply size cap', () => {
  const body = JSON.stringify({ data: 'x'.repeat(4000) });

  it.each([
    ['declared by its length', false],
    ['sent in chunks without a length', true],
  ])('refuses a larger reply %s', async (_case, chunked) => {
    server.handle({
      'GET /api/big': (_req, res) => {
        res.writeHead(200, {
          'content-type': 'application/json',
          ...(chunked ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
        });
        if (!chunked) return void res.end(body);
        // Far more than the cap: the transport must stop reading long before the end.
        let sent = 0;
        const more = (): void => {
          while (sent < 1000 && res.write(body)) sent += 1;
          if (sent < 1000) res.once('drain', more);
          else res.end();
        };
        more();
      },
    });

    const result = await createTransport(server.transportOptions({ maxReplyBytes: 1000 })).send({
      method: 'GET',
      path: 'big',
    });

    expect(result).toEqual({
      ok: false,
      description: 'GET big: reply larger than 1000 bytes, not read',
    });
  });

  it('reads a reply up to the cap, also one whose characters span chunks', async () => {
    const reply = JSON.stringify({ name: '星屿'.repeat(300) });
    server.handle({
      'GET /api/fits': (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        const bytes = Buffer.from(reply);
        // Split inside a three-byte character.
        res.write(bytes.subarray(0, 10));
        res.end(bytes.subarray(10));
      },
    });

    const result = await createTransport(
      server.transportOptions({ maxReplyBytes: Buffer.byteLength(reply) }),
    ).send({ method: 'GET', path: 'fits' });

    expect(result.ok && result.reply.data).toEqual(JSON.parse(reply));
  });

  it('reads and parses a reply past the size it takes in slices, exactly', async () => {
    // Large enough to be sliced, a three-byte character across the first decoding slice's end,
    // and numbers that JSON.parse would change after it.
    const head = '{"pad":"' + 'x'.repeat(DECODE_SLICE_BYTES - 9) + '星屿';
    const reply = `${head}${'星'.repeat(LARGE_REPLY_BYTES / 3)}","price":100.0,"id":12345678901234567890}`;
    expect(Buffer.byteLength(reply)).toBeGreaterThan(LARGE_REPLY_BYTES);
    expect(Buffer.from(reply).subarray(0, DECODE_SLICE_BYTES).toString()).toMatch(/\uFFFD$/);
    server.handle({ 'GET /api/large': json(200, reply) });

    const result = await createTransport(server.transportOptions()).send({
      method: 'GET',
      path: 'large',
    });

    const data = result.ok ? (result.reply.data as Record<string, unknown>) : {};
    expect(data.pad).toBe(JSON.parse(reply).pad);
    expect(String(data.price)).toBe('100.0');
    expect(String(data.id)).toBe('12345678901234567890');
  });

  it('measures the text where the platform gives no stream', async () => {
    const result = await createTransport({
      baseUrl: 'http://127.0.0.1:9/api/',
      maxReplyBytes: 10,
      fetch: () =>
        Promise.resolve({
          status: 200,
          headers: new Headers({ 'content-type': 'text/plain' }),
          text: () => Promise.resolve('x'.repeat(11)),
        }),
    }).send({ method: 'GET', path: 'x' });

    expect(result).toEqual({
      ok: false,
      description: 'GET x: reply larger than 10 bytes, not read',
    });
  });
});

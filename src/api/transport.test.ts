import { type ChildProcess, spawn } from 'node:child_process';
import { type Socket, connect } from 'node:net';

import { type LocalServer, json, startLocalServer, text } from '@/test/localServer';
import { plain } from '@/test/records';

import { parseJson } from './json';
import {
  createTransport,
  DECODE_SLICE_BYTES,
  type FetchLike,
  type FetchResponse,
  LARGE_REPLY_BYTES,
} from './transport';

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
  // phones send no cache mode: expo/fetch ignores it, React Native's fetch would add "_=<time>".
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

  it.each([
    ['plain numbers', '39.9'],
    ['a price that JSON.parse would change', '100.0'],
  ])(
    'parses a long list written in small chunks as it comes, with %s, as a whole reply',
    async (_, price) => {
      const items = Array.from(
        { length: 2000 },
        (_, i) => `{"id":${i},"name":"星屿 ${i}","price":${i === 1000 ? price : '39.9'}}`,
      );
      const reply = `{"CollectionItems":[${items.join(',')}],"msg":"ok"}`;
      server.handle({
        'GET /api/chunked': (_req, res) => {
          res.writeHead(200, { 'content-type': 'application/json' });
          const bytes = Buffer.from(reply);
          // 1,000 bytes a write: many cut a three-byte character or a record.
          for (let at = 0; at < bytes.length; at += 1000) res.write(bytes.subarray(at, at + 1000));
          res.end();
        },
      });

      const result = await createTransport(server.transportOptions()).send({
        method: 'GET',
        path: 'chunked',
      });

      expect(result.ok && plain(result.reply.data)).toEqual(plain(parseJson(reply)));
      const list = result.ok
        ? (result.reply.data as { CollectionItems: { price: unknown }[] })
        : undefined;
      expect(String(list?.CollectionItems[1000]?.price)).toBe(price);
    },
  );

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

/**
 * The phone's fetch is not ours to trust: expo/fetch can leave a request or a body read pending
 * for ever, also once it is aborted, and can hand over a body cut off mid-way as complete. These
 * stand-ins for it never settle and never look at the abort signal.
 */
describe('a platform fetch that does not settle', () => {
  const never = <T>(): Promise<T> => new Promise<T>(() => {});
  const jsonHeaders = (extra: Record<string, string> = {}) =>
    new Headers({ 'content-type': 'application/json', ...extra });

  /** A body stream that hands over one chunk and then never another; it records how it is let go. */
  function stalledBody() {
    const seen = { cancelled: false, released: false };
    let reads = 0;
    const body = {
      getReader: () => ({
        read: () =>
          reads++ === 0
            ? Promise.resolve({ done: false, value: new TextEncoder().encode('{"a":') })
            : never<{ done: boolean; value?: Uint8Array }>(),
        cancel: () => {
          seen.cancelled = true;
          return never<void>();
        },
        releaseLock: () => {
          seen.released = true;
        },
      }),
    };
    return { body, seen };
  }

  const send = (fetch: FetchLike) =>
    createTransport({ baseUrl: 'http://127.0.0.1:9/api/', receiveTimeoutMs: 200, fetch }).send({
      method: 'POST',
      path: '/orders/buy',
      form: { num: 1 },
    });
  const timedOut = {
    ok: false,
    description: 'POST /orders/buy: no reply within the receive timeout of 200 ms',
  };

  it('ends at the receive bound as no reply when the request itself never answers', async () => {
    await expect(send(() => never())).resolves.toEqual(timedOut);
  });

  it('ends at the receive bound when a read of the body stream never answers, and lets the reader go', async () => {
    const { body, seen } = stalledBody();
    const response: FetchResponse = {
      status: 200,
      headers: jsonHeaders(),
      body,
      text: () => never(),
    };

    await expect(send(() => Promise.resolve(response))).resolves.toEqual(timedOut);
    expect(seen).toEqual({ cancelled: true, released: true });
  });

  it('ends at the receive bound when the whole text is read without a stream and never comes', async () => {
    const response: FetchResponse = { status: 200, headers: jsonHeaders(), text: () => never() };

    await expect(send(() => Promise.resolve(response))).resolves.toEqual(timedOut);
  });

  const body = '{"msg":"星屿"}';
  const bytes = Buffer.byteLength(body);
  const streamed = (headers: Headers): FetchResponse =>
    new Response(body, { status: 200, headers }) as unknown as FetchResponse;
  const whole = (headers: Headers): FetchResponse => ({
    status: 200,
    headers,
    text: () => Promise.resolve(body),
  });

  it.each([
    ['a stream', streamed],
    ['a whole text', whole],
  ])(
    'takes a body read as %s as no reply when it ends short of its declared length',
    async (_case, reply) => {
      const response = reply(jsonHeaders({ 'content-length': String(bytes + 1) }));

      await expect(send(() => Promise.resolve(response))).resolves.toEqual({
        ok: false,
        description: `POST /orders/buy: reply cut short, ${bytes} of its ${bytes + 1} bytes`,
      });
    },
  );

  it.each([
    // A text's UTF-16 length is below its UTF-8 size: the bytes are what is held to the length.
    [
      'a whole text exactly as long in bytes as declared',
      whole,
      { 'content-length': String(bytes) },
    ],
    ['a stream exactly as long as declared', streamed, { 'content-length': String(bytes) }],
    // The phone decompressed it and kept the compressed length, which says nothing of the text.
    ['a compressed body', whole, { 'content-length': '200', 'content-encoding': 'gzip' }],
    ['a body whose length is garbled', whole, { 'content-length': '20, 20' }],
  ])('accepts %s', async (_case, reply, extra) => {
    const response = reply(jsonHeaders(extra));

    await expect(send(() => Promise.resolve(response))).resolves.toEqual({
      ok: true,
      reply: expect.objectContaining({ data: { msg: '星屿' } }),
    });
  });
});

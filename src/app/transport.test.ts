/*
 * Runs the transport against real sockets: how base and path are joined, when a reply body is
 * decoded as JSON, and how a hanging connection ends. One local server serves the whole run. The
 * timeout test points the transport at a separate listener in a child process, because the local
 * server answers too readily to make a handshake hang.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { type Socket, connect } from 'node:net';

import { type LocalServer, json, startLocalServer, text } from '@/test/localServer';

import { createTransport } from './transport';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ '*': json(200, { ok: true }) });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so without this `requests[0]` could be a request left by an
  // earlier case.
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
    // The leading slash is dropped from the expected path, so '/users' gives '/api/users' whether
    // the base was '/api' or '/api/'.
    expect(server.requests[0]?.url).toBe(`/api/${path.replace(/^\//, '')}`);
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
    // The body is valid JSON in every row, so the content type alone decides between an object and
    // the raw text.
    server.handle({ 'GET /api/x': text(200, '{"a":1}', contentType) });

    const result = await createTransport(server.transportOptions()).send({
      method: 'GET',
      path: 'x',
    });

    // A failed send makes this expression false, which equals neither expected value, so the case
    // fails then too.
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
  // The child writes its port before it blocks, so the first chunk also tells that it is
  // listening.
  const port = await new Promise<number>((resolve) =>
    child.stdout!.once('data', (d: Buffer) => resolve(Number(String(d).trim()))),
  );
  const fillers: Socket[] = [];
  // Four connections are more than the backlog of one is meant to hold. The empty listener
  // matters: a socket error that nobody handles would be thrown in the test process.
  for (let i = 0; i < 4; i++) fillers.push(connect(port, '127.0.0.1').on('error', () => {}));
  // Gives the fillers time to occupy the queue before the connection under test is tried.
  await new Promise((resolve) => setTimeout(resolve, 200));
  return {
    port,
    // The blocked child can't finish by itself, so it has to be killed from here.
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

      // Had the receive timer ended the attempt, the description would read "no reply within 60000
      // ms". The undici code shows that the 300 ms connect bound did it.
      expect(result).toEqual({
        ok: false,
        description: expect.stringContaining('UND_ERR_CONNECT_TIMEOUT'),
      });
    } finally {
      hole.stop();
    }
  });
});

/*
 * Tests a running backend from the outside, mostly through raw sockets, because the cases need
 * half-sent requests, silent connections and a forged `Host` header. Each test starts its own
 * server into the shared `t`, which the helpers read when called, and the server is closed after
 * each test. The groups cover connection time and count limits, the origin used in picture
 * addresses, and the overall rate of sign-in codes, where the test moves the clock itself.
 */
import http from 'node:http';
import net from 'node:net';

import { SMS_SENDS_PER_MINUTE } from './auth';
import type { ConnectionLimits } from './server';
import { type TestServer, startTestServer } from './testServer';

/*
 * What the backend does against clients that take too long, come too many, or choose the
 * addresses in its replies. The time bounds are made small here so that the server's own timers
 * end the slow connections while the test waits for that; nothing is timed by the test.
 */

const SMALL_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  idleTimeoutMs: 300,
  checkIntervalMs: 50,
  maxConnections: 4,
};

let t: TestServer;
afterEach(() => t.server.close());

/**
 * Reads `t` at call time, so a server must have been started first.
 */
function origin(): { host: string; port: number } {
  const url = new URL(t.url);
  return { host: url.hostname, port: Number(url.port) };
}

/**
 * Opens a connection, sends `start`, then one byte of `drip` every 50 ms for as long as the
 * connection stays open: only the server ends it. Resolves with what the server answered.
 */
function trickle(start: string, drip: string): Promise<string> {
  return new Promise((resolve) => {
    const { host, port } = origin();
    const socket = net.connect(port, host);
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    // A socket error without a listener would be thrown and fail the run; "close" still follows
    // and settles the promise.
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.write(start);
      timer = setInterval(() => {
        // The timer can fire after the connection has ended but before "close" is handled; writing
        // then would be an error.
        if (socket.destroyed || socket.writableEnded) return;
        socket.write(drip[sent % drip.length]!);
        sent += 1;
      }, 50);
    });
    socket.once('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
  });
}

describe('slow clients', () => {
  beforeEach(async () => {
    t = await startTestServer({ connectionLimits: SMALL_LIMITS });
  });

  // The first case never finishes its header line. The second promises 10000 body bytes but sends
  // 10 at once and then 20 a second, which would take over eight minutes, far past the 600 ms
  // request limit.
  it.each([
    [
      'headers that never end',
      'POST /api/sms/send HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
      'abcdefgh',
    ],
    [
      'a body that never ends',
      'POST /api/sms/send HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 10000\r\n\r\nphonenum=1',
      '3800000000',
    ],
  ])('closes a connection sending %s a byte at a time', async (_case, start, drip) => {
    const answer = await trickle(start, drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // An unfinished request must not have caused a message to be sent.
    expect(t.smsLog).toEqual([]);
  });

  it('closes a connection that sends nothing, and then serves others', async () => {
    const { host, port } = origin();
    const idle = net.connect(port, host);
    idle.on('error', () => undefined);
    // This side never ends the socket, so the wait finishes only if the connection is closed from
    // the other end.
    await new Promise((resolve) => idle.once('close', resolve));
    expect((await t.sendSms(t.server.demoPhone)).err).toBe(false);
  });

  it('turns away connections beyond the bound, and serves again once they are gone', async () => {
    const { host, port } = origin();
    const held: net.Socket[] = [];
    for (let i = 0; i < SMALL_LIMITS.maxConnections; i += 1) {
      const socket = net.connect(port, host).on('error', () => undefined);
      held.push(socket);
    }
    // Asks the server for its own count, because a client can see "connect" before the server has
    // accepted the socket. Without this wait the extra connection could arrive while a place is
    // still free.
    const count = () =>
      new Promise<number>((resolve) => t.server.app.server.getConnections((_e, n) => resolve(n)));
    while ((await count()) < SMALL_LIMITS.maxConnections)
      await new Promise((r) => setTimeout(r, 10));

    const extra = net.connect(port, host).on('error', () => undefined);
    let answered = false;
    extra.on('data', () => {
      answered = true;
    });
    // The request is complete and well formed, so getting no answer is down to the connection
    // bound.
    extra.once('connect', () =>
      extra.write('GET /api/collections/query HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    await new Promise((resolve) => extra.once('close', resolve));
    expect(answered).toBe(false);

    for (const socket of held) socket.destroy();
    // Destroyed sockets leave the server's count a little later, and the next request needs a free
    // place.
    while ((await count()) > 0) await new Promise((r) => setTimeout(r, 10));
    expect((await t.get('/collections/query')).body.msg).toBe('获取成功');
  });
});

/** A GET with a `Host` header of the caller's choosing, which fetch would not send. */
function getWithHost(path: string, hostHeader: string): Promise<string> {
  const { host, port } = origin();
  return new Promise((resolve, reject) => {
    const request = http.get({ host, port, path, headers: { host: hostHeader } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
    });
    request.on('error', reject);
  });
}

describe('picture addresses in replies', () => {
  // The expected origin is a function because the listening address is known only once the server
  // has started.
  it.each<[string, string | undefined, (url: string) => string]>([
    ['the address it listens on', undefined, (url) => url],
    [
      'the configured public address',
      'https://pictures.example.org:8443',
      () => 'https://pictures.example.org:8443',
    ],
  ])('name %s, whatever Host the request gives', async (_case, publicOrigin, expected) => {
    t = await startTestServer({ publicOrigin });
    const body = await getWithHost('/api/collections/query', 'attacker.example:9');
    const pictures = body.match(/"https?:\/\/[^"]*\.png"/g) ?? [];
    // Keeps the loop below from passing on an empty list.
    expect(pictures.length).toBeGreaterThan(10);
    for (const picture of pictures)
      expect(picture).toMatch(new RegExp(`^"${expected(t.url)}/images/`));
    // Searches the whole reply, so the forged host is also caught outside the ".png" addresses.
    expect(body).not.toContain('attacker.example');
  });
});

describe('sign-in codes across all numbers', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });

  const phone = (i: number) => `139${String(i).padStart(8, '0')}`;

  // The waits follow from sends 100 ms apart. Sixty of them take 6 s, so the oldest leaves the
  // one-minute window in 54 s. The number used last asked 0.1 s ago and has 59.9 s left, rounded
  // up to 60.
  it(`sends ${SMS_SENDS_PER_MINUTE} a minute, refuses the next with the wait, and sends again once the minute is over`, async () => {
    for (let i = 0; i < SMS_SENDS_PER_MINUTE; i += 1) {
      expect(await t.sendSms(phone(i))).toEqual({ err: false, msg: '验证码已发送' });
      t.advance(100);
    }
    const first = t.server.smsCodes(phone(0));

    expect(await t.sendSms(phone(1000))).toEqual({ err: true, msg: '发送太频繁，请54秒后再试' });
    expect(t.server.smsCodes(phone(1000))).toBeUndefined();
    expect(t.smsLog).toHaveLength(SMS_SENDS_PER_MINUTE);
    // A number that asked within its own minute is told its own wait.
    expect(await t.sendSms(phone(59))).toEqual({ err: true, msg: '发送太频繁，请60秒后再试' });

    // The first send is now exactly a minute old, which frees one place. `phone(1000)` takes it,
    // and the next place opens 0.1 s later, reported as 1 second.
    t.advance(54_000);
    expect(await t.sendSms(phone(1000))).toMatchObject({ err: false });
    expect(await t.sendSms(phone(1001))).toEqual({ err: true, msg: '发送太频繁，请1秒后再试' });
    // The first number's code outlives the minute and is untouched by the sends and refusals for
    // other numbers.
    expect(t.server.smsCodes(phone(0))).toBe(first);
  });
});

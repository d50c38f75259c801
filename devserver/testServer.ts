import { type DevServerOptions, createDevServer } from './server';

/** Helpers for the backend's own tests: an in-memory server on a clock the test moves. */

export const START = Date.parse('2026-05-01T10:00:00.000Z');
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

export type Body = Record<string, unknown>;

/**
 * Real HTTP on a free loopback port: fastify's `inject` needs an ESM-only package that jest's
 * CommonJS runtime cannot load.
 */
export async function startTestServer(options: DevServerOptions = {}) {
  let time = START;
  const requestLog: string[] = [];
  const smsLog: string[] = [];
  const server = createDevServer({
    now: () => time,
    log: (line) => requestLog.push(line),
    sms: (line) => smsLog.push(line),
    ...options,
  });
  const { url } = await server.listen({ port: 0 });

  const t = {
    server,
    url,
    db: server.db,
    requestLog,
    smsLog,
    advance(ms: number) {
      time += ms;
    },
    now: () => time,

    async get(path: string, token?: string) {
      const res = await fetch(`${url}/api${path}`, {
        headers: token === undefined ? {} : { authorization: token },
      });
      expect(res.status).toBe(200);
      const raw = await res.text();
      return { body: JSON.parse(raw) as Body, raw };
    },

    async post(path: string, form: Record<string, string | number>, token?: string) {
      const payload = new URLSearchParams(
        Object.entries(form).map(([k, v]) => [k, String(v)]),
      ).toString();
      const headers: Record<string, string> = { 'content-type': FORM };
      if (token !== undefined) headers.authorization = token;
      const res = await fetch(`${url}/api/${path}`, { method: 'POST', headers, body: payload });
      return (await res.json()) as Body;
    },

    async sendSms(phone: string) {
      return t.post('sms/send', { phonenum: phone, codeType: '0' });
    },

    /** Signs a known phone in through the real SMS flow and returns its token. */
    async signIn(phone: string = server.demoPhone): Promise<string> {
      t.advance(61_000);
      await t.sendSms(phone);
      const code = server.smsCodes(phone)!;
      const reply = await t.post('users/login', { phone, code, type: '0', invite_code: 'login' });
      expect(typeof reply.token).toBe('string');
      return reply.token as string;
    },

    async wallet(token: string) {
      const { body } = await t.get('/users', token);
      return (body.data as Body).wallet as Body;
    },

    /** The stored row, for checking what a refused request left unchanged. */
    row<T = Body>(sql: string, ...params: unknown[]): T {
      return server.db.prepare(sql).get(...params) as T;
    },
  };
  return t;
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * A local HTTP server that plays the backend in tests: it listens on 127.0.0.1 at a port the system
 * gives it (never a chosen one, which another run may hold), records every request and answers
 * from a handler map keyed by "METHOD /path" (no query), with "*" for any request that no other key
 * names. Works under both jest projects; requests to it must go through a real fetch (undici's).
 */
import {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
  createServer,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { Agent, fetch as undiciFetch } from 'undici';

import type { TransportOptions } from '@/api/transport';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as received: path and query, still percent-encoded. */
  url: string;
  /** `url` without its query. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The decoded fields of a form-encoded body; undefined for an empty or any other body. */
  form: Record<string, string> | undefined;
}

/** Answers one request. A handler that never calls `res.end` leaves the client waiting. */
export type Handler = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

export interface LocalServer {
  /** `http://127.0.0.1:<port>` */
  origin: string;
  /** The address the app's transport uses: the origin and "/api/". */
  baseUrl: string;
  port: number;
  requests: RecordedRequest[];
  /** Adds or replaces handlers; a request that none answers gets 404 with a JSON "msg". */
  handle(handlers: Record<string, Handler>): void;
  /**
   * Starts afresh on the same port: drops every connection and dispatcher, forgets the handlers
   * and the requests (the `requests` array is a new one), then answers by `handlers`.
   */
  reset(handlers?: Record<string, Handler>): Promise<void>;
  /**
   * Transport options that reach this server with undici's fetch, whose dispatcher bounds the
   * connection set-up by the transport's connect timeout. Dispatchers are closed with the server.
   */
  transportOptions(extra?: TransportOptions): TransportOptions;
  close(): Promise<void>;
}

/** Answers with a JSON body. */
export function json(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/** Answers with a body of any type, for example an HTML error page. */
export function text(
  status: number,
  body: string,
  contentType = 'text/html; charset=utf-8',
): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };
}

/** Runs `handler` after `ms`, unless the client has gone. */
export function delayed(ms: number, handler: Handler): Handler {
  return (req, res) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => resolve(handler(req, res)), ms);
      res.on('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });
}

/** Accepts the request and never answers. */
export const never: Handler = () => {};

/** Drops the connection without an answer, as a reset network would. */
export const hangUp: Handler = (_req, res) => {
  res.destroy();
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startLocalServer(
  handlers: Record<string, Handler> = {},
): Promise<LocalServer> {
  let table: Record<string, Handler> = { ...handlers };
  let requests: RecordedRequest[] = [];
  let agents: Agent[] = [];

  const server = createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      const url = req.url ?? '';
      const path = url.split('?', 1)[0] ?? '';
      const isForm = (req.headers['content-type'] ?? '').startsWith(
        'application/x-www-form-urlencoded',
      );
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url,
        path,
        headers: req.headers,
        body,
        form: isForm && body !== '' ? Object.fromEntries(new URLSearchParams(body)) : undefined,
      };
      requests.push(recorded);
      const handler =
        table[`${recorded.method} ${path}`] ??
        table['*'] ??
        json(404, { msg: `no handler for ${recorded.method} ${path}` });
      await handler(recorded, res);
    })().catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  const dropDispatchers = async () => {
    const dropped = agents;
    agents = [];
    await Promise.all(dropped.map((a) => a.destroy()));
  };

  return {
    origin,
    baseUrl: `${origin}/api/`,
    port,
    get requests() {
      return requests;
    },
    handle(more) {
      Object.assign(table, more);
    },
    async reset(fresh = {}) {
      server.closeAllConnections();
      table = { ...fresh };
      requests = [];
      await dropDispatchers();
    },
    transportOptions(extra = {}) {
      return {
        baseUrl: `${origin}/api/`,
        fetch: undiciFetch,
        fetchInit: (connectTimeoutMs) => {
          const agent = new Agent({ connect: { timeout: connectTimeoutMs } });
          agents.push(agent);
          return { dispatcher: agent };
        },
        ...extra,
      };
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await dropDispatchers();
    },
  };
}

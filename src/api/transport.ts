import { getSettings } from '@/constants/settings';
import { parseJson } from '@/models/json';
import type { Num } from '@/models/num';
import { parseJsonInSlices } from '@/models/slices';
import { yieldToEventLoop } from '@/models/yieldToEventLoop';

import { PLATFORM_FETCH_DEFAULTS } from './fetchDefaults';

/** A form value: texts as they are, numbers in their decimal form as received. */
export type FormValue = string | number | Num;
export type FormBody = Record<string, FormValue>;

/** The part of a reply's headers that the app reads; the platform's `Headers` fits. */
export interface ReplyHeaders {
  get(name: string): string | null;
}

export interface ApiReply {
  status: number;
  headers: ReplyHeaders;
  /** The decoded body: parsed JSON when the reply declares JSON, otherwise the text. */
  data: unknown;
}

export type TransportResult =
  | { ok: true; reply: ApiReply }
  /**
   * `reply` is the server's answer when it answered with an error status. `description` names
   * what went wrong with fixed words only (error names and codes): it may go to the debug log,
   * so it never repeats a header, a form value or a message that could quote one.
   */
  | { ok: false; reply?: ApiReply; description: string };

export interface TransportRequest {
  method: 'GET' | 'POST';
  /** Relative to the base address; a query may be written into it, already encoded. */
  path: string;
  headers?: Record<string, string>;
  form?: FormBody;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /**
   * A redirect would carry the form (name, ID number, code) on to whatever address it names, so a
   * 3xx is never followed: browsers and Node fail the request. React Native's fetch ignores the
   * option; Android's client is built not to follow (plugins/withConnectTimeout.js), and any
   * status outside 200-299 is a failure anyway.
   */
  redirect: 'error';
}

/** The part of a reply body's stream that the transport reads. */
export interface ReplyBodyStream {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
  };
}

export interface FetchResponse {
  status: number;
  headers: ReplyHeaders;
  /** Read chunk by chunk where the platform offers it (browsers, Node), so a cap can stop early. */
  body?: ReplyBodyStream | null;
  text(): Promise<string>;
}

/** What the transport needs of a fetch: the platform's, or undici's in Node tests. */
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponse>;

export interface TransportOptions {
  /** Defaults to the build's API base address. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The largest reply body read, in bytes; a larger reply counts as no reply. */
  maxReplyBytes?: number;
  /** Defaults to the platform's fetch, looked up at each request. */
  fetch?: FetchLike;
  /**
   * Extra fetch options, made once per transport from the connect timeout. In Node this is an
   * undici dispatcher whose `connect.timeout` bounds the connection set-up. Platform fetches
   * offer no such option: on Android the network client is built with the same bound
   * (plugins/withConnectTimeout.js); iOS and browsers keep their own network stack's.
   */
  fetchInit?: (connectTimeoutMs: number) => Record<string, unknown>;
}

export const CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 100_000;
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;
/**
 * Past this size a reply is decoded and parsed in slices that yield to the event loop between
 * them, so that the page keeps answering taps while a long list comes in. Below it the work takes
 * some 15 to 20 ms a megabyte in the page in one go, under 60 ms, and the yields would only make
 * the list wait for whatever else the page has queued.
 */
export const LARGE_REPLY_BYTES = 3 * 1024 * 1024;
/** The bytes decoded in one slice: some 15 ms of work in the page. */
export const DECODE_SLICE_BYTES = 2 * 1024 * 1024;

/** Thrown inside `send` when a reply outgrows the cap; never leaves the transport. */
class ReplyTooLarge extends Error {}

/**
 * The body as text, given up as soon as it passes `maxBytes`. Without a stream (React Native's
 * fetch) the whole text is read first and then measured: its length in UTF-16 units never
 * exceeds its size in bytes, so nothing over the cap gets through.
 */
async function readCapped(response: FetchResponse, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) throw new ReplyTooLarge();
  const body = response.body;
  if (!body || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    if (text.length > maxBytes) throw new ReplyTooLarge();
    return text;
  }
  const reader = body.getReader();
  // The bytes are kept and decoded once at the end: decoding chunk by chunk and joining the
  // pieces cost several times as much on a reply of megabytes, all in one task of the page.
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new ReplyTooLarge();
    }
    chunks.push(value);
  }
  if (size <= LARGE_REPLY_BYTES) return new TextDecoder().decode(joinChunks(chunks, size));
  // Decoding runs at about a hundred bytes a microsecond: a large reply goes in slices, the first
  // after the task that read the chunks, each slice copying together only the chunks it decodes
  // (copying a 16 MB reply in one go took some 40 ms of a task).
  const pieces: Uint8Array[] = [];
  for (const chunk of chunks) {
    for (let at = 0; at < chunk.byteLength; at += DECODE_SLICE_BYTES) {
      pieces.push(chunk.subarray(at, at + DECODE_SLICE_BYTES));
    }
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let first = 0; first < pieces.length;) {
    let end = first;
    let bytes = 0;
    while (end < pieces.length && bytes < DECODE_SLICE_BYTES) bytes += pieces[end++]!.byteLength;
    await yieldToEventLoop();
    parts.push(decoder.decode(joinChunks(pieces.slice(first, end), bytes), { stream: true }));
    first = end;
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The chunks as one array of `size` bytes (the chunk itself when there is one). */
function joinChunks(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

/**
 * Lone surrogates make `encodeURIComponent` throw; a web form sends them as U+FFFD, and so do
 * we, so that building a request never throws.
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) =>
    m.length === 2 ? m : '\uFFFD',
  );
}

/** Percent-encodes a value for a path segment or a query value: `/ ? # & = %` all escaped. */
export function encodeComponent(value: string | number | Num): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** One part of a form body, encoded the way browsers encode forms (`URLSearchParams`). */
function encodeFormPart(value: string): string {
  return encodeComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(form: FormBody): string {
  return Object.entries(form)
    .map(([k, v]) => `${encodeFormPart(k)}=${encodeFormPart(String(v))}`)
    .join('&');
}

/** Appends a path to the base, collapsing the doubled slash at the seam. */
export function resolveUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + (path.startsWith('/') ? path.slice(1) : path);
}

/**
 * URL parsers (fetch's, OkHttp's) resolve "." and ".." segments, also when written as %2e, so
 * an id of ".." would silently reach another endpoint. Such a path is not sent at all.
 */
function hasDotSegment(path: string): boolean {
  const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
  return pathOnly.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || (mime.startsWith('application/') && mime.endsWith('+json'));
}

/** Messages that platform fetches use for network failures; they quote nothing of the request. */
const FIXED_MESSAGES = new Set([
  'fetch failed',
  'Failed to fetch',
  'Load failed',
  'Network request failed',
  'Network request timed out',
  'NetworkError when attempting to fetch resource.',
]);

/**
 * Names an error by its class names and codes along the `cause` chain. Free-form messages are
 * left out: fetch quotes a rejected header value (the token) in its message.
 */
function describeError(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current !== undefined && current !== null; depth++) {
    if (typeof current !== 'object') {
      parts.push(typeof current);
      break;
    }
    const { name, code, message, cause } = current as {
      name?: unknown;
      code?: unknown;
      message?: unknown;
      cause?: unknown;
    };
    let part = typeof name === 'string' && /^\w{1,40}$/.test(name) ? name : 'Error';
    if (typeof code === 'string' && /^[A-Z0-9_]{1,40}$/.test(code)) part += ` ${code}`;
    if (typeof message === 'string' && FIXED_MESSAGES.has(message)) part += ` "${message}"`;
    parts.push(part);
    current = cause;
  }
  return parts.join(', caused by ') || 'unknown error';
}

/** The configured HTTP transport behind every `ApiClient`. It never throws. */
export class Transport {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly maxReplyBytes: number;
  private readonly fetchImpl: FetchLike;
  private readonly extraInit: Record<string, unknown>;

  constructor(options: TransportOptions = {}) {
    this.baseUrl = options.baseUrl ?? getSettings().apiBaseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.maxReplyBytes = options.maxReplyBytes ?? MAX_REPLY_BYTES;
    // Looked up per request: test set-ups install a real fetch after this module loads.
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.extraInit = {
      ...PLATFORM_FETCH_DEFAULTS,
      ...options.fetchInit?.(this.connectTimeoutMs),
    };
  }

  async send(request: TransportRequest): Promise<TransportResult> {
    const label = `${request.method} ${request.path.split('?', 1)[0]}`;
    if (hasDotSegment(request.path)) {
      return {
        ok: false,
        description: `${request.method}: not sent, a path segment is "." or ".."`,
      };
    }
    const url = resolveUrl(this.baseUrl, request.path);
    const headers: Record<string, string> = { 'content-type': CONTENT_TYPE, ...request.headers };
    const controller = new AbortController();
    // The receive bound covers the whole exchange: a reply may start late, but must end in time.
    const timer = setTimeout(() => controller.abort(), this.receiveTimeoutMs);
    let status: number;
    let replyHeaders: ReplyHeaders;
    let text: string;
    try {
      const response = await this.fetchImpl(url, {
        ...this.extraInit,
        method: request.method,
        headers,
        body: request.form ? encodeForm(request.form) : undefined,
        signal: controller.signal,
        redirect: 'error',
      });
      status = response.status;
      replyHeaders = response.headers;
      text = await readCapped(response, this.maxReplyBytes);
    } catch (error) {
      let description: string;
      if (error instanceof ReplyTooLarge) {
        // Stops the download where the platform has not already.
        controller.abort();
        description = `${label}: reply larger than ${this.maxReplyBytes} bytes, not read`;
      } else if (controller.signal.aborted) {
        description = `${label}: no reply within the receive timeout of ${this.receiveTimeoutMs} ms`;
      } else {
        description = `${label}: no reply (${describeError(error)})`;
      }
      return { ok: false, description };
    } finally {
      clearTimeout(timer);
    }

    let data: unknown = text;
    if (isJsonContentType(replyHeaders.get('content-type'))) {
      try {
        data = text.length > LARGE_REPLY_BYTES ? await parseJsonInSlices(text) : parseJson(text);
      } catch (error) {
        // Nothing decoded to hand over, so this counts as no reply for GET and POST alike.
        return {
          ok: false,
          description: `${label}: reply ${status} declared JSON but did not parse (${describeError(error)})`,
        };
      }
    }
    const reply: ApiReply = { status, headers: replyHeaders, data };
    if (status >= 200 && status <= 299) return { ok: true, reply };
    return { ok: false, reply, description: `${label}: status ${status}` };
  }
}

export function createTransport(options?: TransportOptions): Transport {
  return new Transport(options);
}

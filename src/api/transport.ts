import { getSettings } from '@/constants/settings';
import type { Num } from '@/models/num';

import { PLATFORM_FETCH_DEFAULTS } from './fetchDefaults';
import { joinBytes, parseAsItComes, parseJson } from './json';
import { parseJsonInSlices, SLICE_MS } from './slices';
import { yieldToEventLoop } from './yieldToEventLoop';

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
   * 3xx is never followed and the request fails. Browsers and Node honour the option; so does
   * expo/fetch on both phones: on iOS its session delegate declines the redirect, on Android its
   * OkHttp call is built not to follow and a 3xx fails the request. Any status outside 200-299
   * is a failure anyway.
   */
  redirect: 'error';
}

/** The part of a reply body's stream that the transport reads. */
export interface ReplyBodyStream {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
    releaseLock(): void;
  };
}

export interface FetchResponse {
  status: number;
  headers: ReplyHeaders;
  /**
   * Read chunk by chunk where the platform offers it (browsers, Node and expo/fetch on both
   * phones), so that a cap can stop early.
   */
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
   * offer no such option: on Android expo/fetch takes its OkHttp client from React Native's
   * provider, which plugins/withConnectTimeout.js builds with the same bound; iOS and browsers
   * keep their own network stack's, capped by the receive bound.
   */
  fetchInit?: (connectTimeoutMs: number) => Record<string, unknown>;
}

export const CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 100_000;
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;
/**
 * Past this size a reply is decoded and parsed in slices that yield to the event loop between
 * them, so that the page keeps answering taps while a long list comes in. Below it the work in one
 * go stays well inside a frame budget the page can spare (the figures are in docs/bench.md), and
 * the yields would only make the list wait for whatever else the page has queued.
 */
export const LARGE_REPLY_BYTES = 3 * 1024 * 1024;
/** The bytes decoded in one slice: a slice short enough that a tap waits little for it. */
export const DECODE_SLICE_BYTES = 2 * 1024 * 1024;
/** The bytes of a JSON body parsed as they come in one step: some 4 ms of work in the page. */
export const PARSE_SLICE_BYTES = 512 * 1024;

/** Thrown inside `send` when a reply outgrows the cap; never leaves the transport. */
class ReplyTooLarge extends Error {}

/** Thrown inside `send` when the receive bound passes first; never leaves the transport. */
class ReceiveBoundPassed extends Error {}

/** Thrown inside `send` when a body ends before its declared length; never leaves the transport. */
class ReplyCutShort extends Error {
  constructor(
    readonly received: number,
    readonly declared: number,
  ) {
    super();
  }
}

/**
 * Settles as `promise` does, or fails as soon as `stopped` does. A platform fetch's promise may
 * never settle, also after the abort (expo/fetch on iOS leaves a body read pending when the
 * request is aborted under it), so nothing the transport awaits of it is awaited bare. A late
 * rejection of the abandoned promise is swallowed.
 */
function within<T>(promise: Promise<T>, stopped: Promise<never>): Promise<T> {
  const settled = Promise.resolve(promise);
  settled.catch(() => {});
  return Promise.race([settled, stopped]);
}

/** Lets go of a body reader: cancelled unless it was read to the end, then unlocked. */
function letGo(reader: ReturnType<ReplyBodyStream['getReader']>, cancel: boolean): void {
  try {
    if (cancel) void reader.cancel().catch(() => {});
  } catch {
    // A reader that cannot cancel has nothing left to give.
  }
  try {
    reader.releaseLock();
  } catch {
    // Older streams refuse to unlock while a read is pending; the stream is dropped with the reply.
  }
}

/** A `Content-Length` as a number of bytes, or undefined where there is none or it is garbled. */
function declaredLength(headers: ReplyHeaders): number | undefined {
  const value = headers.get('content-length')?.trim();
  return value && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/**
 * The body length that the bytes read must reach, where the reply lets the transport know it.
 * Phones decompress a compressed body by themselves and may keep the compressed length (iOS does),
 * so an encoded body is not measured; 204 and 304 carry no body whatever they declare.
 */
function lengthToReach(status: number, headers: ReplyHeaders): number | undefined {
  if (status === 204 || status === 304) return undefined;
  const encoding = headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding && encoding !== 'identity') return undefined;
  return declaredLength(headers);
}

/** The size of `text` in UTF-8, lone surrogates counted as the replacement character they become. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit < 0xdc00 && unit >= 0xd800 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** A body read whole: its text, or its value where it was parsed as it came. */
type ReadBody = { text: string; parsed?: undefined } | { parsed: { value: unknown } };

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The body, given up as soon as it passes `maxBytes`, or when `stopped` fails. A body that ends
 * before `mustReach` bytes was cut off: expo/fetch on Android can report such a body as complete.
 * Without a stream the whole text is read first and then measured: its length in UTF-16 units
 * never exceeds its size in bytes, so nothing over the cap gets through.
 *
 * A JSON body (`asJson`) read chunk by chunk is also parsed as it comes (`parseAsItComes`), so
 * that most of the work on a long list is done while the rest of it is still on its way instead
 * of all at once after its last byte. Nothing of it is handed on before the whole body is here
 * and has been measured.
 */
async function readCapped(
  response: FetchResponse,
  maxBytes: number,
  mustReach: number | undefined,
  stopped: Promise<never>,
  asJson: boolean,
): Promise<ReadBody> {
  const declared = declaredLength(response.headers);
  if (declared !== undefined && declared > maxBytes) throw new ReplyTooLarge();
  const body = response.body;
  if (!body || typeof TextDecoder === 'undefined') {
    const text = await within(response.text(), stopped);
    if (text.length > maxBytes) throw new ReplyTooLarge();
    // A text as long in UTF-16 units as the declared bytes is at least as long in bytes.
    if (mustReach !== undefined && text.length < mustReach) {
      const received = utf8Length(text);
      if (received < mustReach) throw new ReplyCutShort(received, mustReach);
    }
    return { text };
  }
  const reader = body.getReader();
  // The bytes are kept. A JSON body is parsed as it comes, piece by piece, each piece decoded
  // with its brackets; any other body, or one that must be parsed whole after all, is decoded
  // once at the end: decoding chunk by chunk and joining the texts cost several times as much on a
  // reply of megabytes, all in one task of the page.
  const chunks: Uint8Array[] = [];
  const parsing = asJson ? parseAsItComes() : undefined;
  let size = 0;
  let complete = false;
  try {
    let workStarted = now();
    for (;;) {
      const { done, value } = await within(reader.read(), stopped);
      if (done) break;
      if (!value) continue;
      size += value.byteLength;
      if (size > maxBytes) throw new ReplyTooLarge();
      chunks.push(value);
      if (!parsing) continue;
      // A platform may hand over megabytes in one read: they are parsed a slice at a time, and
      // past the size parsed in one go, the work yields once a task has run for a while, so that
      // the page keeps answering taps.
      for (let at = 0; at < value.byteLength; at += PARSE_SLICE_BYTES) {
        if (size > LARGE_REPLY_BYTES && now() - workStarted >= SLICE_MS) {
          await yieldToEventLoop();
          workStarted = now();
        }
        parsing.add(value.subarray(at, at + PARSE_SLICE_BYTES));
      }
    }
    complete = true;
  } finally {
    letGo(reader, !complete);
  }
  if (mustReach !== undefined && size < mustReach) throw new ReplyCutShort(size, mustReach);
  const parsed = parsing?.finish();
  return parsed ? { parsed } : { text: await decodeChunks(chunks, size) };
}

/** The chunks of a body as text: in slices past the size decoded in one go. */
async function decodeChunks(chunks: readonly Uint8Array[], size: number): Promise<string> {
  if (size <= LARGE_REPLY_BYTES) return new TextDecoder().decode(joinBytes(chunks, size));
  // A large reply is decoded to text in slices too, the first after the task that read the chunks,
  // each slice copying together only the chunks it decodes: copying the whole reply at once held
  // the page for one long task (docs/bench.md).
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
    parts.push(decoder.decode(joinBytes(pieces.slice(first, end), bytes), { stream: true }));
    first = end;
  }
  parts.push(decoder.decode());
  return parts.join('');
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
    const abort = (): void => {
      try {
        controller.abort();
      } catch {
        // The platform's abort listeners are its own; the transport has stopped waiting already.
      }
    };
    // The receive bound covers the whole exchange: a reply may start late, but must end in time.
    // It ends the wait itself, whether or not the platform's fetch heeds the abort.
    let stop!: () => void;
    const stopped = new Promise<never>((_resolve, reject) => {
      stop = () => {
        reject(new ReceiveBoundPassed());
        abort();
      };
    });
    stopped.catch(() => {});
    const timer = setTimeout(() => stop(), this.receiveTimeoutMs);
    let status: number;
    let replyHeaders: ReplyHeaders;
    let body: ReadBody;
    try {
      const response = await within(
        this.fetchImpl(url, {
          ...this.extraInit,
          method: request.method,
          headers,
          body: request.form ? encodeForm(request.form) : undefined,
          signal: controller.signal,
          redirect: 'error',
        }),
        stopped,
      );
      status = response.status;
      replyHeaders = response.headers;
      const mustReach = lengthToReach(status, replyHeaders);
      body = await readCapped(
        response,
        this.maxReplyBytes,
        mustReach,
        stopped,
        isJsonContentType(replyHeaders.get('content-type')),
      );
    } catch (error) {
      let description: string;
      if (error instanceof ReplyTooLarge) {
        // Stops the download where the platform has not already.
        abort();
        description = `${label}: reply larger than ${this.maxReplyBytes} bytes, not read`;
      } else if (error instanceof ReceiveBoundPassed || controller.signal.aborted) {
        description = `${label}: no reply within the receive timeout of ${this.receiveTimeoutMs} ms`;
      } else if (error instanceof ReplyCutShort) {
        abort();
        description = `${label}: reply cut short, ${error.received} of its ${error.declared} bytes`;
      } else {
        description = `${label}: no reply (${describeError(error)})`;
      }
      return { ok: false, description };
    } finally {
      clearTimeout(timer);
    }

    let data: unknown;
    if (body.parsed) data = body.parsed.value;
    else if (isJsonContentType(replyHeaders.get('content-type'))) {
      const text = body.text;
      try {
        data = text.length > LARGE_REPLY_BYTES ? await parseJsonInSlices(text) : parseJson(text);
      } catch (error) {
        // Nothing decoded to hand over, so this counts as no reply for GET and POST alike.
        return {
          ok: false,
          description: `${label}: reply ${status} declared JSON but did not parse (${describeError(error)})`,
        };
      }
    } else data = body.text;
    const reply: ApiReply = { status, headers: replyHeaders, data };
    if (status >= 200 && status <= 299) return { ok: true, reply };
    return { ok: false, reply, description: `${label}: status ${status}` };
  }
}

export function createTransport(options?: TransportOptions): Transport {
  return new Transport(options);
}

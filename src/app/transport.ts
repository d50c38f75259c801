import { getSettings } from '@/constants/settings';
import { parseJson } from '@/models/json';
import type { Num } from '@/models/num';

/** A form value: texts as they are, numbers in their decimal form as received. */
export type FormValue = string | number | Num;
export type FormBody = Record<string, FormValue>;

export interface ApiReply {
  status: number;
  headers: Headers;
  /** The decoded body: parsed JSON when the reply declares JSON, otherwise the text. */
  data: unknown;
}

export type TransportResult =
  | { ok: true; reply: ApiReply }
  /** `reply` is the server's answer when it answered with an error status. */
  | { ok: false; reply?: ApiReply; description: string };

export interface TransportRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  form?: FormBody;
}

export interface TransportOptions {
  /** Defaults to the build's API base address. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Defaults to the platform's fetch. */
  fetch?: typeof fetch;
  /**
   * Extra fetch options for the platform (in Node, an undici dispatcher that bounds the
   * connection set-up by `connectTimeoutMs`).
   */
  fetchInit?: (connectTimeoutMs: number) => Record<string, unknown>;
}

export const CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 100_000;

export function encodeForm(form: FormBody): string {
  return Object.entries(form)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`.replace(/%20/g, '+'))
    .join('&');
}

/** Appends a path to the base, collapsing the doubled slash at the seam. */
export function resolveUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + (path.startsWith('/') ? path.slice(1) : path);
}

function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The configured HTTP transport behind every `ApiClient`. It never throws. */
export class Transport {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly extraInit: Record<string, unknown>;

  constructor(options: TransportOptions = {}) {
    this.baseUrl = options.baseUrl ?? getSettings().apiBaseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.extraInit = options.fetchInit?.(this.connectTimeoutMs) ?? {};
  }

  async send(request: TransportRequest): Promise<TransportResult> {
    const url = resolveUrl(this.baseUrl, request.path);
    const headers: Record<string, string> = { 'content-type': CONTENT_TYPE, ...request.headers };
    const controller = new AbortController();
    // The receive bound covers the whole exchange: a reply may start late, but must end in time.
    const timer = setTimeout(() => controller.abort(), this.receiveTimeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(url, {
        ...this.extraInit,
        method: request.method,
        headers,
        body: request.form ? encodeForm(request.form) : undefined,
        signal: controller.signal,
      });
      text = await response.text();
    } catch (error) {
      const description = controller.signal.aborted
        ? `${request.method} ${request.path}: no reply within ${this.receiveTimeoutMs} ms`
        : `${request.method} ${request.path}: ${describe(error)}`;
      return { ok: false, description };
    } finally {
      clearTimeout(timer);
    }

    let data: unknown = text;
    if (isJsonContentType(response.headers.get('content-type'))) {
      try {
        data = parseJson(text);
      } catch (error) {
        return {
          ok: false,
          description: `${request.method} ${request.path}: reply ${response.status} is not JSON (${describe(error)})`,
        };
      }
    }
    const reply: ApiReply = { status: response.status, headers: response.headers, data };
    if (response.status >= 200 && response.status <= 299) return { ok: true, reply };
    return { ok: false, reply, description: `${request.method} ${request.path}: status ${response.status}` };
  }
}

export function createTransport(options?: TransportOptions): Transport {
  return new Transport(options);
}

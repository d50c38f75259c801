import { decodeListInSlices } from './slices';
import type { ApiReply } from './transport';

/**
 * What a screen makes of a backend reply. The backend refuses inside the body (a list key missing
 * or null, "err" or "data" not false, no "token") and says why in "msg"; a reply the app cannot read
 * at all (none, or a body of another shape) is `none`, and the screen then does nothing.
 */
export type Outcome<T> =
  { kind: 'ok'; value: T } | { kind: 'refused'; msg: unknown } | { kind: 'none' };

export const NONE: Outcome<never> = Object.freeze({ kind: 'none' });

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });
export const refused = (msg: unknown): Outcome<never> => ({ kind: 'refused', msg });

export type Body = Record<string, unknown>;

export function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The frame every reader shares: no reply or a body that is not a JSON object is `none`; an error
 * status is a refusal whatever the body says (its "msg" is still shown); `judge` reads the rest.
 */
export function readBody<T>(
  reply: ApiReply | undefined,
  judge: (body: Body) => Outcome<T>,
): Outcome<T> {
  if (!reply) return NONE;
  const body = reply.data;
  if (!isBody(body)) return NONE;
  if (!isSuccessStatus(reply.status)) return refused(body.msg);
  return judge(body);
}

interface ListDecoder<T> {
  tryListFromJson(json: unknown): T[] | undefined;
}

/**
 * A list under `key`, decoded record by record. Missing or null is the backend's refusal; anything
 * else that is not a list of fitting records (one element off is enough) ends the handling.
 */
export function readList<T>(
  reply: ApiReply | undefined,
  key: string,
  codec: ListDecoder<T>,
): Outcome<T[]> {
  return readBody(reply, (body) => {
    const list = body[key];
    if (list === undefined || list === null) return refused(body.msg);
    const records = codec.tryListFromJson(list);
    return records ? ok(records) : NONE;
  });
}

/**
 * `readList` for lists that may be long: the records are decoded in slices that yield to the
 * event loop, and the outcome comes once all are decoded (none if `signal` is aborted first).
 */
export async function readListInSlices<T>(
  reply: ApiReply | undefined,
  key: string,
  codec: { tryFromJson(json: unknown): T | undefined },
  signal?: AbortSignal,
): Promise<Outcome<T[]>> {
  const found = readBody(reply, (body): Outcome<unknown> => {
    const list = body[key];
    return list === undefined || list === null ? refused(body.msg) : ok(list);
  });
  if (found.kind !== 'ok') return found;
  const records = await decodeListInSlices(found.value, codec, signal);
  return records ? ok(records) : NONE;
}

interface RecordDecoder<T> {
  tryFromJson(json: unknown): T | undefined;
}

/** A record under `key`: missing or null is a refusal, a record of another shape `none`. */
export function readRecord<T>(
  reply: ApiReply | undefined,
  key: string,
  codec: RecordDecoder<T>,
): Outcome<T> {
  return readBody(reply, (body) => {
    const value = body[key];
    if (value === undefined || value === null) return refused(body.msg);
    const record = codec.tryFromJson(value);
    return record ? ok(record) : NONE;
  });
}

/**
 * The account reply of `getUserInfo`: "data" exactly true is the backend's refusal, with its "msg";
 * otherwise "data" is the account, and anything that does not decode as one is `none`.
 */
export function readAccount<T>(reply: ApiReply | undefined, codec: RecordDecoder<T>): Outcome<T> {
  return readBody(reply, (body) => {
    if (body.data === true) return refused(body.msg);
    const record = codec.tryFromJson(body.data);
    return record ? ok(record) : NONE;
  });
}

/**
 * An order's answer: success only when `key` ("err" for purchases, "data" for exchanges) is
 * exactly `false`; true, missing, "false" or 0 are refusals. The value is the reply's "msg".
 */
export function readAccepted(reply: ApiReply | undefined, key: 'err' | 'data'): Outcome<unknown> {
  return readBody(reply, (body) => (body[key] === false ? ok(body.msg) : refused(body.msg)));
}

/**
 * The answer to an SMS request. The code screen opens whatever it says, so only a refusal matters:
 * "err" exactly true (or an error status) is refused with its "msg"; anything else passes, since the
 * screens never read more of it.
 */
export function readSmsSent(reply: ApiReply | undefined): Outcome<undefined> {
  return readBody(reply, (body) => (body.err === true ? refused(body.msg) : ok(undefined)));
}

/** A sign-in answer: the token when it is a text, otherwise the refusal's "msg". */
export function readToken(reply: ApiReply | undefined): Outcome<string> {
  return readBody(reply, (body) =>
    typeof body.token === 'string' ? ok(body.token) : refused(body.msg),
  );
}

/** The text a refusal's toast shows: "msg" exactly as sent, and nothing when it is not a text. */
export function refusalText(outcome: Outcome<unknown>): string | undefined {
  return outcome.kind === 'refused' && typeof outcome.msg === 'string' ? outcome.msg : undefined;
}

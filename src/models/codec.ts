import {
  boolean,
  custom,
  type GenericSchema,
  type InferOutput,
  nullish,
  object,
  type ObjectEntries,
  type ObjectSchema,
  pipe,
  string,
  transform,
} from 'valibot';

import { type GeneratedRecord, type JsonObject, Mismatch } from './decodeHelpers';
import { Num } from './num';
import { generatedRecords } from './recordDecoders';

/** A reply object that does not have the shape of the record asked for. */
export class DecodeError extends Error {
  /** Where decoding stopped, as key and index steps ("collection_item.price", "[3].price"). */
  readonly path: string;

  constructor(record: string, path: string, expected: string) {
    // The received value stays out of the message: it may be a phone or ID number.
    super(`${record}: ${path || 'value'}: expected ${expected}`);
    this.name = 'DecodeError';
    this.path = path;
  }
}

/*
 * The valibot schemas below are the one description of every record: keys, kinds, order, which
 * keys may be absent. Decoding a long list through valibot's general machinery costs several times
 * the JSON parse itself, so scripts/generateDecoders.ts (`npm run decoders`) reads these schemas
 * and writes a plain straight-line decoder and JSON writer per record into recordDecoders.ts (the
 * web page's policy forbids building code from text, and phones ship bytecode). A test regenerates
 * the file and compares; the record tests hold the generated code to valibot's own answers and to
 * a decoder that walks the schemas (src/test/tableDecoder.ts).
 */

/** A JSON number field: accepts what `parseJson` yields (a number or a `Num`) and holds a `Num`. */
export const num = pipe(
  custom<number | Num>(
    (x) => (typeof x === 'number' && Number.isFinite(x)) || x instanceof Num,
    'a number',
  ),
  transform((x): Num => (typeof x === 'number' ? new Num(x) : x)),
);

export const text = string();

export const flag = boolean();

/** A field that may be missing or null; either way it holds undefined. */
export function maybe<TSchema extends GenericSchema>(schema: TSchema) {
  return pipe(
    nullish(schema),
    transform((x): InferOutput<TSchema> | undefined => x ?? undefined),
  );
}

/** A record defined after the last `npm run decoders` (a test fails for it meanwhile). */
function notGenerated(name: string): GeneratedRecord {
  const fail = (): never => {
    throw new Error(`${name} has no generated decoder: run \`npm run decoders\``);
  };
  return { decode: fail, decodeList: fail, write: fail };
}

export function formatPath(path: readonly (string | number)[]): string {
  let out = '';
  for (const step of path) out += typeof step === 'number' ? `[${step}]` : out ? `.${step}` : step;
  return out;
}

export interface RecordCodec<TSchema extends GenericSchema> {
  readonly name: string;
  /** The record's schema: its keys in order, their kinds and which may be absent. */
  readonly schema: TSchema;
  /** Builds the record from a parsed JSON object; throws `DecodeError` when it does not fit. */
  fromJson(json: unknown): InferOutput<TSchema>;
  /** Like `fromJson`, but undefined instead of an error: a reply that does not fit ends the handling. */
  tryFromJson(json: unknown): InferOutput<TSchema> | undefined;
  /** Decodes a JSON array of records; one element that does not fit fails the whole list. */
  listFromJson(json: unknown): InferOutput<TSchema>[];
  /** `listFromJson`, or undefined when the list does not fit. */
  tryListFromJson(json: unknown): InferOutput<TSchema>[] | undefined;
  /** Every key in field order, absent optional fields as null, nested records as JSON objects. */
  toJson(record: InferOutput<TSchema>): Record<string, unknown>;
}

/** Runs a decoder, turning a failure inside it into a `DecodeError` of this record. */
export function decodeAs<T>(name: string, work: () => T): T {
  try {
    return work();
  } catch (e) {
    if (e instanceof Mismatch) throw new DecodeError(name, formatPath(e.path), e.expected);
    throw e;
  }
}

function orUndefined<T>(work: () => T): T | undefined {
  try {
    return work();
  } catch (e) {
    if (e instanceof DecodeError) return undefined;
    throw e;
  }
}

/** Defines a record from its schema entries: the single description of its keys, kinds and order. */
export function defineRecord<TEntries extends ObjectEntries>(
  name: string,
  entries: TEntries,
): RecordCodec<ObjectSchema<TEntries, undefined>> {
  const schema = object(entries);
  type Out = InferOutput<typeof schema>;
  const generated = Object.prototype.hasOwnProperty.call(generatedRecords, name)
    ? generatedRecords[name]!
    : notGenerated(name);
  const fromJson = (json: unknown) => decodeAs(name, () => generated.decode(json) as Out);
  const listFromJson = (json: unknown) => decodeAs(name, () => generated.decodeList(json) as Out[]);
  return {
    name,
    schema,
    fromJson,
    tryFromJson: (json) => orUndefined(() => fromJson(json)),
    listFromJson,
    tryListFromJson: (json) => orUndefined(() => listFromJson(json)),
    toJson: (record) => generated.write(record as JsonObject),
  };
}

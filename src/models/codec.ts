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

import { listOf, Mismatch } from './decodeHelpers';
import { Num } from './num';
import { recordDecoders } from './recordDecoders';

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
 * the JSON parse itself, so each record also has a plain straight-line decoder, generated ahead of
 * time from these tables by scripts/generateDecoders.ts into recordDecoders.ts (the web page's
 * policy forbids building code from text, and phones ship bytecode). A test regenerates the file
 * and compares, and the tests hold the generated decoders to the same answers as a decoder that
 * walks these tables (tableDecoder.ts, kept out of the app).
 */

/** The kind of a field's value, as the decoders see it. */
export type Kind =
  | { tag: 'text' }
  | { tag: 'num' }
  | { tag: 'flag' }
  | { tag: 'record'; codec: Compiled }
  | { tag: 'list'; item: Kind }
  | { tag: 'other'; schema: GenericSchema };

const kinds = new WeakMap<object, Kind>();
/** Inner schemas of the fields made by `maybe`. */
const optionals = new WeakMap<object, GenericSchema>();

/** A JSON number field: accepts what `parseJson` yields (a number or a `Num`) and holds a `Num`. */
export const num = pipe(
  custom<number | Num>(
    (x) => (typeof x === 'number' && Number.isFinite(x)) || x instanceof Num,
    'a number',
  ),
  transform((x): Num => (typeof x === 'number' ? new Num(x) : x)),
);
kinds.set(num, { tag: 'num' });

export const text = string();
kinds.set(text, { tag: 'text' });

export const flag = boolean();
kinds.set(flag, { tag: 'flag' });

/** A field that may be missing or null; either way it holds undefined. */
export function maybe<TSchema extends GenericSchema>(schema: TSchema) {
  const field = pipe(
    nullish(schema),
    transform((x): InferOutput<TSchema> | undefined => x ?? undefined),
  );
  optionals.set(field, schema);
  return field;
}

function kindOf(schema: GenericSchema): Kind {
  const known = kinds.get(schema);
  if (known) return known;
  const s = schema as GenericSchema & { type: string; item?: GenericSchema };
  if (s.type === 'array' && s.item) {
    const item = kindOf(s.item);
    if (item.tag !== 'other') return { tag: 'list', item };
  }
  return { tag: 'other', schema };
}

const article = (word: string) => (/^[aeiou]/i.test(word) ? `an ${word}` : `a ${word}`);

function plural(kind: Kind): string {
  switch (kind.tag) {
    case 'text':
      return 'texts';
    case 'num':
      return 'numbers';
    case 'flag':
      return 'flags';
    case 'record':
      return `${kind.codec.name} objects`;
    case 'list':
      return `lists of ${plural(kind.item)}`;
    case 'other':
      return `values of ${kind.schema.expects}`;
  }
}

/** What a failure at a field of this kind says was expected there. */
export function expectedOf(kind: Kind): string {
  switch (kind.tag) {
    case 'text':
      return 'a text';
    case 'num':
      return 'a number';
    case 'flag':
      return 'a flag';
    case 'record':
      return `${article(kind.codec.name)} object`;
    case 'list':
      return `a list of ${plural(kind.item)}`;
    case 'other':
      return kind.schema.expects;
  }
}

function writeValue(kind: Kind, x: unknown): unknown {
  if (x === undefined || x === null) return null;
  if (kind.tag === 'record') return kind.codec.toJson(x as Record<string, unknown>);
  if (kind.tag === 'list') return (x as unknown[]).map((item) => writeValue(kind.item, item));
  return x;
}

export interface Field {
  key: string;
  kind: Kind;
  optional: boolean;
}

export interface Compiled {
  name: string;
  fields: readonly Field[];
  /** Whether `npm run decoders` has written this record's decoder. */
  generated: boolean;
  /** The record's generated decoder. */
  decode(x: unknown): Record<string, unknown>;
  toJson(record: Record<string, unknown>): Record<string, unknown>;
}

/** Every record defined so far, in the order of definition: what the decoders are generated from. */
export const definedRecords: Compiled[] = [];

function compile(name: string, entries: ObjectEntries): Compiled {
  const fields: Field[] = Object.keys(entries).map((key) => {
    const schema = entries[key]!;
    const inner = optionals.get(schema);
    return { key, kind: kindOf(inner ?? schema), optional: inner !== undefined };
  });
  const generated = Object.prototype.hasOwnProperty.call(recordDecoders, name);
  const compiled: Compiled = {
    name,
    fields,
    generated,
    // A record defined after the last `npm run decoders` (a test fails for it meanwhile).
    decode: generated
      ? recordDecoders[name]!
      : () => {
          throw new Error(`${name} has no generated decoder: run \`npm run decoders\``);
        },
    toJson(record) {
      const out: Record<string, unknown> = {};
      for (const { key, kind } of fields) out[key] = writeValue(kind, record[key]);
      return out;
    },
  };
  definedRecords.push(compiled);
  return compiled;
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

const compiledCodecs = new WeakMap<object, Compiled>();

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
  const compiled = compile(name, entries);
  const recordKind: Kind = { tag: 'record', codec: compiled };
  const listKind: Kind = { tag: 'list', item: recordKind };
  kinds.set(schema, recordKind);

  const listExpected = expectedOf(listKind);
  const fromJson = (json: unknown) => decodeAs(name, () => compiled.decode(json) as Out);
  const listFromJson = (json: unknown) =>
    decodeAs(name, () => listOf(json, compiled.decode, listExpected) as Out[]);
  const codec: RecordCodec<typeof schema> = {
    name,
    schema,
    fromJson,
    tryFromJson: (json) => orUndefined(() => fromJson(json)),
    listFromJson,
    tryListFromJson: (json) => orUndefined(() => listFromJson(json)),
    toJson: (record) => compiled.toJson(record as Record<string, unknown>),
  };
  compiledCodecs.set(codec, compiled);
  return codec;
}

/** The field table behind a codec made by `defineRecord`. */
export function compiledOf<TSchema extends GenericSchema>(codec: RecordCodec<TSchema>): Compiled {
  const compiled = compiledCodecs.get(codec);
  if (!compiled) throw new TypeError(`${codec.name} was not made by defineRecord`);
  return compiled;
}

/*
 * The decoder that walks a record's field table, read from its schema, for every object: the
 * reference the generated decoders (src/models/recordDecoders.ts) are held to in the tests.
 */
import type { GenericSchema, InferOutput } from 'valibot';

import { decodeAs, type RecordCodec } from '@/models/codec';
import { type JsonObject, Mismatch } from '@/models/decodeHelpers';
import { Num } from '@/models/num';

import { expectedOf, type Kind, loadRecords, type RecordShape } from '../../scripts/recordShapes';

/**
 * A unique symbol equals no JSON value and no decoded result, so a refusal can't be mistaken for
 * false, 0 or an empty text. Whoever gets it knows the key or index and throws the Mismatch.
 */
const FAIL: unique symbol = Symbol('fail');

function readValue(kind: Kind, x: unknown): unknown {
  switch (kind.tag) {
    case 'text':
      return typeof x === 'string' ? x : FAIL;
    case 'num':
      // A raw number is wrapped, a Num passes through as it is, and NaN and the infinities are
      // refused.
      if (typeof x === 'number') return Number.isFinite(x) ? new Num(x) : FAIL;
      return x instanceof Num ? x : FAIL;
    case 'flag':
      return typeof x === 'boolean' ? x : FAIL;
    case 'record':
      return walk(kind.record, x);
    case 'list': {
      if (!Array.isArray(x)) return FAIL;
      const out = new Array<unknown>(x.length);
      let i = 0;
      try {
        for (; i < x.length; i += 1) {
          const y = readValue(kind.item, x[i]);
          if (y === FAIL) throw new Mismatch([], expectedOf(kind.item));
          out[i] = y;
        }
      } catch (e) {
        // Paths grow from the inside out: a bad `name` in element 2 of `items` starts as ['name'],
        // becomes [2, 'name'] here, then ['items', 2, 'name'] in the enclosing walk.
        if (e instanceof Mismatch) e.path.unshift(i);
        throw e;
      }
      return out;
    }
  }
}

function walk(record: RecordShape, x: unknown): JsonObject {
  if (typeof x !== 'object' || x === null || Array.isArray(x))
    throw new Mismatch([], expectedOf({ tag: 'record', record }));
  const json = x as JsonObject;
  const out: JsonObject = {};
  for (const { key, kind, optional } of record.fields) {
    const value = json[key];
    // Null counts as absent. An absent optional field still gets its key in the result, holding
    // undefined.
    if (value === undefined || value === null) {
      if (!optional) throw new Mismatch([key], `${expectedOf(kind)}, got none`);
      out[key] = undefined;
      continue;
    }
    let y: unknown;
    try {
      y = readValue(kind, value);
    } catch (e) {
      if (e instanceof Mismatch) e.path.unshift(key);
      throw e;
    }
    // Thrown outside the try above, so the key enters the path once.
    if (y === FAIL) throw new Mismatch([key], expectedOf(kind));
    out[key] = y;
  }
  return out;
}

let shapes: ReadonlyMap<string, RecordShape> | undefined;

/** `fromJson` through the table-walking decoder alone, nested records included. */
export function fromJsonGeneral<TSchema extends GenericSchema>(
  codec: RecordCodec<TSchema>,
  json: unknown,
): InferOutput<TSchema> {
  // The record shapes are loaded on the first call and kept for later ones.
  shapes ??= new Map(loadRecords().map((shape) => [shape.name, shape]));
  const record = shapes.get(codec.name);
  if (!record || record.schema !== codec.schema)
    throw new TypeError(`${codec.name} is not a record of src/models`);
  return decodeAs(codec.name, () => walk(record, json)) as InferOutput<TSchema>;
}

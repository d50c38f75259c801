/** Helpers for the record tests: replies as the backend writes them, and every decoder at once. */
import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import { parseJson, stringifyJson } from '@/api/json';
import { DecodeError, type RecordCodec } from '@/models/codec';
import { Num } from '@/models/num';

import { fromJsonGeneral } from './tableDecoder';

/** A number written exactly so ("100.0", "12345678901234567890"). */
export const n = (lexeme: string): Num => Num.fromText(lexeme);

/** The object as the app receives it: written as JSON text, then parsed by the reply parser. */
export function received(json: unknown): unknown {
  return parseJson(stringifyJson(json));
}

/** A copy of a JSON object with some keys replaced; `undefined` removes the key. */
export function withKeys(
  json: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...json };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/** Records with every `Num` as "#lexeme", so that equal numbers compare equal. */
export function plain(value: unknown): unknown {
  if (value instanceof Num) return `#${value.text}`;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) if (item !== undefined) out[key] = plain(item);
    return out;
  }
  return value;
}

/**
 * Decodes a received object with the record's decoder, the general decoder and the valibot schema
 * itself, expects all three to agree, and returns the record.
 */
export function decodes<T extends GenericSchema>(
  codec: RecordCodec<T>,
  json: unknown,
): InferOutput<T> {
  const input = received(json);
  const record = codec.fromJson(input);
  expect(plain(fromJsonGeneral(codec, input))).toEqual(plain(record));
  const bySchema = safeParse(codec.schema, input);
  expect(bySchema.success).toBe(true);
  expect(plain(bySchema.output)).toEqual(plain(record));
  expect(codec.tryFromJson(input)).toBeDefined();
  return record;
}

/** Expects every decoder to refuse the received object; returns the path where `fromJson` stopped. */
export function refuses<T extends GenericSchema>(codec: RecordCodec<T>, json: unknown): string {
  const input = received(json);
  let error: unknown;
  try {
    codec.fromJson(input);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(DecodeError);
  expect(() => fromJsonGeneral(codec, input)).toThrow(DecodeError);
  expect(safeParse(codec.schema, input).success).toBe(false);
  expect(codec.tryFromJson(input)).toBeUndefined();
  return (error as DecodeError).path;
}

/** Expects `toJson` to write the keys in this order and the result to decode to the same record. */
export function expectRoundTrip<T extends GenericSchema>(
  codec: RecordCodec<T>,
  record: InferOutput<T>,
  keys: readonly string[],
): Record<string, unknown> {
  const json = codec.toJson(record);
  expect(Object.keys(json)).toEqual(keys);
  expect(plain(codec.fromJson(received(json)))).toEqual(plain(record));
  return json;
}

/** A sale item as the backend sends it, with every key. */
export const collectionItemJson = {
  item_id: 'item_1',
  item_name: '星河·初见 #1',
  creator_name: '云间工作室',
  creator_avatar: 'https://assets.example.cn/avatar/1.png',
  avatar_url: 'https://assets.example.cn/items/1/cover.jpg',
  detail: 'https://assets.example.cn/items/1/detail.jpg',
  description: '限量发行的数字藏品',
  price: n('39.9'),
  type: '1',
  status: '1',
  stage: '2',
  label: '限量',
  start_num: n('1'),
  sale_num: n('120'),
  limit_num: n('5'),
  sale_time: '2024-05-01T10:00:00.000Z',
  is_sale: true,
  weight: n('10'),
  stock: n('880'),
  total_supply: n('1000'),
  collection_id: 'col_1',
};

/** A coupon template as the backend sends it. */
export const ruleCouponJson = {
  rule_coupon_id: n('3'),
  item_id: 'item_1',
  title: '满100减10',
  type: n('1'),
  value: n('10'),
  effective_time: n('30'),
  price: n('100'),
  avatar_url: 'https://assets.example.cn/coupon/3.png',
  detail: 'https://assets.example.cn/coupon/3/detail.png',
  description: '购买藏品时使用',
  sale_num: n('12'),
  stage: '1',
  stock: n('88'),
  total_supply: n('100'),
  sale_time_start: '2024-05-01T10:00:00.000Z',
};

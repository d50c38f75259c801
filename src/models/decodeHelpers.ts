/*
 * What every record decoder shares, the generated ones (recordDecoders.ts) and the tests'
 * table-walking one alike: the failure they throw while unwinding, and the readers of list items.
 */

/** A JSON object as the decoders read it. */
export type JsonObject = Record<string, unknown>;

/** What `npm run decoders` writes for each record. */
export interface GeneratedRecord {
  decode(x: unknown): JsonObject;
  /** A list of the record; one element that does not fit fails the list. */
  decodeList(x: unknown): JsonObject[];
  /** Every key in field order, absent optional fields as null, nested records as JSON objects. */
  write(record: JsonObject): JsonObject;
}

/**
 * Thrown inside the decoders and completed on the way out: each enclosing field or list puts its
 * key or index in front of the path. The outermost call turns it into a `DecodeError`.
 */
export class Mismatch {
  constructor(
    readonly path: (string | number)[],
    readonly expected: string,
  ) {}
}

/** A field that is missing or of the wrong kind; "got none" tells the two apart. */
export function fieldMismatch(key: string, expected: string, value: unknown): never {
  throw new Mismatch(
    [key],
    value === undefined || value === null ? `${expected}, got none` : expected,
  );
}

/** Puts a step in front of the path of a failure coming up from inside a field or element. */
export function within(error: unknown, step: string | number): unknown {
  if (error instanceof Mismatch) error.path.unshift(step);
  return error;
}

/** A list whose every element `item` decodes; one element that does not fit fails the list. */
export function listOf<T>(value: unknown, item: (x: unknown) => T, expected: string): T[] {
  if (!Array.isArray(value)) throw new Mismatch([], expected);
  const out = new Array<T>(value.length);
  let i = 0;
  try {
    for (; i < value.length; i += 1) out[i] = item(value[i]);
  } catch (e) {
    throw within(e, i);
  }
  return out;
}

/** The value as an object to read fields from; arrays and null are not objects here. */
export function asObject(value: unknown, expected: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Mismatch([], expected);
  return value as JsonObject;
}

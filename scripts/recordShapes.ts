/**
 * Reads the records' valibot schemas as field tables: what the decoder generator writes its code
 * from, and what the tests' table-walking reference decoder walks. The app itself never reads a
 * schema this way: it runs the generated code.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { GenericSchema } from 'valibot';

import { flag, num, text } from '../src/models/codec';

/** The kind of a field's value, as the decoders see it. */
export type Kind =
  | { tag: 'text' }
  | { tag: 'num' }
  | { tag: 'flag' }
  | { tag: 'record'; record: RecordShape }
  | { tag: 'list'; item: Kind };

export interface Field {
  key: string;
  kind: Kind;
  /** Made by `maybe`: missing or null reads as undefined. */
  optional: boolean;
}

export interface RecordShape {
  name: string;
  schema: GenericSchema;
  fields: readonly Field[];
}

/** What a record module exports for each record: its name and its object schema. */
interface Described {
  name: string;
  schema: GenericSchema;
}

const MODELS = path.join(__dirname, '..', 'src', 'models');

type Inspected = GenericSchema & {
  type: string;
  entries?: Record<string, GenericSchema>;
  item?: GenericSchema;
  wrapped?: GenericSchema;
  pipe?: readonly { kind: string; type: string }[];
};

function isDescribed(value: unknown): value is Described {
  if (typeof value !== 'object' || value === null) return false;
  const { name, schema } = value as Partial<Described>;
  return typeof name === 'string' && (schema as Inspected | undefined)?.type === 'object';
}

/** Every record the modules in src/models export, by name. */
export function loadRecords(): readonly RecordShape[] {
  const described: Described[] = [];
  for (const file of fs.readdirSync(MODELS).sort()) {
    if (!file.endsWith('.ts') || file.includes('.test.') || file === 'codec.ts') continue;
    if (!fs.readFileSync(path.join(MODELS, file), 'utf8').includes('defineRecord(')) continue;
    for (const value of Object.values(require(path.join(MODELS, file)) as object))
      if (isDescribed(value)) described.push(value);
  }
  return shapesOf(described);
}

/** The field tables of these records; a nested record must be one of them. */
export function shapesOf(described: readonly Described[]): RecordShape[] {
  const bySchema = new Map<GenericSchema, RecordShape>();
  const names = new Set<string>();
  const shapes = [...described]
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ name, schema }) => {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`${name}: not a usable name`);
      if (names.has(name)) throw new Error(`${name} is defined twice`);
      names.add(name);
      const shape = { name, schema, fields: [] as Field[] };
      bySchema.set(schema, shape);
      return shape;
    });

  function kindOf(schema: Inspected, where: string): Kind {
    if (schema === text) return { tag: 'text' };
    if (schema === num) return { tag: 'num' };
    if (schema === flag) return { tag: 'flag' };
    if (schema.type === 'object') {
      const record = bySchema.get(schema);
      if (!record) throw new Error(`${where}: an object schema that is not a record's own`);
      return { tag: 'record', record };
    }
    if (schema.type === 'array' && schema.item) {
      return { tag: 'list', item: kindOf(schema.item as Inspected, `${where}[]`) };
    }
    throw new Error(
      `${where}: the decoders know text, num, flag, maybe(…), a record's schema and array(…) of these`,
    );
  }

  for (const shape of shapes) {
    const entries = (shape.schema as Inspected).entries ?? {};
    for (const key of Object.keys(entries)) {
      const schema = entries[key] as Inspected;
      const where = `${shape.name}.${key}`;
      // `maybe` is a nullish schema piped into a transform that turns null into undefined.
      const made = schema.type === 'nullish' && schema.pipe?.some((a) => a.type === 'transform');
      if (schema.type === 'nullish' && !made) throw new Error(`${where}: write maybe(…)`);
      const inner = made ? (schema.wrapped as Inspected) : schema;
      shape.fields.push({ key, kind: kindOf(inner, where), optional: !!made });
    }
  }
  return shapes;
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
      return `${kind.record.name} objects`;
    case 'list':
      return `lists of ${plural(kind.item)}`;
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
      return `${article(kind.record.name)} object`;
    case 'list':
      return `a list of ${plural(kind.item)}`;
  }
}

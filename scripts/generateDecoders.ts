/**
 * Writes src/models/recordDecoders.ts: one straight-line decoder per record, generated from the
 * records' field tables. The web page's policy forbids building functions from text at run time
 * and phones ship bytecode, so the decoders are made here, ahead of time, and committed. A unit
 * test regenerates the file and compares, so a record changed without running this fails.
 *
 *   npm run decoders
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  type Compiled,
  definedRecords,
  expectedOf,
  type Field,
  type Kind,
} from '../src/models/codec';

const MODELS = path.join(__dirname, '..', 'src', 'models');
export const DECODERS_FILE = path.join(MODELS, 'recordDecoders.ts');

/** Every record the app defines, loaded from the modules in src/models that define records. */
export function loadRecords(): readonly Compiled[] {
  for (const name of fs.readdirSync(MODELS).sort()) {
    if (!name.endsWith('.ts') || name.includes('.test.') || name === 'codec.ts') continue;
    if (!fs.readFileSync(path.join(MODELS, name), 'utf8').includes('defineRecord(')) continue;
    require(path.join(MODELS, name));
  }
  return definedRecords;
}

const decoderName = (record: string) => `decode${record}`;

/** The generated module's text for these records, before formatting. */
export function decoderSource(records: readonly Compiled[]): string {
  const names = new Set<string>();
  for (const { name } of records) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`${name}: not a usable name`);
    if (names.has(name)) throw new Error(`${name} is defined twice`);
    names.add(name);
  }
  const q = (text: string) => JSON.stringify(text);
  const helpers = new Map<string, string>();
  let usesNum = false;

  /** An expression that decodes one list element of this kind or throws. */
  function itemReader(kind: Kind): string {
    switch (kind.tag) {
      case 'record':
        return decoderName(kind.codec.name);
      case 'text':
        helpers.set(
          'textItem',
          `const textItem = (y: unknown): string => typeof y === 'string' ? y : mismatch(${q(expectedOf(kind))});`,
        );
        return 'textItem';
      case 'flag':
        helpers.set(
          'flagItem',
          `const flagItem = (y: unknown): boolean => typeof y === 'boolean' ? y : mismatch(${q(expectedOf(kind))});`,
        );
        return 'flagItem';
      case 'num':
        usesNum = true;
        helpers.set(
          'numItem',
          `const numItem = (y: unknown): Num => typeof y === 'number' ? (y - y === 0 ? numOf(y) : mismatch(${q(expectedOf(kind))})) : y instanceof Num ? y : mismatch(${q(expectedOf(kind))});`,
        );
        return 'numItem';
      case 'list': {
        const inner = itemReader(kind.item);
        const helper = `${inner}List`;
        helpers.set(
          helper,
          `const ${helper} = (y: unknown) => listOf(y, ${inner}, ${q(expectedOf(kind))});`,
        );
        return helper;
      }
      case 'other':
        throw new Error('no generated decoder for this kind');
    }
  }

  /*
   * Each field is one call of a small reader for its kind, so that the module stays small in the
   * web bundle; the engines inline such readers. The property is read at the call site, where the
   * key is fixed, and only its value goes to the reader.
   */
  const readers = new Map<string, string>();
  function reader(name: string, source: string): string {
    readers.set(name, source);
    return name;
  }
  function scalarReader(tag: 'text' | 'flag' | 'num', optional: boolean): string {
    const expected = q(expectedOf({ tag }));
    const type = tag === 'text' ? 'string' : tag === 'flag' ? 'boolean' : 'Num';
    if (tag === 'num') usesNum = true;
    const plain =
      tag === 'num'
        ? `const num = (v: unknown, key: string): Num => typeof v === 'number' ? (v - v === 0 ? numOf(v) : fieldMismatch(key, ${expected}, v)) : v instanceof Num ? v : fieldMismatch(key, ${expected}, v);`
        : `const ${tag} = (v: unknown, key: string): ${type} => typeof v === '${type}' ? v : fieldMismatch(key, ${expected}, v);`;
    reader(tag, plain);
    if (!optional) return tag;
    const name = `maybe${tag[0]!.toUpperCase()}${tag.slice(1)}`;
    return reader(
      name,
      `const ${name} = (v: unknown, key: string): ${type} | undefined => v === undefined || v === null ? undefined : ${tag}(v, key);`,
    );
  }

  function fieldValue({ key, kind, optional }: Field): string {
    const value = /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `o.${key}` : `o[${q(key)}]`;
    switch (kind.tag) {
      case 'text':
      case 'flag':
      case 'num':
        return `${scalarReader(kind.tag, optional)}(${value}, ${q(key)})`;
      case 'record':
      case 'list': {
        const read = kind.tag === 'record' ? decoderName(kind.codec.name) : itemReader(kind);
        if (optional) {
          reader(
            'maybeNested',
            'function maybeNested<T>(v: unknown, key: string, read: (y: unknown) => T): T | undefined { if (v === undefined || v === null) return undefined; try { return read(v); } catch (e) { throw within(e, key); } }',
          );
          return `maybeNested(${value}, ${q(key)}, ${read})`;
        }
        reader(
          'nested',
          'function nested<T>(v: unknown, key: string, read: (y: unknown) => T, expected: string): T { if (v === undefined || v === null) return fieldMismatch(key, expected, v); try { return read(v); } catch (e) { throw within(e, key); } }',
        );
        return `nested(${value}, ${q(key)}, ${read}, ${q(expectedOf(kind))})`;
      }
      case 'other':
        throw new Error('no generated decoder for this kind');
    }
  }

  const functions: string[] = [];
  const skipped: string[] = [];
  for (const record of records) {
    if (record.fields.some(({ kind }) => hasOther(kind))) {
      // Only valibot's own machinery reads such a field; the record is left without a decoder.
      skipped.push(record.name);
      continue;
    }
    // The literal's values are read in field order, so the first field that does not fit fails.
    const literal = record.fields.map((field) => `${q(field.key)}: ${fieldValue(field)}`);
    functions.push(
      [
        `function ${decoderName(record.name)}(x: unknown): JsonObject {`,
        `const o = asObject(x, ${q(expectedOf({ tag: 'record', codec: record }))});`,
        `return { ${literal.join(', ')} };`,
        `}`,
      ].join('\n'),
    );
  }
  const decoded = records.filter(({ name }) => !skipped.includes(name));
  const usesMismatch = [...helpers.values()].some((h) => h.includes('mismatch('));
  const code = [...readers.values(), ...helpers.values()].join('\n');
  const imports = ['asObject', 'fieldMismatch', 'type JsonObject', 'listOf', 'Mismatch', 'within'];
  const used = imports.filter((i) =>
    i === 'Mismatch'
      ? usesMismatch
      : i === 'asObject' || i === 'type JsonObject'
        ? true
        : code.includes(`${i}(`),
  );
  return [
    '// Generated by scripts/generateDecoders.ts (`npm run decoders`) from the record definitions',
    '// in src/models. Do not edit: change the record, then run the script again.',
    `import { ${used.join(', ')} } from './decodeHelpers';`,
    usesNum ? `import { Num, numOf } from './num';` : '',
    usesMismatch
      ? 'const mismatch = (expected: string): never => { throw new Mismatch([], expected); };'
      : '',
    ...readers.values(),
    ...helpers.values(),
    ...functions,
    skipped.length > 0
      ? `// No decoder for ${skipped.join(', ')}: a field of valibot's own kind.`
      : '',
    '/** The generated decoder of each record, by record name. */',
    'export const recordDecoders: Readonly<Record<string, (x: unknown) => JsonObject>> = {',
    ...decoded.map(({ name }) => `${name}: ${decoderName(name)},`),
    '};',
    '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

function hasOther(kind: Kind): boolean {
  return kind.tag === 'other' || (kind.tag === 'list' && hasOther(kind.item));
}

/** The text as the repository's prettier settings write it. */
export function formatted(source: string, file = DECODERS_FILE): string {
  const bin = require.resolve('prettier/bin/prettier.cjs');
  return execFileSync(process.execPath, [bin, '--stdin-filepath', file], {
    input: source,
    encoding: 'utf8',
  });
}

/** The file's text as it should be for the records defined now. */
export function expectedDecodersFile(): string {
  return formatted(decoderSource(loadRecords()));
}

if (require.main === module) {
  fs.writeFileSync(DECODERS_FILE, expectedDecodersFile());
  console.log(`wrote ${path.relative(process.cwd(), DECODERS_FILE)}`);
}

/**
 * Writes src/models/recordDecoders.ts: one straight-line decoder and one JSON writer per record,
 * generated from the records' valibot schemas. The web page's policy forbids building functions
 * from text at run time and phones ship bytecode, so the code is made here, ahead of time, and
 * committed. A unit test regenerates the file and compares, so a record changed without running
 * this fails.
 *
 *   npm run decoders
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expectedOf, type Field, type Kind, loadRecords, type RecordShape } from './recordShapes';

export const DECODERS_FILE = path.join(__dirname, '..', 'src', 'models', 'recordDecoders.ts');

const decoderName = (record: string) => `decode${record}`;
const writerName = (record: string) => `write${record}`;

/** The generated module's text for these records, before formatting. */
export function decoderSource(records: readonly RecordShape[]): string {
  const q = (text: string) => JSON.stringify(text);
  const helpers = new Map<string, string>();
  let usesNum = false;

  /** An expression that decodes one list element of this kind or throws. */
  function itemReader(kind: Kind): string {
    switch (kind.tag) {
      case 'record':
        return decoderName(kind.record.name);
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
        const read = kind.tag === 'record' ? decoderName(kind.record.name) : itemReader(kind);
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
    }
  }

  /*
   * The writer copies each field in field order; a nested record or list goes through its own
   * writer, and an absent value is written as null, so that every key is present.
   */
  const writerHelpers = new Map<string, string>();
  function itemWriter(kind: Kind): string {
    switch (kind.tag) {
      case 'text':
      case 'flag':
      case 'num':
        writerHelpers.set('plainOut', 'const plainOut = (v: unknown): unknown => v ?? null;');
        return 'plainOut';
      case 'record': {
        writerHelpers.set(
          'recordOut',
          'const recordOut = (v: unknown, write: (r: JsonObject) => JsonObject): JsonObject | null => v === undefined || v === null ? null : write(v as JsonObject);',
        );
        const helper = `${writerName(kind.record.name)}Out`;
        writerHelpers.set(
          helper,
          `const ${helper} = (v: unknown) => recordOut(v, ${writerName(kind.record.name)});`,
        );
        return helper;
      }
      case 'list': {
        writerHelpers.set(
          'listOut',
          'const listOut = (v: unknown, item: (y: unknown) => unknown): unknown[] | null => v === undefined || v === null ? null : (v as unknown[]).map(item);',
        );
        const inner = itemWriter(kind.item);
        const helper = `${inner}List`;
        writerHelpers.set(helper, `const ${helper} = (v: unknown) => listOut(v, ${inner});`);
        return helper;
      }
    }
  }
  function writtenValue({ key, kind }: Field): string {
    const value = /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `r.${key}` : `r[${q(key)}]`;
    if (kind.tag === 'text' || kind.tag === 'flag' || kind.tag === 'num') return `${value} ?? null`;
    return `${itemWriter(kind)}(${value})`;
  }

  const functions: string[] = [];
  const table: string[] = [];
  for (const record of records) {
    // The literal's values are read in field order, so the first field that does not fit fails.
    const literal = record.fields.map((field) => `${q(field.key)}: ${fieldValue(field)}`);
    const written = record.fields.map((field) => `${q(field.key)}: ${writtenValue(field)}`);
    const list = itemReader({ tag: 'list', item: { tag: 'record', record } });
    functions.push(
      [
        `function ${decoderName(record.name)}(x: unknown): JsonObject {`,
        `const o = asObject(x, ${q(expectedOf({ tag: 'record', record }))});`,
        `return { ${literal.join(', ')} };`,
        `}`,
        `function ${writerName(record.name)}(r: JsonObject): JsonObject {`,
        `return { ${written.join(', ')} };`,
        `}`,
      ].join('\n'),
    );
    table.push(
      `${record.name}: { decode: ${decoderName(record.name)}, decodeList: ${list}, write: ${writerName(record.name)} },`,
    );
  }
  const usesMismatch = [...helpers.values()].some((h) => h.includes('mismatch('));
  const code = [...readers.values(), ...helpers.values()].join('\n');
  const imports = [
    'asObject',
    'fieldMismatch',
    'type GeneratedRecord',
    'type JsonObject',
    'listOf',
    'Mismatch',
    'within',
  ];
  const used = imports.filter((i) =>
    i === 'Mismatch'
      ? usesMismatch
      : i.startsWith('type ') || i === 'asObject' || code.includes(`${i}(`),
  );
  return [
    "// Generated by scripts/generateDecoders.ts (`npm run decoders`) from the records' schemas",
    '// in src/models. Do not edit: change the record, then run the script again.',
    `import { ${used.join(', ')} } from './decodeHelpers';`,
    usesNum ? `import { Num, numOf } from './num';` : '',
    usesMismatch
      ? 'const mismatch = (expected: string): never => { throw new Mismatch([], expected); };'
      : '',
    ...readers.values(),
    ...helpers.values(),
    ...writerHelpers.values(),
    ...functions,
    '/** The generated decoder, list decoder and writer of each record, by record name. */',
    'export const generatedRecords: Readonly<Record<string, GeneratedRecord>> = {',
    ...table,
    '};',
    '',
  ]
    .filter((line) => line !== '')
    .join('\n');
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

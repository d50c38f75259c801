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
          `const numItem = (y: unknown): Num => typeof y === 'number' ? (y - y === 0 ? new Num(y) : mismatch(${q(expectedOf(kind))})) : y instanceof Num ? y : mismatch(${q(expectedOf(kind))});`,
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

  function fieldLines({ key, kind, optional }: Field, i: number): string[] {
    const f = `f${i}`;
    const wrong = `fieldMismatch(${q(key)}, ${q(expectedOf(kind))}, v)`;
    const absent = optional ? 'undefined' : wrong;
    const read = [`v = o[${q(key)}];`];
    const scalar = (check: string) => [
      ...read,
      optional
        ? `const ${f} = v === undefined || v === null ? undefined : ${check} ? v : ${wrong};`
        : `const ${f} = ${check} ? v : ${wrong};`,
    ];
    switch (kind.tag) {
      case 'text':
        return scalar(`typeof v === 'string'`);
      case 'flag':
        return scalar(`typeof v === 'boolean'`);
      case 'num':
        usesNum = true;
        return [
          ...read,
          `const ${f} = typeof v === 'number' ? (v - v === 0 ? new Num(v) : ${wrong}) : v instanceof Num ? v : ${absent === 'undefined' ? `v === undefined || v === null ? undefined : ${wrong}` : wrong};`,
        ];
      case 'record':
      case 'list': {
        const call =
          kind.tag === 'record'
            ? `${decoderName(kind.codec.name)}(v)`
            : `listOf(v, ${itemReader(kind.item)}, ${q(expectedOf(kind))})`;
        return [
          ...read,
          `let ${f};`,
          `if (v === undefined || v === null) {`,
          `${f} = ${absent};`,
          `} else {`,
          `try {`,
          `${f} = ${call};`,
          `} catch (e) {`,
          `throw within(e, ${q(key)});`,
          `}`,
          `}`,
        ];
      }
      case 'other':
        throw new Error('no generated decoder for this kind');
    }
  }

  const functions: string[] = [];
  const skipped: string[] = [];
  for (const record of records) {
    if (record.fields.some(({ kind }) => hasOther(kind))) {
      // valibot's own machinery is the only reader of such a field: the table walker serves.
      skipped.push(record.name);
      continue;
    }
    const body = record.fields.flatMap(fieldLines);
    const literal = record.fields.map(({ key }, i) => `${q(key)}: f${i}`).join(', ');
    functions.push(
      [
        `function ${decoderName(record.name)}(x: unknown): JsonObject {`,
        `const o = asObject(x, ${q(expectedOf({ tag: 'record', codec: record }))});`,
        record.fields.length > 0 ? 'let v: unknown;' : '',
        ...body,
        `return { ${literal} };`,
        `}`,
      ].join('\n'),
    );
  }
  const decoded = records.filter(({ name }) => !skipped.includes(name));
  const usesMismatch = [...helpers.values()].some((h) => h.includes('mismatch('));
  const code = functions.join('\n') + [...helpers.values()].join('\n');
  const imports = ['asObject', 'fieldMismatch', 'type JsonObject', 'listOf', 'Mismatch', 'within'];
  const used = imports.filter((i) =>
    i === 'Mismatch' ? usesMismatch : i === 'listOf' ? code.includes('listOf(') : true,
  );
  return [
    '// Generated by scripts/generateDecoders.ts (`npm run decoders`) from the record definitions',
    '// in src/models. Do not edit: change the record, then run the script again.',
    `import { ${used.join(', ')} } from './decodeHelpers';`,
    usesNum ? `import { Num } from './num';` : '',
    usesMismatch
      ? 'const mismatch = (expected: string): never => { throw new Mismatch([], expected); };'
      : '',
    ...[...helpers.values()],
    ...functions,
    skipped.length > 0 ? `// Read by the table-walking decoder: ${skipped.join(', ')}.` : '',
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

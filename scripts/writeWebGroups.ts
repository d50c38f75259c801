/**
 * Writes src/navigation/webGroups/<group>.web.ts from the screen table (src/navigation/screens.ts):
 * for each web group, the one file in which the browser fetches that group's screens. Phones never
 * see these files: they take each screen through its row's loader. The bundler needs every
 * screen of a file named in it, so the files are written here, ahead of time, and committed; a
 * unit test writes them again and compares, so a row added or moved without running this fails.
 *
 *   npm run screens
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.join(__dirname, '..');
export const TABLE_FILE = path.join(ROOT, 'src', 'navigation', 'screens.ts');
export const GROUPS_DIR = path.join(ROOT, 'src', 'navigation', 'webGroups');

export interface TableRow {
  name: string;
  group: string;
  /** The module the row's loader requires, and the export it takes. */
  module: string;
  exported: string;
}

function text(node: ts.Node, file: ts.SourceFile): string {
  return node.getText(file);
}

/** `require('m').x`, directly or as the body of an arrow function, or a constant holding one. */
function loaderOf(
  node: ts.Expression,
  consts: ReadonlyMap<string, ts.Expression>,
): { module: string; exported: string } | undefined {
  let body: ts.Node = node;
  if (ts.isIdentifier(body)) body = consts.get(body.text) ?? body;
  if (ts.isArrowFunction(body)) body = body.body;
  if (!ts.isPropertyAccessExpression(body)) return undefined;
  const call = body.expression;
  if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) return undefined;
  if (call.expression.text !== 'require') return undefined;
  const arg = call.arguments[0];
  if (!arg || !ts.isStringLiteral(arg)) return undefined;
  return { module: arg.text, exported: body.name.text };
}

/** The rows of the table's `SCREENS`, read from its source (it cannot run outside the app). */
export function readTable(source = fs.readFileSync(TABLE_FILE, 'utf8')): TableRow[] {
  const file = ts.createSourceFile('screens.ts', source, ts.ScriptTarget.Latest, true);
  const consts = new Map<string, ts.Expression>();
  let table: ts.ObjectLiteralExpression | undefined;
  file.forEachChild(function visit(node) {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      let init = node.initializer;
      if (ts.isSatisfiesExpression(init)) init = init.expression;
      if (node.name.text === 'SCREENS' && ts.isObjectLiteralExpression(init)) table = init;
      else consts.set(node.name.text, init);
    }
    node.forEachChild(visit);
  });
  if (!table) throw new Error('the screen table has no SCREENS object');
  return table.properties.map((property) => {
    if (!ts.isPropertyAssignment(property)) {
      throw new Error(`a row of SCREENS is not written "name: kind({ ... })"`);
    }
    const name = ts.isStringLiteral(property.name) ? property.name.text : text(property.name, file);
    const call = property.initializer;
    const spec = ts.isCallExpression(call) ? call.arguments[0] : undefined;
    if (!spec || !ts.isObjectLiteralExpression(spec)) {
      throw new Error(`${name}: a row is written "kind({ ... })"`);
    }
    const field = (key: string) =>
      spec.properties.find(
        (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && text(p.name, file) === key,
      )?.initializer;
    const group = field('group');
    if (!group || !ts.isStringLiteral(group)) throw new Error(`${name}: no group`);
    const load = field('load');
    const loader = load && loaderOf(load, consts);
    if (!loader) throw new Error(`${name}: its loader is not "() => require('module').Screen"`);
    return { name, group: group.text, ...loader };
  });
}

/** Each group's file, by group, before formatting; `start` is the web's start path. */
export function groupSources(rows: readonly TableRow[]): Map<string, string> {
  const groups = new Map<string, TableRow[]>();
  for (const row of rows) groups.set(row.group, [...(groups.get(row.group) ?? []), row]);
  const out = new Map<string, string>();
  for (const [group, members] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
    // One import per module, of the exports its rows take; an export name stands for one module.
    const byModule = new Map<string, Set<string>>();
    const moduleOf = new Map<string, string>();
    for (const { module, exported } of members) {
      const taken = moduleOf.get(exported);
      if (taken !== undefined && taken !== module) {
        throw new Error(`${exported} comes from both ${taken} and ${module}`);
      }
      moduleOf.set(exported, module);
      byModule.set(module, (byModule.get(module) ?? new Set()).add(exported));
    }
    const imports = [...byModule]
      .sort(([a], [b]) => a.toLowerCase().localeCompare(b.toLowerCase()))
      .map(([module, names]) => `import { ${[...names].sort().join(', ')} } from '${module}';`);
    const lines = [
      `// Written by \`npm run screens\` from src/navigation/screens.ts: do not edit.`,
      group === 'start'
        ? '// The screens the web build draws at once, in its start scripts.'
        : `// The web build fetches the "${group}" screens in this one file.`,
      "import type { ComponentType } from 'react';",
      '',
      ...imports,
      '',
      'export const screens: Readonly<Record<string, ComponentType<any>>> = {',
      ...members.map(({ name, exported }) =>
        name === exported ? `  ${name},` : `  ${JSON.stringify(name)}: ${exported},`,
      ),
      '};',
      '',
    ];
    out.set(group, lines.join('\n'));
  }
  return out;
}

/** The text as the repository's prettier settings write it. */
function formatted(source: string, file: string): string {
  const bin = require.resolve('prettier/bin/prettier.cjs');
  return execFileSync(process.execPath, [bin, '--stdin-filepath', file], {
    input: source,
    encoding: 'utf8',
  });
}

export const groupFile = (group: string) => path.join(GROUPS_DIR, `${group}.web.ts`);

/** The files as they should be for the table now, by path. */
export function expectedGroupFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [group, source] of groupSources(readTable())) {
    files.set(groupFile(group), formatted(source, groupFile(group)));
  }
  return files;
}

if (require.main === module) {
  const files = expectedGroupFiles();
  fs.mkdirSync(GROUPS_DIR, { recursive: true });
  for (const name of fs.readdirSync(GROUPS_DIR)) {
    if (!files.has(path.join(GROUPS_DIR, name))) fs.rmSync(path.join(GROUPS_DIR, name));
  }
  for (const [file, source] of files) {
    fs.writeFileSync(file, source);
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

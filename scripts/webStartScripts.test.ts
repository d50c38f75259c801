import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, splitStartScript, statementsOf } from './webStartScripts';

const JS = '_expo/static/js/web';

// The bundler's module system, as far as these scripts need it: definitions, then requires.
const RUNTIME = `
var modules = {};
var log = [];
function __d(factory, id, deps) { modules[id] = { factory: factory, deps: deps, done: false }; }
function __r(id) {
  var m = modules[id];
  if (!m.done) {
    m.done = true;
    var module = { exports: {} };
    m.factory(globalThis, __r, null, null, module, module.exports, m.deps);
    m.exports = module.exports;
  }
  return m.exports;
}`;

/** A module that logs what it was given from its dependencies, padded to `size` characters. */
function moduleLine(id: number, deps: number[], size = 0): string {
  const uses = deps.map((_, i) => `r(d[${i}])`).join('+"/"+');
  const body = `m.exports="m${id}";log.push("m${id}:"+${uses || '""'})`;
  const pad = size > 0 ? `/*${'x'.repeat(size)}*/` : '';
  return `__d(function(g,r,i,a,m,e,d){${pad}${body}},${id},[${deps.join(',')}]);`;
}

const ENTRY = [
  moduleLine(0, [1, 2], 120),
  moduleLine(1, [], 120),
  // A string with line breaks, an empty line among them, and a line that looks like a comment.
  '__d(function(g,r,i,a,m,e,d){m.exports=`first',
  '',
  '//# not a comment here',
  'last`;log.push("m2:"+m.exports.length)},2,[]);',
  moduleLine(3, [0], 120),
  moduleLine(4, [3, 1], 120),
  '__r(4);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map',
  '//# debugId=0000',
  '',
].join('\n');

const tag = (name: string) => `<script src="/${JS}/${name}" defer></script>`;

const made: string[] = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** An export with a runtime, a shared file that starts nothing, and the start script. */
function makeExport(entry = ENTRY): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-scripts-'));
  made.push(dir);
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(path.join(dir, JS, '__runtime-1.js'), RUNTIME);
  fs.writeFileSync(path.join(dir, JS, '__common-2.js'), `${moduleLine(90, [])}\n`);
  fs.writeFileSync(path.join(dir, JS, 'index-abc.js'), entry);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><body><div id="root"></div>${tag('__runtime-1.js')}${tag('__common-2.js')}${tag('index-abc.js')}</body></html>`,
  );
  return dir;
}

/** Runs the page's scripts in the order it names them; what the modules logged. */
function runPage(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const context = vm.createContext({});
  for (const [, src] of html.matchAll(/<script src="\/([^"]+)"/g)) {
    vm.runInContext(fs.readFileSync(path.join(dir, src!), 'utf8'), context);
  }
  return vm.runInContext('log', context) as string[];
}

const scripts = (dir: string) =>
  [
    ...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/src="\/[^"]*\/([^"/]+)"/g),
  ].map((m) => m[1]);

describe('the start script in parts', () => {
  it('cuts between modules into marked parts, loaded in order, that run as the whole script did', () => {
    const whole = makeExport();
    const cut = makeExport();
    const result = splitStartScript(cut, 300);

    expect(result.parts).toEqual([
      'index-abc-1.js',
      'index-abc-2.js',
      'index-abc-3.js',
      'index-abc-4.js',
    ]);
    expect(scripts(cut)).toEqual(['__runtime-1.js', '__common-2.js', ...result.parts]);
    expect(fs.existsSync(path.join(cut, JS, 'index-abc.js'))).toBe(false);
    const parts = result.parts.map((name) => fs.readFileSync(path.join(cut, JS, name), 'utf8'));
    for (const part of parts) expect(part.startsWith(`${COMPILE_HINT}\n__d(`)).toBe(true);
    // The calls that start the app come last, after every definition.
    expect(parts[3]!.trimEnd().split('\n').slice(-2)).toEqual(['__r(4);', '__r(0);']);

    const log = runPage(whole);
    // Every module ran once; the string with line breaks kept them all (34 characters).
    expect(log).toHaveLength(5);
    expect(log).toContain('m2:34');
    expect(runPage(cut)).toEqual(log);
  });

  it('gives a script that fits in one part the hint and keeps its name', () => {
    const dir = makeExport();
    expect(splitStartScript(dir).parts).toEqual(['index-abc.js']);
    expect(scripts(dir)).toEqual(['__runtime-1.js', '__common-2.js', 'index-abc.js']);
    const code = fs.readFileSync(path.join(dir, JS, 'index-abc.js'), 'utf8');
    expect(code.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(code).not.toContain('sourceMappingURL');
    expect(runPage(dir)).toEqual(runPage(makeExport()));
  });

  it.each([
    ['it has a source map', ENTRY, true],
    ['it does not open with a module', `"use strict";\n${ENTRY}`, false],
    [
      'a module follows the start calls',
      `${ENTRY.replace('__r(0);', '__r(0);\n' + moduleLine(7, []))}`,
      false,
    ],
    ['nothing starts the app here', 'var x = 1;\n', false],
  ])('leaves the script whole when %s', (_, entry, withMap) => {
    const dir = makeExport(entry);
    if (withMap) fs.writeFileSync(path.join(dir, JS, 'index-abc.js.map'), '{}');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const result = splitStartScript(dir, 300);
    expect(result.skipped).toBeDefined();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(fs.readFileSync(path.join(dir, JS, 'index-abc.js'), 'utf8')).toBe(entry);
  });

  it('fails, writing nothing, when a cut would fall inside a statement', () => {
    // A line of a string that begins like a module definition.
    const entry = ENTRY.replace('last`', '__d(last`');
    expect(statementsOf(entry)).toBeDefined();
    const dir = makeExport(entry);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(() => splitStartScript(dir, 1)).toThrow(/would not be a whole script/);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(fs.readdirSync(path.join(dir, JS)).sort()).toEqual([
      '__common-2.js',
      '__runtime-1.js',
      'index-abc.js',
    ]);
  });
});

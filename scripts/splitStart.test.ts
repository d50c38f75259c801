import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { splitModules, splitStartScript } from './splitStart';

/** A bundle of `count` one-line modules, one spread over lines, and the start calls. */
function bundle(count: number, pad = 0): string {
  const modules = Array.from(
    { length: count },
    (_, i) =>
      `__d(function(g,r,i,a,m,e,d){m.exports=${i}+${JSON.stringify('x'.repeat(pad))}.length},${i},[]);`,
  );
  modules.splice(1, 0, '__d(function(g,r,i,a,m,e,d){m.exports=`a\n__d(function(\nb`},99,[]);');
  return [...modules, '__r(0);'].join('\n');
}

describe('splitModules', () => {
  it.each([1, 2, 3, 4])('cuts into %i parts of whole definitions, in order', (parts) => {
    const code = bundle(12, 100);
    const pieces = splitModules(code, parts);
    expect(pieces).toHaveLength(parts);
    expect(pieces.join('\n')).toBe(code);
    for (const piece of pieces) expect(piece.startsWith('__d(function(')).toBe(true);
  });

  it('never cuts inside a definition that spans lines', () => {
    const pieces = splitModules(bundle(3), 4);
    expect(pieces.some((p) => p.includes('`a\n__d(function(\nb`'))).toBe(true);
  });
});

describe('splitStartScript', () => {
  let dir: string;
  const js = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const page = (name: string) =>
    `<html><body><script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/${name}" defer></script></body></html>`;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-start-'));
    fs.mkdirSync(js(), { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('loads the parts in order in place of the one script, and they run as the whole did', () => {
    const code = `var __m={};function __d(f,id){__m[id]=f}function __r(id){var m={exports:{}};__m[id](0,0,0,0,m,m.exports,[]);out.push(m.exports)}\n${bundle(40, 30_000)}`;
    fs.writeFileSync(path.join(js(), 'index-abc.js'), code);
    fs.writeFileSync(path.join(dir, 'index.html'), page('index-abc.js'));
    const names = splitStartScript(dir);
    expect(names.length).toBeGreaterThan(1);
    expect(fs.existsSync(path.join(js(), 'index-abc.js'))).toBe(false);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const listed = [...html.matchAll(/web\/([^"]+)"/g)].map((m) => m[1]);
    expect(listed).toEqual(['__common-1.js', ...names]);
    const context = { out: [] as unknown[] };
    vm.createContext(context);
    for (const name of names)
      vm.runInContext(fs.readFileSync(path.join(js(), name), 'utf8'), context);
    expect(context.out).toEqual([0 + 30_000]);
  });

  it('leaves a small script, or one with a source map, as it is', () => {
    fs.writeFileSync(path.join(js(), 'index-abc.js'), bundle(3));
    fs.writeFileSync(path.join(dir, 'index.html'), page('index-abc.js'));
    expect(splitStartScript(dir)).toEqual(['index-abc.js']);
    fs.writeFileSync(path.join(js(), 'index-abc.js'), bundle(40, 30_000));
    fs.writeFileSync(path.join(js(), 'index-abc.js.map'), '{}');
    expect(splitStartScript(dir)).toEqual(['index-abc.js']);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page('index-abc.js'));
  });
});

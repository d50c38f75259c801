import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { transformSync } from '@babel/core';

const inlineExportLists = require('./inlineExportLists');

let root: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-plugins-'));
  for (const [name, sideEffects] of [
    ['pure-lib', false],
    ['effect-lib', undefined],
  ] as const) {
    fs.mkdirSync(path.join(root, 'node_modules', name), { recursive: true });
    fs.writeFileSync(
      path.join(root, 'node_modules', name, 'package.json'),
      JSON.stringify({ name, sideEffects }),
    );
  }
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

function inline(code: string, pkg = 'pure-lib'): string {
  const filename = path.join(root, 'node_modules', pkg, 'index.mjs');
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [inlineExportLists],
  })!.code!;
}

/** Runs transformed ES module code as a script and hands back what it exports. */
function run(code: string): Record<string, unknown> {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const module = { exports: {} as Record<string, unknown> };
  vm.runInNewContext(out, { module, exports: module.exports });
  return module.exports;
}

describe('export lists of side-effect-free packages', () => {
  const source = `
    const LIMIT = /^\\d+$/;
    function helper(x) { return x + 1; }
    export function schema(x) { return { reference: schema, value: helper(x), limit: LIMIT }; }
    function plain() { return 'plain'; }
    function void_() { return 'void'; }
    export { plain, void_ as void, void_, LIMIT };
  `;

  it('puts export on each declaration it names and keeps renamed exports in the list', () => {
    const out = inline(source);
    expect(out).toMatch(/export function plain\(\)/);
    expect(out).toMatch(/export function void_\(\)/);
    expect(out).toMatch(/export const LIMIT = /);
    expect(out).toMatch(/export \{\s*void_ as void\s*\}/);
  });

  it('turns a self-referring function into a constant that still refers to itself', () => {
    const out = inline(source);
    expect(out).not.toMatch(/export function schema/);
    expect(out).toMatch(/export const schema = function [\w$]+\(x\)/);
    const lib = run(out) as { schema: (x: number) => { reference: unknown; value: number } };
    expect(lib.schema(1)).toEqual(expect.objectContaining({ reference: lib.schema, value: 2 }));
    expect(Object.keys(run(out)).sort()).toEqual(
      Object.keys(run(source.replace(/^\s+/gm, ''))).sort(),
    );
  });

  it('keeps hoisted functions where loading the file calls something', () => {
    const out = inline(`
      const DEFAULT = make();
      export function make() { return { reference: make }; }
    `);
    expect(out).toMatch(/export function make\(\)/);
    expect(typeof (run(out) as { make: unknown }).make).toBe('function');
  });

  it('leaves packages that may have side effects, and the app, alone', () => {
    const code = 'function a() { return a; }\nexport { a };';
    expect(inline(code, 'effect-lib')).toMatch(/export \{\s*a\s*\}/);
    const app = transformSync(code, {
      filename: path.join(root, 'src', 'a.ts'),
      babelrc: false,
      configFile: false,
      plugins: [inlineExportLists],
    })!.code!;
    expect(app).toMatch(/export \{\s*a\s*\}/);
  });
});

describe("the app's Babel config", () => {
  const ROOT = path.resolve(__dirname, '..');
  // The rewrite has something to do here: an export list in a side-effect-free package.
  const source = `
    function a() { return 1; }
    export { a };
  `;
  const build = (platform: string, options: { appConfig: boolean }) =>
    transformSync(source, {
      filename: path.join(root, 'node_modules', 'pure-lib', 'index.mjs'),
      cwd: ROOT,
      root: ROOT,
      envName: 'production',
      babelrc: false,
      ...(options.appConfig
        ? { configFile: path.join(ROOT, 'babel.config.js') }
        : { configFile: false, presets: ['babel-preset-expo'] }),
      // Kept as ES modules, as the bundler asks, so an export's place shows.
      caller: { name: 'metro', bundler: 'metro', platform, supportsStaticESM: true } as never,
    })!.code!;

  it('rewrites web bundles', () => {
    const web = build('web', { appConfig: true });
    expect(web).toMatch(/export function a ?\(\)/);
  });

  it.each(['android', 'ios'])('leaves a %s bundle as Expo builds it', (platform) => {
    // Built after the web one: the config is cached per platform, not once for all.
    build('web', { appConfig: true });
    const phone = build(platform, { appConfig: true });
    expect(phone).toBe(build(platform, { appConfig: false }));
    expect(phone).toMatch(/export ?\{ ?a ?\}/);
  });
});

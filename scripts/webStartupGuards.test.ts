import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPILE_HINT } from './webStartScripts';
import { checkWebStartup, describeProblems, GUARDS } from './webStartupGuards';

const ROOT = path.join(__dirname, '..');
const JS = '_expo/static/js/web';

/**
 * A small export as the bundler and our steps leave it, with every measure in effect: the start
 * script in two marked parts, whose entry first requires the early request, one file per screen
 * group, and the toast library in a file of its own.
 */
function goodExport(): { html: string; scripts: Record<string, string> } {
  const tag = (name: string) => `<script src="/${JS}/${name}" defer></script>`;
  return {
    html: [
      '<!doctype html><html><head>',
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'" />`,
      '<style id="app-fonts">#root { font-family: sans-serif; }</style>',
      '</head><body><div id="root"></div>',
      tag('__common-1.js') + tag('index-2-1.js') + tag('index-2-2.js'),
      '</body></html>',
    ].join('\n'),
    scripts: {
      '__common-1.js': '__d(function(g,r,i,a,m,e,d){e.rowList=1},9,[]);\n',
      'index-2-1.js': [
        COMPILE_HINT,
        '__d(function(g,r,i,a,m,e,d){"use strict";r(d[0]);var t=r(d[1]);(0,t.start)()},0,[1,2]);',
        '__d(function(g,r,i,a,m,e,d){"use strict";(0,r(d[0]).prefetchHomeList)()},1,[3]);',
        '',
      ].join('\n'),
      'index-2-2.js': [
        COMPILE_HINT,
        '__d(function(g,r,i,a,m,e,d){e.two=2},2,[]);',
        `__d(function(g,r,i,a,m,e,d){e.a=function(){};e.a.displayName='WebScreenArrival'},3,[]);`,
        '__d(function(g,r,i,a,m,e,d){e.m=()=>({width:window.innerWidth})},4,[]);',
        '__r(0);',
        '',
      ].join('\n'),
      'market-3.js': '__d(function(g,r,i,a,m,e,d){e.CheckOutPage=1},20,[]);\n',
      'account-4.js': '__d(function(g,r,i,a,m,e,d){e.list="nested VirtualizedLists"},30,[]);\n',
      'prototype-5.js': '__d(function(g,r,i,a,m,e,d){e.OrderDetail=1},40,[]);\n',
      'detail-6.js': '__d(function(g,r,i,a,m,e,d){e.CollectionItemDetail=1},50,[]);\n',
      'LibraryToastHost-7.js':
        '__d(function(g,r,i,a,m,e,d){e.t="see react-native-toast-message"},60,[]);\n',
    },
  };
}

type Fixture = ReturnType<typeof goodExport>;

let dirs: string[] = [];

function write(fixture: Fixture): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-guards-'));
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), fixture.html);
  for (const [name, code] of Object.entries(fixture.scripts))
    fs.writeFileSync(path.join(dir, JS, name), code);
  return dir;
}

afterEach(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** The measures whose checks fail on the fixture, read against the installed packages. */
const failing = (fixture: Fixture, root = ROOT) =>
  checkWebStartup(write(fixture), root).map(({ measure }) => measure.split(' (')[0]);

/** Each of valibot's two-part kinds, as a whole valibot would carry them. */
function wholeValibot(): string {
  const source = fs.readFileSync(path.join(ROOT, 'node_modules/valibot/dist/index.mjs'), 'utf8');
  return [...source.matchAll(/type: "([a-z0-9_]+)"/g)].map((m) => `"${m[1]}"`).join(',');
}

const change =
  (edit: (fixture: Fixture) => void) =>
  (fixture: Fixture): Fixture => {
    edit(fixture);
    return fixture;
  };

const start2 = 'index-2-2.js';

describe('the export step checks each web start-up measure', () => {
  it('passes an export in which every measure takes effect', () => {
    expect(checkWebStartup(write(goodExport()))).toEqual([]);
  });

  it.each<[string, string, (fixture: Fixture) => Fixture]>([
    [
      'valibot ships whole',
      'export lists inlined',
      change((f) => {
        f.scripts['__common-1.js'] +=
          `__d(function(g,r,i,a,m,e,d){e.k=[${wholeValibot()}]},8,[]);\n`;
      }),
    ],
    [
      "the native stack's web view is bundled",
      'web stack',
      change((f) => {
        f.scripts['market-3.js'] += '__d(function(g,r,i,a,m,e,d){e.NativeStackView=1},21,[]);\n';
      }),
    ],
    [
      "the list package's index is bundled",
      "the list component from its package's sources",
      change((f) => {
        f.scripts['market-3.js'] +=
          '__d(function(g,r,i,a,m,e,d){e.w="Your average JS FPS is low."},22,[]);\n';
      }),
    ],
    [
      "the list package's build brings tslib",
      "the list component from its package's sources",
      change((f) => {
        f.scripts['account-4.js'] +=
          '__d(function(g,r,i,a,m,e,d){e.g=function(){throw new TypeError("Generator is already executing.")}},31,[]);\n';
      }),
    ],
    [
      'the start script was left whole',
      'start script in parts',
      change((f) => {
        f.scripts['index-2-1.js'] = f.scripts['index-2-1.js']!.replace(`${COMPILE_HINT}\n`, '');
        f.scripts[start2] = f.scripts[start2]!.replace(`${COMPILE_HINT}\n`, '');
      }),
    ],
    [
      'the toast library loads at start',
      'toast host after the first frame',
      change((f) => {
        f.scripts['__common-1.js'] += f.scripts['LibraryToastHost-7.js']!;
        delete f.scripts['LibraryToastHost-7.js'];
      }),
    ],
    [
      'the page names no fonts',
      'Chinese fonts named',
      change((f) => {
        f.html = f.html.replace(/<style id="app-fonts">[^<]*<\/style>/, '');
      }),
    ],
    [
      'the entry requires something else first',
      'early home-list request',
      change((f) => {
        f.scripts['index-2-1.js'] = f.scripts['index-2-1.js']!.replace(
          'r(d[0]);var t=r(d[1]);',
          'var t=r(d[1]);r(d[0]);',
        );
      }),
    ],
    [
      'a screen group is no file of its own',
      'screen groups',
      change((f) => {
        delete f.scripts['prototype-5.js'];
      }),
    ],
    [
      'a screen group loads at start',
      'screen groups',
      change((f) => {
        f.html = f.html.replace('</body>', `<script src="/${JS}/market-3.js"></script></body>`);
      }),
    ],
    [
      'the policy step did not run',
      'page policy',
      change((f) => {
        f.html = f.html.replace(/<meta http-equiv[^>]*>/, '<!-- content-security-policy -->');
      }),
    ],
    [
      'the screens wait by suspending',
      'early tap',
      change((f) => {
        f.scripts[start2] = f.scripts[start2]!.replace('WebScreenArrival', 'Arriving');
      }),
    ],
    [
      'the first frame waits for the window metrics',
      'first frame with the window metrics',
      change((f) => {
        f.scripts[start2] = f.scripts[start2]!.replace('window.innerWidth', '0');
      }),
    ],
  ])('fails it when %s', (_, measure, breakIt) => {
    expect(failing(breakIt(goodExport()))).toEqual([measure]);
  });

  it('fails every check that reads a package when the package is gone, rather than passing it', () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'web-guards-root-'));
    dirs.push(empty);
    fs.cpSync(
      path.join(ROOT, 'src', 'navigation', 'webGroups'),
      path.join(empty, 'src', 'navigation', 'webGroups'),
      { recursive: true },
    );
    expect(failing(goodExport(), empty)).toEqual([
      'export lists inlined',
      'web stack',
      "the list component from its package's sources",
      'toast host after the first frame',
      'first frame with the window metrics',
    ]);
  });

  it('names each failing measure and what is wrong in one message', () => {
    const problems = checkWebStartup(
      write(change((f) => delete f.scripts['market-3.js'])(goodExport())),
    );
    expect(describeProblems(problems)).toMatch(
      /docs\/web-startup\.md\):\n {2}screen groups \(.*\): the screen group market is not a file of its own$/,
    );
    expect(describeProblems([])).toBeUndefined();
    expect(GUARDS.map((guard) => guard.measure)).toHaveLength(
      new Set(GUARDS.map((g) => g.measure)).size,
    );
  });
});

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleProblems, webOnlyFiles } from './phoneBundles';

// Made when the file loads: the case tables below name paths inside it.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));

beforeAll(() => {
  for (const file of [
    'index.ts',
    'index.web.ts',
    'src/App.tsx',
    'src/WebRoot.web.tsx',
    'src/navigation/stackNavigator.tsx',
    'src/navigation/stackNavigator.web.tsx',
    'src/navigation/stackNavigator.web.test.tsx',
    'src/platform/webColor.ts',
    'src/platform/webAnimatedLists/lists.ts',
    'src/platform/webAnimatedLists/lists.web.ts',
    'src/platform/webAnimatedLists/AnimatedFlatList.ts',
  ]) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), '');
  }
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe("the web build's own files", () => {
  it('are the *.web.* sources and the stand-ins that exist, without tests or phone files', () => {
    expect(webOnlyFiles(root)).toEqual([
      'index.web.ts',
      'src/WebRoot.web.tsx',
      'src/navigation/stackNavigator.web.tsx',
      'src/platform/webAnimatedLists/AnimatedFlatList.ts',
      'src/platform/webAnimatedLists/lists.web.ts',
      'src/platform/webColor.ts',
    ]);
  });

  it("name the repository's web entry, web stack and start-script tool", () => {
    const files = webOnlyFiles();
    expect(files).toEqual(
      expect.arrayContaining([
        'index.web.ts',
        'src/navigation/stackNavigator.web.tsx',
        'scripts/webStartScripts.ts',
      ]),
    );
    expect(files).not.toContain('src/navigation/stackNavigator.tsx');
  });
});

describe('a phone bundle, from the module paths of its source map', () => {
  const app = ['/index.ts', '/src/App.tsx', '/src/navigation/stackNavigator.tsx'];
  const webOnly = () => webOnlyFiles(root);

  it.each([
    ["only the app's phone modules", app, []],
    ['paths written from the file system root', app.map((m) => path.join(root, m)), []],
    [
      'a web-only file',
      [...app, '/src/navigation/stackNavigator.web.tsx'],
      ['holds the web-only file src/navigation/stackNavigator.web.tsx'],
    ],
    [
      'a stand-in the bundler swaps in for the web',
      [...app, '/src/platform/webColor.ts'],
      ['holds the web-only file src/platform/webColor.ts'],
    ],
    [
      'React Native Web',
      [...app, '/node_modules/react-native-web/dist/exports/View/index.js'],
      [
        'holds the web-only package react-native-web (node_modules/react-native-web/dist/exports/View/index.js)',
      ],
    ],
    [
      "no module of the app's (a map of something else)",
      ['/node_modules/react/index.js'],
      [
        'its source map does not name index.ts',
        'its source map does not name src/App.tsx',
        'its source map does not name src/navigation/stackNavigator.tsx',
      ],
    ],
  ])('with %s', (_, sources, problems) => {
    expect(bundleProblems(sources, webOnly(), root)).toEqual(problems);
  });

  it.each([
    ['the shared lazy screen loader', 'src/navigation/lazyScreen.tsx'],
    ['a screen group of the old layout', 'src/navigation/screenGroups/account.ts'],
    ['a web screen file', 'src/navigation/webGroups/market.web.ts'],
    ['the late platform parts', 'src/platform/lateParts.ts'],
    ["the home list's early request", 'src/api/homeListPrefetch.ts'],
    ["the web's home list", 'src/kit/RowList.tsx'],
  ])("with %s, a module that serves the web's start-up", (_, file) => {
    expect(bundleProblems([...app, `/${file}`], webOnly(), root)).toEqual([
      `holds ${file}, which serves the web's start-up`,
    ]);
  });

  it("takes the phones' own variant beside a web file as the phones' own", () => {
    expect(
      bundleProblems([...app, '/src/platform/webAnimatedLists/lists.ts'], webOnly(), root),
    ).toEqual([]);
  });
});

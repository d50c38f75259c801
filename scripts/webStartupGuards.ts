/**
 * Checks an exported web app for each of the web's start-up measures (docs/web-startup.md), after
 * the export's other steps. Most measures reach into the bundler or into installed packages by a
 * file path, a module name or a package's layout; after an upgrade such a measure can stop taking
 * effect without any error. Each check here looks at what the export holds (and, where a check
 * reads a name out of a package, that the package still has it) and fails the export instead.
 *
 *   tsx scripts/webStartupGuards.ts <export dir>
 */
import fs from 'node:fs';
import path from 'node:path';

import { COMPILE_HINT } from './webStartScripts';

const ROOT = path.join(__dirname, '..');
const SCRIPTS_DIR = '_expo/static/js/web';

/** An exported web app as the checks see it. */
export interface WebExport {
  html: string;
  /** Every JavaScript file of the export by name. */
  scripts: ReadonlyMap<string, string>;
  /** The files index.html loads, in order: what the page runs before its first frame. */
  startNames: readonly string[];
}

export function readExport(dir: string): WebExport {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const jsDir = path.join(dir, SCRIPTS_DIR);
  const scripts = new Map<string, string>();
  for (const name of fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : []) {
    if (name.endsWith('.js')) scripts.set(name, fs.readFileSync(path.join(jsDir, name), 'utf8'));
  }
  const startNames: string[] = [];
  const pattern = /<script\b[^>]*\bsrc="([^"]+)"/g;
  for (let match = pattern.exec(html); match; match = pattern.exec(html)) {
    const name = match[1]!.split('/').pop()!;
    if (scripts.has(name)) startNames.push(name);
  }
  return { html, scripts, startNames };
}

const startCode = (exp: WebExport) => exp.startNames.map((name) => exp.scripts.get(name)!);
const allCode = (exp: WebExport) => [...exp.scripts.values()];

/** A file of an installed package, or undefined when it is not there. */
function installed(root: string, file: string): string | undefined {
  try {
    return fs.readFileSync(path.join(root, 'node_modules', file), 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * A name the check looks for in the export, taken on trust only while the package still has it:
 * after an upgrade that renames it, a check that found nothing would pass for nothing.
 */
function packageMark(root: string, file: string, mark: string): string | undefined {
  const text = installed(root, file);
  if (text === undefined) return `node_modules/${file} is not installed`;
  if (!text.includes(mark)) return `node_modules/${file} no longer holds "${mark}"`;
  return undefined;
}

interface Module {
  id: number;
  deps: number[];
  body: string;
  /** The factory's names for `require` and the dependency map. */
  requireName: string;
  depsName: string;
}

/** The module definitions of the bundler's scripts (one `__d(...)` per line, as it writes them). */
function modulesOf(codes: readonly string[]): Map<number, Module> {
  const modules = new Map<number, Module>();
  for (const code of codes) {
    for (const statement of code.split(/\n(?=__[dr]\(|\/\/# )/)) {
      const head = /^__d\(function\s*\(([^)]*)\)\s*\{/.exec(statement);
      const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"\n]*")?\);?\s*$/.exec(statement);
      if (!head || !tail) continue;
      const params = head[1]!.split(',').map((p) => p.trim());
      modules.set(Number(tail[1]), {
        id: Number(tail[1]),
        deps: tail[2] ? tail[2].split(',').map(Number) : [],
        body: statement.slice(head[0].length, tail.index),
        requireName: params[1] ?? 'r',
        depsName: params[6] ?? 'd',
      });
    }
  }
  return modules;
}

/** A start-up measure and the check that it still takes effect: a problem, or undefined. */
export interface Guard {
  measure: string;
  check(exp: WebExport, root: string): string | undefined;
}

export const GUARDS: readonly Guard[] = [
  {
    measure: 'export lists inlined (babel/inlineExportLists.js) with tree shaking',
    check(exp, root) {
      // Each of valibot's schemas and actions names its kind in a string ("min_length", ...):
      // tree shaking leaves only those of the few the app calls.
      const source = installed(root, 'valibot/dist/index.mjs');
      if (source === undefined) return 'node_modules/valibot/dist/index.mjs is not installed';
      const kinds = [...new Set([...source.matchAll(/type: "([a-z0-9_]+)"/g)].map((m) => m[1]!))]
        // The kinds with two parts: a lone word ("object") could come from anywhere.
        .filter((kind) => /[_0-9]/.test(kind));
      if (kinds.length < 20)
        return `valibot names only ${kinds.length} two-part kinds as type: "..."; the check needs another sign of the package`;
      const code = allCode(exp).join('\n');
      const shipped = kinds.filter(
        (kind) => code.includes(`"${kind}"`) || code.includes(`'${kind}'`),
      );
      if (shipped.length > kinds.length / 4)
        return `${shipped.length} of valibot's ${kinds.length} kinds are in the bundle: it ships whole (tree shaking is off, or the Babel rewrite no longer reaches its export list)`;
      return undefined;
    },
  },
  {
    measure: 'web stack (src/navigation/stackNavigator.web.tsx)',
    check(exp, root) {
      const gone = packageMark(
        root,
        '@react-navigation/native-stack/lib/module/views/NativeStackView.js',
        'NativeStackView',
      );
      if (gone) return gone;
      const hit = [...exp.scripts].find(([, code]) => code.includes('NativeStackView'));
      return hit ? `${hit[0]} holds the native stack's web view` : undefined;
    },
  },
  {
    measure: "the list component from its package's sources (src/platform/flashList.web.ts)",
    check(exp, root) {
      // The package's CommonJS build is the one thing in the app that takes tslib, and only its
      // index brings the benchmark hook's warning: neither may be in the export.
      const marks = [
        ['@shopify/flash-list/dist/benchmark/useBenchmark.js', 'Your average JS FPS is low'],
        ['tslib/tslib.js', 'Generator is already executing.'],
      ] as const;
      for (const [file, mark] of marks) {
        const gone = packageMark(root, file, mark);
        if (gone) return gone;
        const hit = [...exp.scripts].find(([, code]) => code.includes(mark));
        if (hit) return `${hit[0]} holds "${mark}" of ${file}: the list package's build is bundled`;
      }
      return undefined;
    },
  },
  {
    measure: 'start script in parts (scripts/webStartScripts.ts)',
    check(exp) {
      const marked = exp.startNames.filter((name) =>
        exp.scripts.get(name)!.startsWith(`${COMPILE_HINT}\n`),
      );
      const starter = exp.startNames.find((name) => /^__r\(/m.test(exp.scripts.get(name)!));
      if (!starter) return 'no script the page loads starts the app';
      if (marked.length < 2 || !marked.includes(starter))
        return `the start script ${starter} was not cut into marked parts (${marked.length} marked)`;
      return undefined;
    },
  },
  {
    measure: 'toast host after the first frame (src/platform/ToastHost.web.tsx)',
    check(exp, root) {
      // The library names itself in a warning of its host, which ships where the host does.
      const mark = 'react-native-toast-message';
      const gone = packageMark(root, 'react-native-toast-message/lib/src/ToastUI.js', mark);
      if (gone) return gone;
      if (!allCode(exp).some((code) => code.includes(mark)))
        return `no file of the export holds the toast library's "${mark}": the check needs another sign of it`;
      const hit = exp.startNames.find((name) => exp.scripts.get(name)!.includes(mark));
      return hit ? `${hit}, loaded at start, holds the toast library` : undefined;
    },
  },
  {
    measure: 'Chinese fonts named (public/index.html)',
    check(exp) {
      if (!/<style id="app-fonts">/.test(exp.html)) return 'index.html names no fonts (#app-fonts)';
      return undefined;
    },
  },
  {
    measure: 'early home-list request (src/api/startPrefetch.web.ts)',
    check(exp) {
      const code = startCode(exp);
      const starts = [...code.join('\n').matchAll(/^__r\((\d+)\);?$/gm)].map((m) => Number(m[1]));
      const modules = modulesOf(code);
      const entry = modules.get(starts[starts.length - 1] ?? -1);
      if (!entry) return 'the module that starts the app is not in the start scripts';
      // Its first require, before anything else it runs, must be the module that sends the request.
      const body = entry.body.replace(/^\s*["']use strict["'];?/, '');
      const first = new RegExp(
        `^\\s*(?:\\(0,\\s*)?${entry.requireName}\\(${entry.depsName}\\[(\\d+)\\]\\)`,
      ).exec(body);
      const prefetch = first ? modules.get(entry.deps[Number(first[1])] ?? -1) : undefined;
      if (!prefetch?.body.includes('prefetchHomeList'))
        return "the entry's first step is not the home list's early request";
      return undefined;
    },
  },
  {
    measure: 'screen groups (src/navigation/webGroups, written from the screen table)',
    check(exp, root) {
      const groupsDir = path.join(root, 'src', 'navigation', 'webGroups');
      const groups = fs
        .readdirSync(groupsDir)
        .map((file) => file.replace(/\.web\.tsx?$/, ''))
        .filter((group) => group !== 'start');
      if (groups.length === 0) return `${groupsDir} holds no screen files`;
      for (const group of groups) {
        const files = [...exp.scripts.keys()].filter((name) => name.startsWith(`${group}-`));
        if (files.length !== 1) return `the screen group ${group} is not a file of its own`;
        if (exp.startNames.includes(files[0]!)) return `the page loads ${files[0]} at start`;
      }
      return undefined;
    },
  },
  {
    measure: 'page policy (scripts/webPolicy.ts)',
    check(exp) {
      if (exp.html.includes('<!-- content-security-policy -->'))
        return 'index.html still holds the policy marker';
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(exp.html);
      if (!meta) return 'index.html carries no Content-Security-Policy';
      if (!meta[1]!.includes("script-src 'self'"))
        return 'the policy lets in scripts of other origins';
      return undefined;
    },
  },
  {
    measure: 'early tap (src/navigation/screenArrival.web.tsx, src/platform/startTiming.web.ts)',
    check(exp) {
      // The web's screen wait names itself so that it can be found in the minified start scripts.
      if (!startCode(exp).some((code) => code.includes('WebScreenArrival')))
        return "the start scripts do not hold the web's screen wait";
      return undefined;
    },
  },
  {
    measure: 'first frame with the window metrics (src/platform/initialSafeArea.web.ts)',
    check(exp, root) {
      const gone = packageMark(
        root,
        'react-native-safe-area-context/lib/module/SafeAreaContext.js',
        'initialMetrics',
      );
      if (gone) return gone;
      if (!startCode(exp).some((code) => code.includes('innerWidth')))
        return 'the start scripts do not read the window metrics';
      return undefined;
    },
  },
];

/** Every measure that no longer takes effect in the export at `dir`, with what is wrong. */
export function checkWebStartup(dir: string, root = ROOT): { measure: string; problem: string }[] {
  const exp = readExport(dir);
  const problems: { measure: string; problem: string }[] = [];
  for (const guard of GUARDS) {
    const problem = guard.check(exp, root);
    if (problem) problems.push({ measure: guard.measure, problem });
  }
  return problems;
}

/** The problems as one message, or undefined when every measure holds. */
export function describeProblems(
  problems: { measure: string; problem: string }[],
): string | undefined {
  if (problems.length === 0) return undefined;
  return [
    'a web start-up measure no longer takes effect (see docs/web-startup.md):',
    ...problems.map(({ measure, problem }) => `  ${measure}: ${problem}`),
  ].join('\n');
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/webStartupGuards.ts <export dir>');
    process.exit(2);
  }
  const message = describeProblems(checkWebStartup(dir));
  if (message) {
    console.error(message);
    process.exit(1);
  }
  console.log(`web start-up measures: all ${GUARDS.length} take effect`);
}

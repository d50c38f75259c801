import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { splitStartScript } from '../../scripts/webStartScripts';
import { checkWebStartup, describeProblems } from '../../scripts/webStartupGuards';
import { OUT_DIR, ROOT, WEB_DIR } from './paths';
import { freePort } from './ports';

const MANIFEST = path.join(OUT_DIR, 'web.json');

/**
 * Bundler settings of every web export (build:web, the journeys, the bench): Expo's tree shaking
 * drops unused exports (what it saves: docs/web-startup.md).
 */
export const WEB_EXPORT_FLAGS: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
const METRO_TMP = path.join(OUT_DIR, 'metro-tmp');
const METRO_SETTINGS = path.join(METRO_TMP, 'build-settings.json');

function readOr(file: string, fallback: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
}

/** What goes into the bundle: app sources and pictures, the entry, the build and package settings. */
const INPUT_DIRS = ['src', 'assets', 'public', 'babel'];
const INPUT_FILES = [
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/webPolicy.ts',
  'scripts/webStartScripts.ts',
];

// Tests and their helpers never reach the bundle; editing them should not cost an export.
function isTestFile(rel: string): boolean {
  return /\.test\.tsx?$/.test(rel) || rel.startsWith(`src${path.sep}test${path.sep}`);
}

function listFiles(dir: string, out: string[]): void {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile()) out.push(full);
  }
}

/** A digest of every bundle input and of the build settings. */
export function exportKey(env: Record<string, string>): string {
  const files: string[] = [];
  for (const dir of INPUT_DIRS) listFiles(path.join(ROOT, dir), files);
  for (const file of INPUT_FILES) {
    const full = path.join(ROOT, file);
    if (fs.existsSync(full)) files.push(full);
  }
  const hash = createHash('sha256');
  for (const full of files
    .map((f) => path.relative(ROOT, f))
    .filter((f) => !isTestFile(f))
    .sort()) {
    hash
      .update(full)
      .update('\0')
      .update(fs.readFileSync(path.join(ROOT, full)))
      .update('\0');
  }
  for (const name of Object.keys(env).sort()) hash.update(`${name}=${env[name]}\0`);
  return hash.digest('hex');
}

interface Manifest {
  key: string;
  env: Record<string, string>;
}

/** The build settings of the previous export, when there is one: its ports are worth reusing. */
export function previousExportEnv(): Record<string, string> | undefined {
  try {
    const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8')) as Manifest;
    return manifest.env;
  } catch {
    return undefined;
  }
}

/**
 * A port for the backend of a run and the build settings that name it. The backend's address is
 * baked into the export, so the previous export's port is taken again when it is free: that
 * export is then reused while the app's sources stay the same.
 */
export async function exportHosts(): Promise<{ port: number; env: Record<string, string> }> {
  const match = /:(\d+)$/.exec(previousExportEnv()?.EXPO_PUBLIC_API_HOST ?? '');
  const port = await freePort(match ? Number(match[1]) : undefined);
  const host = `127.0.0.1:${port}`;
  return {
    port,
    env: { EXPO_PUBLIC_API_HOST: host, EXPO_PUBLIC_WEB_HOST: host, EXPO_PUBLIC_ASSET_HOST: host },
  };
}

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  logFile: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', log, log] });
    child.once('error', (error) => {
      fs.closeSync(log);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      fs.closeSync(log);
      if (code === 0) resolve();
      else {
        const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
        reject(
          new Error(
            `${command} ${args.join(' ')} failed (${signal ?? code}); see ${logFile}\n${tail}`,
          ),
        );
      }
    });
  });
}

/** A bundle built for another backend would send every journey's requests nowhere. */
function assertBundleUses(apiHost: string | undefined): void {
  if (!apiHost) return;
  const jsDir = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
  const bundles = fs.existsSync(jsDir)
    ? fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'))
    : [];
  if (!bundles.some((name) => fs.readFileSync(path.join(jsDir, name), 'utf8').includes(apiHost))) {
    throw new Error(
      `the web export does not use the API host ${apiHost}: run with E2E_FRESH_EXPORT=1`,
    );
  }
}

/** As in build:web, an export in which a start-up measure no longer takes effect fails. */
function assertMeasuresHold(): void {
  const message = describeProblems(checkWebStartup(WEB_DIR));
  if (message) throw new Error(message);
}

export interface WebExport {
  dir: string;
  /** False when an earlier run's export of the same sources and settings was reused. */
  built: boolean;
  seconds: number;
}

/**
 * Exports the web app with the given build settings into e2e/.out/web, unless the export already
 * there was made from the same sources and settings. E2E_FRESH_EXPORT=1 always exports, from a
 * cleared bundler cache.
 */
export async function ensureWebExport(buildEnv: Record<string, string>): Promise<WebExport> {
  const started = Date.now();
  const settingsEnv = { ...buildEnv, ...WEB_EXPORT_FLAGS };
  const key = exportKey(settingsEnv);
  const fresh = process.env.E2E_FRESH_EXPORT === '1';
  if (!fresh && fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    try {
      const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8')) as Manifest;
      if (manifest.key === key) {
        // The checks may have changed since that export was made.
        assertMeasuresHold();
        return { dir: WEB_DIR, built: false, seconds: 0 };
      }
    } catch {
      // No manifest or an unreadable one: export again.
    }
  }
  fs.mkdirSync(OUT_DIR, { recursive: true });
  // The manifest goes first and comes back last, so an interrupted export is never taken as good.
  fs.rmSync(MANIFEST, { force: true });
  fs.rmSync(WEB_DIR, { recursive: true, force: true });

  // Metro keeps transformed modules in a cache under the temporary directory, and its cache key
  // leaves out the EXPO_PUBLIC_* values inlined into them: a module transformed for another backend
  // port would come back with that port. So the journeys keep a cache of their own, and clear it
  // whenever the build settings differ from those it was filled with.
  fs.mkdirSync(METRO_TMP, { recursive: true });
  const settings = JSON.stringify(settingsEnv);
  const clear = fresh || readOr(METRO_SETTINGS, '') !== settings;
  fs.writeFileSync(METRO_SETTINGS, settings);

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settingsEnv,
    CI: '1',
    NODE_ENV: 'production',
    TMPDIR: METRO_TMP,
  };
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.relative(ROOT, WEB_DIR),
  ];
  if (clear) args.push('--clear');
  await run('npx', args, env, path.join(OUT_DIR, 'export.log'));
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`the web export wrote no index.html into ${WEB_DIR}`);
  }
  // The page's Content-Security-Policy names the build's hosts, so it is written per export.
  await run(
    'npx',
    ['tsx', 'scripts/webPolicy.ts', path.relative(ROOT, WEB_DIR)],
    env,
    path.join(OUT_DIR, 'policy.log'),
  );
  // As in build:web, the start script goes out in parts that compile as they download. A bundler
  // that lays the file out otherwise fails here, not silently in the benchmark.
  const split = splitStartScript(WEB_DIR);
  if (split.skipped) throw new Error(`the start script could not be cut: ${split.skipped}`);
  assertBundleUses(buildEnv.EXPO_PUBLIC_API_HOST);
  assertMeasuresHold();
  const manifest: Manifest = { key, env: buildEnv };
  fs.writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);
  return { dir: WEB_DIR, built: true, seconds: (Date.now() - started) / 1000 };
}

/**
 * `tsx scripts/phoneBundles.ts` (a step of `npm test`): exports the Android and iOS bundles as a
 * release build makes them (Hermes bytecode, example hosts) and checks them. An export that fails
 * fails the step, so a web-only import or a transform that Hermes cannot take shows here rather
 * than on a device. Each bundle must be Hermes bytecode, carry the build settings it was given,
 * and hold none of the web build's own modules, nor any module that serves the web's start-up
 * (checked on the export's source map, which names every module the bundle holds).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'e2e', '.out', 'phones');

export type PhonePlatform = 'android' | 'ios';
export const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

/** Build settings of the checked exports: hosts no test reaches, as a store build would name. */
export const EXAMPLE_HOSTS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_API_HOST: 'api.example.com',
  EXPO_PUBLIC_WEB_HOST: 'www.example.com',
  EXPO_PUBLIC_ASSET_HOST: 'assets.example.com',
};

/** The first eight bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Files that serve only the web build: swapped in by metro.config.js for the web, or tools that
 * work on the web export. Files named `*.web.*` are found by `webOnlyFiles` itself. A file that no
 * longer exists is simply no concern.
 */
const WEB_STAND_INS = [
  'src/platform/webColor.ts',
  'src/platform/webStyleSheet.ts',
  'src/platform/webAnimatedLists/AnimatedFlatList.ts',
  'src/platform/webAnimatedLists/AnimatedSectionList.ts',
  'src/platform/webAnimatedLists/lazyList.tsx',
  'src/navigation/stackNavigator.web.tsx',
  'scripts/webStartScripts.ts',
  'scripts/webPolicy.ts',
];

/**
 * Where the web's start-up measures live or used to live as shared files: whatever such a module
 * is named (a `.web` file is found by its name), it has no business on a phone. A path ending in
 * `/` stands for everything under it.
 */
export const WEB_START_PATHS = [
  'src/navigation/lazyScreen.tsx',
  'src/navigation/screenCode.ts',
  'src/navigation/screenArrival.tsx',
  'src/navigation/screenGroups/',
  'src/navigation/webGroups/',
  'src/navigation/platformParts.ts',
  'src/platform/lateParts.ts',
  'src/platform/toastHostImpl.tsx',
  'src/api/homeListPrefetch.ts',
  'src/kit/RowList.tsx',
  'src/widgets/kit/RowList.tsx',
];

/** Installed packages that only the web build may use. */
const WEB_ONLY_PACKAGES = ['react-native-web'];

/** Modules every phone bundle holds: a map without them is not the app's. */
const EXPECTED_MODULES = ['index.ts', 'src/App.tsx', 'src/navigation/stackNavigator.tsx'];

function webNamed(dir: string, rel: string, out: string[]): void {
  for (const entry of fs.readdirSync(path.join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) webNamed(dir, child, out);
    else if (/\.web\.[cm]?[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name))
      out.push(child);
  }
}

/** The web build's own source files that exist under `root`, relative to it, with `/`. */
export function webOnlyFiles(root: string = ROOT): string[] {
  const found: string[] = [];
  if (fs.existsSync(path.join(root, 'src'))) webNamed(root, 'src', found);
  for (const entry of fs.readdirSync(root)) {
    if (/\.web\.[cm]?[jt]sx?$/.test(entry) && !/\.test\./.test(entry)) found.push(entry);
  }
  for (const file of WEB_STAND_INS) {
    if (fs.existsSync(path.join(root, file))) found.push(file);
  }
  return [...new Set(found)].sort();
}

/** A map's module path as the project names it: metro writes `/src/App.tsx` for `<root>/src/App.tsx`. */
function projectPath(source: string, root: string): string {
  const plain = source.replace(/\\/g, '/');
  const rootSlash = root.replace(/\\/g, '/').replace(/\/?$/, '/');
  if (plain.startsWith(rootSlash)) return plain.slice(rootSlash.length);
  return plain.replace(/^\/+/, '');
}

/**
 * What is wrong with a phone bundle, given the module paths of its source map: web-only files or
 * packages in it, or the app's own modules missing (then the map says nothing about the bundle).
 */
export function bundleProblems(
  sources: readonly string[],
  webOnly: readonly string[],
  root: string = ROOT,
): string[] {
  const modules = new Set(sources.map((s) => projectPath(s, root)));
  const problems: string[] = [];
  for (const file of webOnly) {
    if (modules.has(file)) problems.push(`holds the web-only file ${file}`);
  }
  for (const place of WEB_START_PATHS) {
    const hits = [...modules].filter((m) =>
      place.endsWith('/') ? m.startsWith(place) : m === place,
    );
    for (const hit of hits) {
      if (!webOnly.includes(hit)) problems.push(`holds ${hit}, which serves the web's start-up`);
    }
  }
  for (const pkg of WEB_ONLY_PACKAGES) {
    const prefix = `node_modules/${pkg}/`;
    const first = [...modules].find((m) => m.startsWith(prefix) || m.includes(`/${prefix}`));
    if (first) problems.push(`holds the web-only package ${pkg} (${first})`);
  }
  for (const file of EXPECTED_MODULES) {
    if (!modules.has(file)) problems.push(`its source map does not name ${file}`);
  }
  return problems;
}

export interface PhoneBundle {
  platform: PhonePlatform;
  /** The Hermes bytecode file. */
  file: string;
  bytes: number;
  /** The module paths its source map names. */
  sources: string[];
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', log, log] });
    child.once('error', (error) => {
      fs.closeSync(log);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      fs.closeSync(log);
      if (code === 0) return resolve();
      const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
      reject(
        new Error(`npx ${args.join(' ')} failed (${signal ?? code}); see ${logFile}\n${tail}`),
      );
    });
  });
}

/**
 * Exports one phone bundle of the project at `projectDir` into `outDir`, as a release build does
 * (production, minified, Hermes bytecode), with a source map beside it.
 */
export async function exportPhoneBundle(
  projectDir: string,
  platform: PhonePlatform,
  outDir: string,
  env: Record<string, string> = EXAMPLE_HOSTS,
): Promise<PhoneBundle> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  // Metro's cache leaves the inlined EXPO_PUBLIC_* values out of its key, so these exports keep
  // a cache of their own, cleared whenever the settings differ from those it was filled with.
  const tmp = path.join(path.dirname(outDir), `${path.basename(outDir)}-metro-tmp`);
  const stamp = path.join(tmp, 'build-settings.json');
  const settings = JSON.stringify(env);
  fs.mkdirSync(tmp, { recursive: true });
  const clear = !fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== settings;
  fs.writeFileSync(stamp, settings);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  args.push('--source-maps', '--max-workers', '4');
  if (clear) args.push('--clear');
  await run(
    args,
    projectDir,
    { ...process.env, ...env, CI: '1', NODE_ENV: 'production', TMPDIR: tmp },
    `${outDir}.log`,
  );
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { bundle?: string }>;
  };
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (!bundle) throw new Error(`${platform}: the export's metadata.json names no bundle`);
  const file = path.join(outDir, bundle);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(file, 'r');
  fs.readSync(fd, head, 0, head.length, 0);
  fs.closeSync(fd);
  if (!file.endsWith('.hbc') || !head.equals(HERMES_MAGIC)) {
    throw new Error(`${platform}: ${bundle} is not Hermes bytecode`);
  }
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources?: string[] };
  return { platform, file, bytes: fs.statSync(file).size, sources: map.sources ?? [] };
}

/** Exports and checks both phone bundles of the app; resolves with them, or rejects with why. */
export async function checkPhoneBundles(): Promise<PhoneBundle[]> {
  const webOnly = webOnlyFiles();
  // Both at once: each export takes four workers.
  const bundles = await Promise.all(
    PHONE_PLATFORMS.map((platform) =>
      exportPhoneBundle(ROOT, platform, path.join(OUT_DIR, platform)),
    ),
  );
  const problems: string[] = [];
  for (const bundle of bundles) {
    for (const problem of bundleProblems(bundle.sources, webOnly)) {
      problems.push(`${bundle.platform} bundle ${problem}`);
    }
    // The bytecode keeps its string constants as written: the host must be among them.
    if (!fs.readFileSync(bundle.file).includes(EXAMPLE_HOSTS.EXPO_PUBLIC_API_HOST!)) {
      problems.push(`${bundle.platform} bundle does not use the API host it was built with`);
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return bundles;
}

if (require.main === module) {
  const started = Date.now();
  checkPhoneBundles().then(
    (bundles) => {
      for (const b of bundles) {
        const rel = path.relative(ROOT, b.file);
        console.log(
          `${b.platform}: ${rel}, ${(b.bytes / 1000).toFixed(0)} KB, ${b.sources.length} modules`,
        );
      }
      console.log(
        `phone bundles exported and checked in ${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

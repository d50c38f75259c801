/**
 * `expo prebuild` of the app's config into a scratch folder, both platforms, offline (the template
 * is the one inside the installed expo package): the config plugins must have written what the app
 * relies on into the generated native projects. No toolchain builds them here; docs/phones.md says
 * what only a device shows.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import config from '../app.config';

const ROOT = path.resolve(__dirname, '..');
/** What prebuild reads: the config, the plugins of ours it names, the pictures it copies. */
const INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];

let scratch: string;
const read = (rel: string) => fs.readFileSync(path.join(scratch, rel), 'utf8');

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const input of INPUTS) {
    fs.cpSync(path.join(ROOT, input), path.join(scratch, input), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The store ids come from the config's defaults here, whatever the shell has set.
  delete env.EXPO_PUBLIC_ANDROID_PACKAGE;
  delete env.EXPO_PUBLIC_IOS_BUNDLE_ID;
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', templateTarball()],
    { cwd: scratch, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}, 120_000);

afterAll(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

/** The native template that ships inside the installed expo package: prebuild needs no download. */
function templateTarball(): string {
  return require.resolve('expo/template.tgz');
}

/** The Kotlin, Swift or plist file under `dir` whose name ends so, in the generated project. */
function findFile(dir: string, name: RegExp): string {
  const stack = [dir];
  while (stack.length > 0) {
    const at = stack.pop()!;
    for (const entry of fs.readdirSync(path.join(scratch, at), { withFileTypes: true })) {
      const rel = path.join(at, entry.name);
      if (entry.isDirectory()) stack.push(rel);
      else if (name.test(entry.name)) return rel;
    }
  }
  throw new Error(`no ${name} under ${dir}`);
}

/** A plist's value for a key, as written: `<key>K</key>` then one element. */
function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<(\\w+)>([^<]*)</\\1>`).exec(plist);
  return match?.[2];
}

describe('the generated Android project', () => {
  it("builds the network client with the app's connect timeout and no redirects, before React Native loads", () => {
    const main = read(findFile('android/app/src/main', /^MainApplication\.kt$/));
    const onCreate = main.slice(main.indexOf('override fun onCreate()'));
    const factory = onCreate.indexOf('OkHttpClientProvider.setOkHttpClientFactory');
    expect(factory).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
    expect(factory).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    const builder = onCreate.slice(factory, onCreate.indexOf('.build()', factory));
    expect(builder).toContain('.connectTimeout(10L, java.util.concurrent.TimeUnit.SECONDS)');
    expect(builder).toContain('.followRedirects(false)');
    expect(builder).toContain('.followSslRedirects(false)');
  });

  it('carries the store id and the app name', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(new RegExp(`applicationId '${config.android!.package!}'`));
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.name}</string>`,
    );
  });

  it("keeps the secure store's items out of backups (Keystore keys do not come back with them)", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const application = /<application [^>]*>/.exec(manifest)![0];
    expect(application).toContain('android:fullBackupContent="@xml/secure_store_backup_rules"');
    expect(application).toContain(
      'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
    );
  });

  it('draws on the light background of the config (expo-system-ui)', () => {
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="activityBackground">${config.backgroundColor}</color>`,
    );
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme"[^>]*>[\s\S]*<item name="android:windowBackground">@color\/activityBackground<\/item>/,
    );
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
  });
});

describe('the generated iOS project', () => {
  it('carries the store id in every build configuration', () => {
    const project = read(findFile('ios', /^project\.pbxproj$/));
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids)).toEqual(new Set([config.ios!.bundleIdentifier]));
  });

  it('shows the app name and draws light on the config background (expo-system-ui)', () => {
    const info = read(findFile('ios', /^Info\.plist$/));
    expect(plistValue(info, 'CFBundleDisplayName')).toBe(config.name);
    expect(plistValue(info, 'UIUserInterfaceStyle')).toBe('Light');
    // The root view's colour as 0xAARRGGBB: #FFFFFF, opaque.
    const argb = (0xff000000 + parseInt(config.backgroundColor!.slice(1), 16)) >>> 0;
    expect(plistValue(info, 'RCTRootViewBackgroundColor')).toBe(String(argb));
  });
});

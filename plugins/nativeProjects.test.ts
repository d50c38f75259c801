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

import { PNG } from 'pngjs';

import config from '../app.config';

const ROOT = path.resolve(__dirname, '..');
/** The build number the prebuild is given, to show that it reaches both projects. */
const BUILD_NUMBER = '7';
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
  env.EXPO_PUBLIC_BUILD_NUMBER = BUILD_NUMBER;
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

/**
 * The Kotlin, Swift or plist file under `dir` whose name matches, in the generated project;
 * with `inFolder`, only one directly inside a folder of that name.
 */
function findFile(dir: string, name: RegExp, inFolder?: string): string {
  const stack = [dir];
  while (stack.length > 0) {
    const at = stack.pop()!;
    for (const entry of fs.readdirSync(path.join(scratch, at), { withFileTypes: true })) {
      const rel = path.join(at, entry.name);
      if (entry.isDirectory()) stack.push(rel);
      else if (name.test(entry.name) && (!inFolder || path.basename(at) === inFolder)) return rel;
    }
  }
  throw new Error(`no ${name} under ${dir}`);
}

/** A plist's value for a key, as written: `<key>K</key>` then one element. */
function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<(\\w+)>([^<]*)</\\1>`).exec(plist);
  return match?.[2];
}

/**
 * The share of a picture's visible pixels in the app's gold (red well above blue): the template's
 * own placeholders are grey, the app's marks gold.
 */
function goldShare(rel: string): number {
  const png = PNG.sync.read(fs.readFileSync(path.join(scratch, rel)));
  let visible = 0;
  let gold = 0;
  for (let k = 0; k < png.data.length; k += 4) {
    if (png.data[k + 3]! < 128) continue;
    visible += 1;
    if (png.data[k]! - png.data[k + 2]! > 60) gold += 1;
  }
  return visible === 0 ? 0 : gold / visible;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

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

  it('asks for no permission the app does not use', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const asked = [...manifest.matchAll(/<uses-permission [^>]*>/g)].map((m) => m[0]);
    expect(asked.filter((p) => !p.includes('tools:node="remove"'))).toEqual([
      '<uses-permission android:name="android.permission.INTERNET"/>',
    ]);
    for (const name of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ]) {
      // Removed from what the libraries' manifests add when the manifests are merged.
      expect(asked).toContain(
        `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
      );
    }
  });

  it('signs the release build type with the upload key of the build settings, never the debug keystore', () => {
    const gradle = read('android/app/build.gradle');
    const buildTypes = gradle.slice(gradle.indexOf('\n    buildTypes {'));
    const release = buildTypes.slice(
      buildTypes.indexOf('\n        release {'),
      buildTypes.indexOf('\n        }', buildTypes.indexOf('\n        release {')),
    );
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toContain('findProperty(name) ?: System.getenv(name)');
    expect(gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'))).toContain(
      'throw new GradleException',
    );
  });

  it('takes its version code from the build settings', () => {
    expect(read('android/app/build.gradle')).toMatch(
      new RegExp(`\\n\\s+versionCode ${BUILD_NUMBER}\\n`),
    );
  });

  it("has an adaptive icon: the app's mark over its dark ground", () => {
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = read(`android/app/src/main/res/mipmap-anydpi-v26/${name}`);
      expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="iconBackground">${config.android!.adaptiveIcon!.backgroundColor}</color>`,
    );
    for (const density of DENSITIES) {
      expect(
        fs.existsSync(
          path.join(
            scratch,
            `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`,
          ),
        ),
      ).toBe(true);
    }
  });

  it("starts on a splash screen of the app's own: its gold mark on white", () => {
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="Theme.App.SplashScreen"[^>]*>[\s\S]*<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
    for (const density of DENSITIES) {
      expect(
        goldShare(`android/app/src/main/res/drawable-${density}/splashscreen_logo.png`),
      ).toBeGreaterThan(0.5);
    }
  });

  it('leaves predictive back off (React Native 0.86 hands every back press to the JavaScript)', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(/<application [^>]*>/.exec(manifest)![0]).toContain(
      'android:enableOnBackInvokedCallback="false"',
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

  it('carries no Face ID usage text: the app uses no biometrics', () => {
    const info = read(findFile('ios', /^Info\.plist$/));
    expect(info).not.toContain('NSFaceIDUsageDescription');
  });

  it('takes its build number from the build settings', () => {
    expect(plistValue(read(findFile('ios', /^Info\.plist$/)), 'CFBundleVersion')).toBe(
      BUILD_NUMBER,
    );
  });

  it("starts on a splash screen of the app's own: its gold mark on white", () => {
    const background = JSON.parse(
      read(findFile('ios', /^Contents\.json$/, 'SplashScreenBackground.colorset')),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = background.colors[0]!.color.components;
    expect([red, green, blue].map(Number)).toEqual([1, 1, 1]);
    const logo = path.dirname(findFile('ios', /^Contents\.json$/, 'SplashScreenLogo.imageset'));
    for (const name of ['image.png', 'image@2x.png', 'image@3x.png']) {
      expect(goldShare(path.join(logo, name))).toBeGreaterThan(0.5);
    }
  });
});

import type { ExpoConfig } from 'expo/config';

// The store identifiers double as the native application ids.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'did.urerarer.orideza';
const iosBundleId = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'zaz.avadav.Azidi';

/** Google Play's largest version code. */
const MAX_BUILD_NUMBER = 2_100_000_000;

/**
 * Each upload to a store needs a build number above the last one: Android's `versionCode`, iOS's
 * `CFBundleVersion`. One number serves both, so a release carries the same number on each.
 */
function buildNumber(): number {
  const value = process.env.EXPO_PUBLIC_BUILD_NUMBER?.trim();
  if (!value) return 1;
  const n = /^\d{1,10}$/.test(value) ? Number(value) : Number.NaN;
  if (!(n >= 1 && n <= MAX_BUILD_NUMBER)) {
    throw new Error(
      `EXPO_PUBLIC_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, not "${value}"`,
    );
  }
  return n;
}

const build = buildNumber();

// The app's ground and its dark brand colour (src/constants/colors.ts, scripts/drawImages.ts).
const WHITE = '#FFFFFF';
const INK = '#1B1B1F';

const config: ExpoConfig = {
  name: '星屿',
  slug: 'xingyu',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: WHITE,
  ios: { bundleIdentifier: iosBundleId, supportsTablet: false, buildNumber: String(build) },
  android: {
    package: androidPackage,
    versionCode: build,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: INK },
    // Asked for by libraries' manifests, used by none of the app's screens: no file is read or
    // written outside the app, nothing is drawn over other apps, nothing vibrates.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    // Predictive back stays off. React Native 0.86 takes every back press through one callback
    // that is always enabled and lets the JavaScript decide (React Navigation, the app's own back
    // handler), and the native stack animates no back gesture of its own, so the system can never
    // tell ahead that back will leave a screen or the app: opting in would draw no preview and
    // only change how every back press reaches the app.
    predictiveBackGestureEnabled: false,
  },
  web: { name: '星屿', bundler: 'metro', output: 'single' },
  plugins: [
    // The app asks for no biometrics, so no Face ID usage text goes into Info.plist.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-image',
    'expo-status-bar',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: WHITE,
      },
    ],
    './plugins/withConnectTimeout',
    './plugins/withReleaseSigning',
  ],
};

export default config;

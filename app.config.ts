import type { ExpoConfig } from 'expo/config';

// The store identifiers double as the native application ids.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'did.urerarer.orideza';
const iosBundleId = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'zaz.avadav.Azidi';

const config: ExpoConfig = {
  name: '星屿',
  slug: 'xingyu',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  ios: { bundleIdentifier: iosBundleId, supportsTablet: false },
  android: { package: androidPackage },
  web: { name: '星屿', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-image',
    'expo-status-bar',
    './plugins/withConnectTimeout',
  ],
};

export default config;

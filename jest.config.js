/**
 * Projects: `node` for pure modules on Node's own fetch, and `ios` and `android` for the app's
 * React code under jest-expo's phone presets, so each screen runs with the modules, `Platform.OS`
 * branches and back handling of either phone.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Projects are chosen by file name, so a test anywhere runs: `.test.tsx` files draw and run under
// both phone presets; `.test.ts` files run on Node, except those beside the app's React code in
// src/, which run under the phone presets too.
const nodeOnlyInSrc = ['<rootDir>/src/api/', '<rootDir>/src/models/'];

// Tests of browser-only files (`*.web.test.ts(x)`) check code no phone runs: once is enough.
const webOnly = '\\.web\\.test\\.tsx?$';

/** What the phone projects share: the app's set-up and the packages that need compiling. */
const appProject = {
  moduleNameMapper: alias,
  testEnvironment: '<rootDir>/src/test/appEnvironment.ts',
  setupFiles: ['<rootDir>/src/test/setupApp.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|valibot|lossless-json|date-fns))',
  ],
  testMatch: ['**/*.test.tsx', '<rootDir>/src/**/*.test.ts'],
};

const appIgnored = ['/node_modules/', '/e2e/', ...nodeOnlyInSrc.map((d) => `${d}.*\\.test\\.ts$`)];

module.exports = {
  // Screens wait on real local servers, and a first run (CI's) also compiles the whole app into
  // jest's cache while the first tests of each worker wait.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/src/test/nodeEnvironment.ts',
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '<rootDir>/src/(?!api/|models/)'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      ...appProject,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: appIgnored,
    },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...appIgnored, webOnly],
    },
  ],
};

/**
 * Projects: `node` for pure modules on Node's own fetch, `app` for screens under jest-expo, and
 * `ios` and `android` for the entry, run as each phone's host runs it.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// The entry's own test runs under the phones' presets only.
const phoneStart = '<rootDir>/index.test.tsx';

// Projects are chosen by file name, so a test anywhere runs: `.test.tsx` files draw and run under
// jest-expo; `.test.ts` files run on Node, except those beside the app's React code in src/.
const nodeOnlyInSrc = ['<rootDir>/src/api/', '<rootDir>/src/models/'];

/** What the screen projects share: the app's set-up and the packages that need compiling. */
const appProject = {
  moduleNameMapper: alias,
  testEnvironment: '<rootDir>/src/test/appEnvironment.ts',
  setupFiles: ['<rootDir>/src/test/setupApp.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|valibot|lossless-json|date-fns))',
  ],
};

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
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['**/*.test.tsx', '<rootDir>/src/**/*.test.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        phoneStart,
        ...nodeOnlyInSrc.map((d) => `${d}.*\\.test\\.ts$`),
      ],
    },
    ...['ios', 'android'].map((platform) => ({
      ...appProject,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: [phoneStart],
    })),
  ],
};

/** Two projects: `node` for pure modules on Node's own fetch, `app` for screens under jest-expo. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Pure modules: the client, the records, the development backend, the benchmarks' helpers.
const nodeTests = [
  '<rootDir>/src/app/**/*.test.ts',
  '<rootDir>/src/models/**/*.test.ts',
  '<rootDir>/devserver/**/*.test.ts',
  '<rootDir>/plugins/**/*.test.ts',
];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/app/', '<rootDir>/src/models/'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/src/test/setupApp.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|valibot|lossless-json|date-fns))',
      ],
    },
  ],
};

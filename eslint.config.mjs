import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's areas, one folder each under src/features/.
const FEATURES = [
  'signin',
  'market',
  'credits',
  'orders',
  'collectibles',
  'account',
  'webPages',
  'prototype',
];
const SCREEN_LAYERS = ['./src/features', './src/shell', './src/kit', './src/ui'];
const APP_ABOVE_RECORDS = [
  ...SCREEN_LAYERS,
  './src/navigation',
  './src/provider',
  './src/platform',
  './src/l10n',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'web-build/',
      '.expo/',
      'devserver/data/',
      'test-results/',
      'playwright-report/',
      'e2e/.out/',
      'coverage/',
      '*.config.js',
      'babel.config.js',
      'jest.config.js',
      'bench/bare/metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      globals: {
        __DEV__: 'readonly',
        console: 'readonly',
        process: 'readonly',
        require: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        // Only a bare `_` may stay unused: `_getData` and the like must not hide dead code.
        { argsIgnorePattern: '^_$', varsIgnorePattern: '^_$', caughtErrorsIgnorePattern: '^_$' },
      ],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app logs to the debug log only.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': ['error', { allow: ['debug'] }] },
  },
  {
    // Type-aware rules for the app's own code: a promise is awaited, handed on or marked `void`.
    files: [
      'src/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'devserver/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // One zone per layer; paths are resolved, so a relative import cannot get round a zone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          tsconfig: { configFile: './tsconfig.json' },
          extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              // The client and the records run outside React (the backend's tests, the benchmarks).
              target: ['./src/api', './src/models'],
              from: [...APP_ABOVE_RECORDS, './src/App.tsx'],
              message: 'api/ and models/ stand on nothing of the app above them.',
            },
            {
              target: ['./src/constants'],
              from: ['./src/*', '!./src/constants'],
              message: 'constants/ stand on nothing of the app.',
            },
            {
              target: ['./src/l10n'],
              from: ['./src/*', '!./src/l10n', '!./src/constants'],
              message: 'The text tables stand on the constants only.',
            },
            {
              target: ['./src/platform', './src/provider'],
              from: [...SCREEN_LAYERS, './src/navigation'],
              message:
                'platform/ and provider/ import no screens, widgets or navigation: the layer above hands them what they need.',
            },
            {
              // The kit and the shared widgets are drawn by screens; they neither open screens by
              // themselves nor know them.
              target: ['./src/kit', './src/ui'],
              from: ['./src/features', './src/shell', './src/navigation'],
              message: 'The kit and the shared widgets import no features, shell or navigation.',
            },
            // A feature stands on the kit, the shared widgets and the layers below; a piece that two
            // features need moves down.
            ...FEATURES.map((feature) => ({
              target: `./src/features/${feature}`,
              from: FEATURES.filter((other) => other !== feature).map(
                (other) => `./src/features/${other}`,
              ),
              message: 'A feature imports no other feature: move the shared piece down.',
            })),
            {
              // The screen table and the web's screen files written from it are where navigation
              // meets the screens.
              target: './src/navigation/!(screens).{ts,tsx}',
              from: ['./src/features', './src/shell'],
              message: 'In navigation/ only screens.ts and webGroups/ import screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // Widgets are told what to do by their screen; they do not navigate themselves.
    files: ['src/kit/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'Widgets do not navigate: their screen passes the action.',
            },
          ],
        },
      ],
    },
  },
  {
    // The client and the records run outside React (the backend's tests, the benchmarks).
    files: ['src/api/**/*.ts', 'src/models/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'expo-*', '@react-navigation/*'],
              message: 'api/ and models/ import no React.',
            },
          ],
        },
      ],
    },
  },
  {
    // Expo config plugins and the bundler's Babel plugins are loaded by Node as CommonJS.
    files: ['plugins/**/*.js', 'babel/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

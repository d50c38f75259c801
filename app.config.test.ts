/*
 * Loads the app config afresh under different build numbers and checks the store fields it yields
 * or the error it throws.
 */
import type { ExpoConfig } from 'expo/config';

/** The config as app.config.ts makes it with the given build number in the environment. */
function configWith(buildNumber: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_BUILD_NUMBER;
  // Assigning undefined would store the text "undefined", which the config refuses instead of
  // falling back to 1.
  if (buildNumber === undefined) delete process.env.EXPO_PUBLIC_BUILD_NUMBER;
  else process.env.EXPO_PUBLIC_BUILD_NUMBER = buildNumber;
  try {
    let config: ExpoConfig | undefined;
    // The config reads the variable while loading, so a cached module would keep an earlier case's
    // number.
    jest.isolateModules(() => {
      config = (require('./app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BUILD_NUMBER;
    else process.env.EXPO_PUBLIC_BUILD_NUMBER = saved;
  }
}

describe('the build number', () => {
  it.each([
    ['unset', undefined, 1],
    ['empty', '', 1],
    ['a whole number', '42', 42],
    ['the largest that Google Play takes', '2100000000', 2100000000],
  ])('%s gives Android and iOS the same one', (_case, value, expected) => {
    const config = configWith(value);

    expect([config.android?.versionCode, config.ios?.buildNumber]).toEqual([
      expected,
      String(expected),
    ]);
  });

  // '0' and '2100000001' pass the digit pattern and fail the range; '1e3' fails the pattern,
  // though Number would read 1000.
  it.each(['0', '-3', '1.5', '1e3', 'seven', '2100000001'])(
    'refuses %p, naming the setting',
    (value) => {
      expect(() => configWith(value)).toThrow(/EXPO_PUBLIC_BUILD_NUMBER must be a whole number/);
    },
  );
});

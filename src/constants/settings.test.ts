/*
 * Checks how one host setting becomes an origin, how a set of build variables becomes the settings
 * object, and how that object is read from `process.env`. The first two parts pass their values in
 * as arguments and touch no global state. The last part changes `process.env` and loads a fresh
 * copy of the module for each test, because a successful parse is kept in the module and would
 * hide later changes.
 */
import type * as settingsModule from './settings';
import { type SettingsEnv, SettingsError, parseOrigin, parseSettings } from './settings';

describe('a host setting', () => {
  it.each([
    ['api.example.com', 'https://api.example.com'],
    ['api.example.com:8443', 'https://api.example.com:8443'],
    ['API.Example.com/', 'https://api.example.com'],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com:8443/', 'https://api.example.com:8443'],
    ['localhost:8787', 'http://localhost:8787'],
    ['127.0.0.1', 'http://127.0.0.1'],
    ['[::1]:8787', 'http://[::1]:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.5', 'http://127.0.0.5'],
    ['http://[::1]:80', 'http://[::1]:80'],
    ['https://localhost:8443', 'https://localhost:8443'],
    ['  cdn.example.com  ', 'https://cdn.example.com'],
  ])('%p gives the origin %p', (value, origin) => {
    // The last argument forbids plain http in general, so the http rows pass only because their
    // hosts are loopback.
    expect(parseOrigin('EXPO_PUBLIC_API_HOST', value, false)).toBe(origin);
  });

  it.each([
    ['http://example.com', /http is accepted only for loopback hosts/],
    ['http://127.0.0.256', /http is accepted only for loopback hosts/],
    ['http://localhost.example.com', /http is accepted only for loopback hosts/],
    ['ftp://example.com', /only https/],
    ['ftp://', /is not host\[:port\]/],
    ['', /is not set/],
    ['   ', /is not set/],
    [undefined, /is not set/],
    ['example.com/api', /is not host\[:port\]/],
    ['user@example.com', /is not host\[:port\]/],
    ['example.com:0', /is not host\[:port\]/],
    ['example.com:65536', /is not host\[:port\]/],
    ['-bad-.example.com', /is not host\[:port\]/],
    ['exa mple.com', /is not host\[:port\]/],
  ])('%p is refused with a message naming the setting', (value, reason) => {
    // Kept as a function because each expectation below calls it anew and catches the error
    // itself.
    const parse = () => parseOrigin('EXPO_PUBLIC_WEB_HOST', value, false);

    expect(parse).toThrow(SettingsError);
    expect(parse).toThrow(/EXPO_PUBLIC_WEB_HOST/);
    expect(parse).toThrow(reason);
  });
});

describe('the build settings', () => {
  // The asset host uses plain http on a loopback address, which is accepted even with the
  // development flag off.
  const hosts: SettingsEnv = {
    EXPO_PUBLIC_API_HOST: 'api.example.com',
    EXPO_PUBLIC_WEB_HOST: 'web.example.com',
    EXPO_PUBLIC_ASSET_HOST: 'http://127.0.0.1:8788',
  };

  it('derive the API base address and default the store ids', () => {
    expect(parseSettings(hosts, false)).toEqual({
      apiOrigin: 'https://api.example.com',
      webOrigin: 'https://web.example.com',
      assetOrigin: 'http://127.0.0.1:8788',
      apiBaseUrl: 'https://api.example.com/api/',
      androidPackage: 'did.urerarer.orideza',
      iosBundleId: 'zaz.avadav.Azidi',
    });
  });

  it('take the store ids from the build', () => {
    const settings = parseSettings(
      { ...hosts, EXPO_PUBLIC_ANDROID_PACKAGE: 'a.b.c', EXPO_PUBLIC_IOS_BUNDLE_ID: 'x.y.Z' },
      false,
    );

    expect([settings.androidPackage, settings.iosBundleId]).toEqual(['a.b.c', 'x.y.Z']);
  });

  // Plain http to another host needs both a development build and the exact value '1'; 'true'
  // doesn't count.
  it.each([
    {
      build: 'a development build that opts in',
      development: true,
      allowHttp: '1',
      accepted: true,
    },
    {
      build: 'a development build that does not opt in',
      development: true,
      allowHttp: undefined,
      accepted: false,
    },
    {
      build: 'a development build with another opt-in value',
      development: true,
      allowHttp: 'true',
      accepted: false,
    },
    { build: 'a release build that opts in', development: false, allowHttp: '1', accepted: false },
  ])(
    '$build: plain http to another host accepted: $accepted',
    ({ development, allowHttp, accepted }) => {
      const env = {
        ...hosts,
        EXPO_PUBLIC_API_HOST: 'http://dev.example.com',
        EXPO_PUBLIC_ALLOW_HTTP: allowHttp,
      };
      const parse = () => parseSettings(env, development);

      // The API host is parsed first, so its name opens the message.
      if (accepted) expect(parse().apiOrigin).toBe('http://dev.example.com');
      else
        expect(parse).toThrow(/^EXPO_PUBLIC_API_HOST=.*http is accepted only for loopback hosts/);
    },
  );

  it.each(['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_WEB_HOST', 'EXPO_PUBLIC_ASSET_HOST'] as const)(
    'name %s when it is missing',
    (name) => {
      // The override comes after the spread, so it replaces the valid host. The other two hosts
      // stay valid, which leaves the missing one as the only possible cause.
      expect(() => parseSettings({ ...hosts, [name]: undefined }, false)).toThrow(
        new RegExp(`^${name} is not set`),
      );
    },
  );
});

describe('getSettings', () => {
  // Taken when the tests run: the jest set-up names the file backend's hosts only then.
  let saved: NodeJS.ProcessEnv;
  beforeEach(() => {
    // A copy is needed: `process.env` is changed in place by the tests, and a plain reference
    // would change with it.
    saved = { ...process.env };
  });
  afterEach(() => {
    // Replacing the whole object also removes variables that a test added; writing the saved
    // values back one by one would leave those behind.
    process.env = { ...saved };
  });

  /** A fresh copy of the module, since the settings are read once per run. */
  const load = (): typeof settingsModule => {
    // `isolateModules` runs its callback synchronously with a separate module registry, so `mod`
    // is set by the time it returns, and the copy starts with nothing cached.
    let mod: typeof settingsModule | undefined;
    jest.isolateModules(() => {
      mod = require('./settings');
    });
    return mod!;
  };

  it('reads each build variable by its name', () => {
    // Each variable gets a different value, so a name read into the wrong field would show in the
    // result.
    Object.assign(process.env, {
      EXPO_PUBLIC_API_HOST: 'api.example.com',
      EXPO_PUBLIC_WEB_HOST: 'web.example.com',
      EXPO_PUBLIC_ASSET_HOST: 'cdn.example.com',
      EXPO_PUBLIC_ANDROID_PACKAGE: 'p.q.r',
      EXPO_PUBLIC_IOS_BUNDLE_ID: 's.t.U',
    });

    expect(load().getSettings()).toMatchObject({
      apiBaseUrl: 'https://api.example.com/api/',
      webOrigin: 'https://web.example.com',
      assetOrigin: 'https://cdn.example.com',
      androidPackage: 'p.q.r',
      iosBundleId: 's.t.U',
    });
  });

  it('throws the setting error for a wrong value, every time it is asked', () => {
    // For the message to start with this name, the API host, which is parsed earlier, must already
    // be valid, and EXPO_PUBLIC_ALLOW_HTTP must not be '1'.
    process.env.EXPO_PUBLIC_WEB_HOST = 'http://web.example.com';
    const { getSettings } = load();

    // The result is stored only after parsing succeeds, so the second call parses again and throws
    // again instead of returning something half made.
    expect(getSettings).toThrow(/^EXPO_PUBLIC_WEB_HOST=/);
    expect(getSettings).toThrow(/^EXPO_PUBLIC_WEB_HOST=/);
  });
});

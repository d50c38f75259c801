/**
 * Build settings. Expo inlines `EXPO_PUBLIC_*` variables into the bundle, so each one must be
 * read by its literal name. They are parsed on the first `getSettings()` call, which start-up
 * makes before anything else, so that a wrong value stops the app at once with its name.
 */

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

export interface AppSettings {
  /** `scheme://host[:port]`, no trailing slash. */
  apiOrigin: string;
  webOrigin: string;
  assetOrigin: string;
  /** The API's base address: the API origin and "/api/". */
  apiBaseUrl: string;
  androidPackage: string;
  iosBundleId: string;
}

export interface SettingsEnv {
  EXPO_PUBLIC_API_HOST?: string;
  EXPO_PUBLIC_WEB_HOST?: string;
  EXPO_PUBLIC_ASSET_HOST?: string;
  EXPO_PUBLIC_ANDROID_PACKAGE?: string;
  EXPO_PUBLIC_IOS_BUNDLE_ID?: string;
  EXPO_PUBLIC_ALLOW_HTTP?: string;
}

const DEFAULT_ANDROID_PACKAGE = 'did.urerarer.orideza';
const DEFAULT_IOS_BUNDLE_ID = 'zaz.avadav.Azidi';

/** localhost, 127.0.0.0/8 and [::1]: the only hosts that may be reached over plain http. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h === '::1') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return octets !== null && octets.slice(1).every((o) => Number(o) <= 255);
}

// A DNS name (letters, digits, inner hyphens, dot-separated labels), an IPv4 address, or a
// bracketed IPv6 address, then an optional port and at most a closing slash.
const HOST_PORT =
  /^(\[[0-9a-f:.]+\]|(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*)(?::(\d{1,5}))?\/?$/i;

/**
 * Turns `host[:port]` or `scheme://host[:port]` into an origin. Without a scheme the origin is
 * https, except for loopback hosts, which default to http. http elsewhere needs `allowHttp`.
 */
export function parseOrigin(name: string, raw: string | undefined, allowHttp: boolean): string {
  const value = (raw ?? '').trim();
  if (value === '')
    throw new SettingsError(`${name} is not set: give it as host[:port] or scheme://host[:port]`);
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\//.exec(value);
  const scheme = schemeMatch ? schemeMatch[1]!.toLowerCase() : undefined;
  const rest = schemeMatch ? value.slice(schemeMatch[0].length) : value;
  const hostMatch = HOST_PORT.exec(rest);
  const port = hostMatch?.[2];
  if (!hostMatch || (port !== undefined && (Number(port) < 1 || Number(port) > 65535))) {
    throw new SettingsError(`${name}="${value}" is not host[:port] or scheme://host[:port]`);
  }
  const hostname = hostMatch[1]!;
  const hostPort = port === undefined ? hostname : `${hostname}:${port}`;
  const loopback = isLoopbackHost(hostname);
  const effective = scheme ?? (loopback ? 'http' : 'https');
  if (effective !== 'https' && effective !== 'http') {
    throw new SettingsError(
      `${name}="${value}": only https (or http for loopback hosts) is accepted`,
    );
  }
  if (effective === 'http' && !loopback && !allowHttp) {
    throw new SettingsError(
      `${name}="${value}": http is accepted only for loopback hosts; use https (development builds may set EXPO_PUBLIC_ALLOW_HTTP=1)`,
    );
  }
  return `${effective}://${hostPort.toLowerCase()}`;
}

export function parseSettings(env: SettingsEnv, isDevelopmentBuild: boolean): AppSettings {
  const allowHttp = isDevelopmentBuild && env.EXPO_PUBLIC_ALLOW_HTTP === '1';
  const apiOrigin = parseOrigin('EXPO_PUBLIC_API_HOST', env.EXPO_PUBLIC_API_HOST, allowHttp);
  return {
    apiOrigin,
    webOrigin: parseOrigin('EXPO_PUBLIC_WEB_HOST', env.EXPO_PUBLIC_WEB_HOST, allowHttp),
    assetOrigin: parseOrigin('EXPO_PUBLIC_ASSET_HOST', env.EXPO_PUBLIC_ASSET_HOST, allowHttp),
    apiBaseUrl: `${apiOrigin}/api/`,
    androidPackage: env.EXPO_PUBLIC_ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE,
    iosBundleId: env.EXPO_PUBLIC_IOS_BUNDLE_ID || DEFAULT_IOS_BUNDLE_ID,
  };
}

function readEnv(): SettingsEnv {
  // Literal names: the bundler replaces each of these expressions with the build's value.
  return {
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    EXPO_PUBLIC_WEB_HOST: process.env.EXPO_PUBLIC_WEB_HOST,
    EXPO_PUBLIC_ASSET_HOST: process.env.EXPO_PUBLIC_ASSET_HOST,
    EXPO_PUBLIC_ANDROID_PACKAGE: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
    EXPO_PUBLIC_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID,
    EXPO_PUBLIC_ALLOW_HTTP: process.env.EXPO_PUBLIC_ALLOW_HTTP,
  };
}

let cached: AppSettings | undefined;

/** The build's settings; throws a `SettingsError` naming the setting when one is wrong. */
export function getSettings(): AppSettings {
  if (!cached) {
    const dev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
    cached = parseSettings(readEnv(), dev);
  }
  return cached;
}

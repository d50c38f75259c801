import { getSettings, isLoopbackHost } from '@/constants/settings';

interface ParsedOrigin {
  scheme: string;
  host: string;
  /** `scheme://host[:port]`, lower case, without the scheme's default port. */
  origin: string;
  /** The address names a user ("https://name@host"): never treated as one of our hosts. */
  hasUserInfo: boolean;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** The origin of an absolute http(s) address, or undefined for anything else. */
export function parseOrigin(address: string): ParsedOrigin | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2]!;
  const at = authority.lastIndexOf('@');
  const hostPort = (at >= 0 ? authority.slice(at + 1) : authority).toLowerCase();
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!portMatch || portMatch[1] === '') return undefined;
  const host = portMatch[1]!;
  const port = portMatch[2];
  const keepPort = port !== undefined && port !== '' && port !== DEFAULT_PORTS[scheme];
  return {
    scheme,
    host,
    origin: `${scheme}://${host}${keepPort ? `:${port}` : ''}`,
    hasUserInfo: at >= 0,
  };
}

function isSecureOrLoopback(parsed: ParsedOrigin): boolean {
  return parsed.scheme === 'https' || isLoopbackHost(parsed.host);
}

/**
 * Whether the login token may go with a request for this address: only to the web content
 * host's own origin, and only over https (plain http only to a loopback development host), so a
 * wrong or altered address never receives the user's credentials.
 */
export function mayCarryToken(
  address: string,
  webOrigin: string = getSettings().webOrigin,
): boolean {
  const target = parseOrigin(address);
  const ours = parseOrigin(webOrigin);
  if (!target || !ours || target.hasUserInfo) return false;
  return target.origin === ours.origin && isSecureOrLoopback(target);
}

/**
 * Whether the embedded view may show this address at all: http(s) only, so that a `javascript:`,
 * `data:` or `file:` address handed to a page can never run inside the app; plain http only to
 * a loopback host or to one of the hosts the build is configured with.
 */
export function isLoadableAddress(address: string): boolean {
  const target = parseOrigin(address);
  if (!target) return false;
  if (isSecureOrLoopback(target)) return true;
  const { apiOrigin, webOrigin, assetOrigin } = getSettings();
  return [apiOrigin, webOrigin, assetOrigin].some((o) => parseOrigin(o)?.origin === target.origin);
}

/** An address on the web content host, e.g. `webContentAddress('/deposit')`. */
export function webContentAddress(path: string): string {
  return `${getSettings().webOrigin}${path}`;
}

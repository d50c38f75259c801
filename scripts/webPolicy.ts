/**
 * Writes the Content-Security-Policy into an exported web app's index.html. The web build keeps
 * the login token in the browser's storage, so the page may run only its own scripts and talk
 * only to the build's three hosts. Pictures are another matter: records name them wherever the
 * backend keeps them (a picture host of its own, a `data:` address), and a picture can neither
 * run code nor carry the token, so any https host may serve them. The hosts are build settings, known only at export time: the
 * template (public/index.html) holds a marker that this step replaces. Expo's dev server serves
 * the template with the marker left as a comment, so development pages carry no policy (its
 * bundles and reloading need more than the policy allows).
 *
 *   tsx scripts/webPolicy.ts <export dir>     (EXPO_PUBLIC_* as for the export)
 */
import fs from 'node:fs';
import path from 'node:path';

import { type AppSettings, type SettingsEnv, parseSettings } from '../src/constants/settings';

export const POLICY_MARKER = '<!-- content-security-policy -->';

/** The policy for a build's hosts. */
export function contentSecurityPolicy(settings: AppSettings): string {
  const origins = [...new Set([settings.apiOrigin, settings.webOrigin, settings.assetOrigin])];
  for (const origin of origins) {
    // CSP host sources have no form for IPv6 literals: such a host could not be allowed.
    if (origin.includes('['))
      throw new Error(`${origin}: a policy cannot name an IPv6 address; use a host name`);
  }
  const hosts = origins.join(' ');
  // A build that reaches its own hosts over plain http (loopback, or a development build that
  // allows it) gets its pictures the same way from wherever the records say.
  const pictureSchemes = origins.some((o) => o.startsWith('http:')) ? 'https: http:' : 'https:';
  return [
    "default-src 'none'",
    "script-src 'self'",
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${pictureSchemes}`,
    `connect-src ${hosts}`,
    `frame-src ${hosts}`,
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The page with the policy's meta tag in place of the marker; throws when there is no marker. */
export function withPolicy(html: string, policy: string): string {
  const at = html.indexOf(POLICY_MARKER);
  if (at < 0 || html.indexOf(POLICY_MARKER, at + 1) >= 0)
    throw new Error(`index.html must hold the marker ${POLICY_MARKER} exactly once`);
  const attribute = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(
    POLICY_MARKER,
    `<meta http-equiv="Content-Security-Policy" content="${attribute}" />`,
  );
}

export function writePolicy(dir: string, env: SettingsEnv): string {
  const file = path.join(dir, 'index.html');
  // The bundle itself refuses http for other hosts in a release; the policy just names them.
  const policy = contentSecurityPolicy(parseSettings(env, true));
  fs.writeFileSync(file, withPolicy(fs.readFileSync(file, 'utf8'), policy));
  return policy;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/webPolicy.ts <export dir>');
    process.exit(2);
  }
  try {
    console.log(`Content-Security-Policy: ${writePolicy(dir, process.env as SettingsEnv)}`);
  } catch (error) {
    console.error(`webPolicy: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

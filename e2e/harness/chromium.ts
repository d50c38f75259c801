import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The system's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded one. */
export function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  return undefined;
}

/** For the benchmarks: installs Debian's Chromium when it is missing (as the tests do), or fails. */
export function requireChromium(): string {
  execFileSync('bash', [path.join(__dirname, '..', '..', 'scripts', 'ensureChromium.sh')], {
    stdio: 'inherit',
  });
  const found = chromiumPath();
  if (!found)
    throw new Error('no Chromium found: install the chromium package or set CHROMIUM_PATH');
  return found;
}

/** Keeps Chromium off the closed network: no background services, updates or sync. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

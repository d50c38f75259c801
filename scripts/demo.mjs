#!/usr/bin/env node
/**
 * The app against the bundled development backend, in a browser:
 *   npm run demo                 keeps the backend's data in devserver/data/
 *   npm run demo -- --reset      starts again from the demonstration data
 *   npm run demo -- --memory     keeps nothing
 * The backend listens on 127.0.0.1:8787 and Expo's web dev server on 8081. Ctrl-C stops both.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));

const BACKEND_PORT = 8787;
const WEB_PORT = 8081;
const BACKEND_HOST = `127.0.0.1:${BACKEND_PORT}`;
const WEB_URL = `http://localhost:${WEB_PORT}`;

const backendArgs = process.argv.slice(2);
const unknown = backendArgs.filter((a) => a !== '--reset' && a !== '--memory');
if (unknown.length > 0) {
  console.error(`unknown option ${unknown.join(' ')}; use --reset or --memory`);
  process.exit(2);
}

function portInUse(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

for (const [port, what] of [
  [BACKEND_PORT, 'the development backend'],
  [WEB_PORT, "Expo's web dev server"],
]) {
  if (await portInUse(port)) {
    console.error(
      `Port ${port} is taken, and ${what} needs it: stop whatever listens there and try again.`,
    );
    process.exit(1);
  }
}

// The browser draws the app's Chinese texts with the system's fonts: a bare Linux box has none
// that covers Chinese, and every text would be empty boxes. The check installs Debian's fonts when
// it can (as root); otherwise it says what to install, and the demo runs all the same.
const fonts = spawnSync('bash', [path.join(ROOT, 'scripts', 'ensureCjkFonts.sh')], {
  stdio: 'inherit',
});
if (fonts.status !== 0) {
  console.error(
    'Without such a font the Chinese texts show as empty boxes; the demo starts anyway.',
  );
}

const children = [];
let stopping = false;

/** Runs a child with its output line by line behind a tag, so the two consoles stay apart. */
function start(tag, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        process.stdout.write(`${tag} ${line}\n`);
        onLine?.(line);
      }
    });
    stream.on('end', () => {
      if (pending !== '') process.stdout.write(`${tag} ${pending}\n`);
    });
  }
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${tag} stopped (${signal ?? `exit code ${code}`}); stopping the demo.`);
    stop(code === 0 ? 1 : (code ?? 1));
  });
  children.push(child);
  return child;
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (alive.length === 0) process.exit(exitCode);
  let left = alive.length;
  for (const child of alive) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
  // Whatever has not stopped after a few seconds is not going to.
  setTimeout(() => {
    for (const child of alive) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** The demonstration account of the backend's seed data (devserver/seed.ts, devserver/README.md). */
const DEMO_PHONE = '13800000000';
let backendUp = false;
let webUp = false;

function banner() {
  if (!backendUp || !webUp) return;
  const rule = '─'.repeat(64);
  console.log(
    [
      '',
      rule,
      `  Open ${WEB_URL} in a browser (a phone-sized window suits it).`,
      `  Sign in with the demo phone ${DEMO_PHONE}:`,
      '  the SMS code appears on this console, on a [backend] line with 验证码.',
      `  Backend: http://${BACKEND_HOST}   Ctrl-C stops both servers.`,
      rule,
      '',
    ].join('\n'),
  );
}

start(
  '[backend]',
  [require.resolve('tsx/cli'), 'devserver/main.ts', ...backendArgs],
  { PORT: String(BACKEND_PORT), HOST: '127.0.0.1' },
  (line) => {
    if (!backendUp && /devserver listening on /.test(line)) {
      backendUp = true;
      banner();
    }
  },
);

start('[expo]', [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(WEB_PORT)], {
  EXPO_PUBLIC_API_HOST: BACKEND_HOST,
  EXPO_PUBLIC_WEB_HOST: BACKEND_HOST,
  EXPO_PUBLIC_ASSET_HOST: BACKEND_HOST,
  // No questions on the terminal, and no browser opened behind the user's back.
  CI: '1',
  BROWSER: 'none',
});

// Expo's own "ready" line changes between releases; an answer on its port does not.
async function waitForWeb() {
  while (!stopping) {
    try {
      const response = await globalThis.fetch(`http://127.0.0.1:${WEB_PORT}/`, {
        signal: globalThis.AbortSignal.timeout(2000),
      });
      if (response.ok) {
        webUp = true;
        banner();
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
void waitForWeb();

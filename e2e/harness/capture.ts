import fs from 'node:fs';
import path from 'node:path';

/**
 * What a run saw, kept in files because the journeys run in several worker processes and the
 * whole-run check happens once, in the global teardown. Lives under e2e/.out/ and is deleted there.
 */
export function captureDir(): string {
  const dir = process.env.E2E_CAPTURE_DIR;
  if (!dir)
    throw new Error('E2E_CAPTURE_DIR is unset: run the journeys through playwright.config.ts');
  return dir;
}

const CONSOLE_PREFIX = 'console-';
export const TOKENS_PREFIX = 'tokens-';

function appendLines(file: string, lines: readonly string[]): void {
  if (lines.length > 0)
    fs.appendFileSync(file, lines.map((line) => `${JSON.stringify(line)}\n`).join(''));
}

function readLines(prefix: string): string[] {
  const dir = captureDir();
  const lines: string[] = [];
  for (const name of fs
    .readdirSync(dir)
    .filter((n) => n.startsWith(prefix))
    .sort()) {
    for (const line of fs.readFileSync(path.join(dir, name), 'utf8').split('\n')) {
      if (line !== '') lines.push(JSON.parse(line) as string);
    }
  }
  return lines;
}

/** Browser console lines and page errors, one file per worker process. */
export function recordConsole(lines: readonly string[]): void {
  appendLines(path.join(captureDir(), `${CONSOLE_PREFIX}${process.pid}.jsonl`), lines);
}

/** Login tokens that the backend handed to the browser during the run. */
export function recordToken(token: string): void {
  appendLines(path.join(captureDir(), `${TOKENS_PREFIX}${process.pid}.jsonl`), [token]);
}

export function capturedConsole(): string[] {
  return readLines(CONSOLE_PREFIX);
}

export function issuedTokens(): string[] {
  return readLines(TOKENS_PREFIX);
}

/** The places where any of `secrets` shows up, as "source line N" (never the line itself). */
export function leaks(
  source: string,
  lines: readonly string[],
  secrets: readonly string[],
): string[] {
  const found: string[] = [];
  lines.forEach((line, index) => {
    secrets.forEach((secret, which) => {
      if (secret !== '' && line.includes(secret))
        found.push(`${source} line ${index + 1} holds secret #${which + 1}`);
    });
  });
  return found;
}

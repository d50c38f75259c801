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
const ADDRESSES_PREFIX = 'addresses-';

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

const knownHere: string[] = [];

/**
 * A secret the run handed to the app: a login token the backend issued, or a phone or ID number a
 * journey typed. None may reach a console, the address bar or the browser history.
 */
export function recordSecret(secret: string): void {
  knownHere.push(secret);
  appendLines(path.join(captureDir(), `${TOKENS_PREFIX}${process.pid}.jsonl`), [secret]);
}

export const recordToken = recordSecret;

/** The secrets recorded by this worker so far. */
export function secretsHere(): readonly string[] {
  return knownHere;
}

/** Every address a page showed or put into its history, one file per worker process. */
export function recordAddresses(lines: readonly string[]): void {
  appendLines(path.join(captureDir(), `${ADDRESSES_PREFIX}${process.pid}.jsonl`), lines);
}

export function capturedAddresses(): string[] {
  return readLines(ADDRESSES_PREFIX);
}

/**
 * Mainland mobile and ID numbers by their shape, for places where no number of any account may
 * appear at all (addresses and history entries), whoever typed it.
 */
const PERSONAL_NUMBER = /(?<![0-9])(?:1[3-9][0-9]{9}|[0-9]{17}[0-9Xx])(?![0-9])/;

/** The places where a secret or any phone or ID number shows up (never the line itself). */
export function personalLeaks(
  source: string,
  lines: readonly string[],
  secrets: readonly string[],
): string[] {
  const found = leaks(source, lines, secrets);
  lines.forEach((line, index) => {
    // Percent-encoded or not, the digits read the same.
    let decoded = line;
    try {
      decoded = decodeURIComponent(line);
    } catch {
      // A malformed escape: check the line as it is.
    }
    if (PERSONAL_NUMBER.test(decoded))
      found.push(`${source} line ${index + 1} holds a phone or ID number`);
  });
  return found;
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

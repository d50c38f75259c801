import fs from 'node:fs';

/** How the development backend delivers a sign-in code: a line on its console. */
const CODE_LINE = /\[短信\] (\S+) 的验证码：(\d{6})/;

export function backendLogFile(): string {
  const file = process.env.E2E_BACKEND_LOG;
  if (!file)
    throw new Error('E2E_BACKEND_LOG is unset: run the journeys through playwright.config.ts');
  return file;
}

/** The backend's console so far, as the journeys' global setup captured it. */
export function readBackendLog(): string {
  return fs.readFileSync(backendLogFile(), 'utf8');
}

/** A place in the backend's console; codes are looked for after it. */
export function backendLogMark(): number {
  return Buffer.byteLength(readBackendLog(), 'utf8');
}

/** "138****0000", as the backend writes a number on its console. */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * Waits for the backend to deliver a code to `phone` after `mark`, exactly as a developer reads it
 * off the backend's console.
 */
export async function waitForSmsCode(
  phone: string,
  mark: number,
  timeoutMs = 10_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  const masked = maskedPhone(phone);
  for (;;) {
    const fresh = Buffer.from(readBackendLog(), 'utf8').subarray(mark).toString('utf8');
    let code: string | undefined;
    for (const line of fresh.split('\n')) {
      const match = CODE_LINE.exec(line);
      if (match && match[1] === masked) code = match[2];
    }
    if (code !== undefined) return code;
    if (Date.now() > deadline)
      throw new Error(`the backend sent no code to ${masked} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { captureDir, TOKENS_PREFIX } from './capture';
import { backendLogMark, waitForSmsCode } from './smsCodes';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function post(pathname: string, form: Record<string, string>): Promise<unknown> {
  const api = process.env.E2E_API_URL;
  if (!api) throw new Error('E2E_API_URL is unset: run the journeys through playwright.config.ts');
  const reply = await fetch(`${api}${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return reply.json();
}

/**
 * A login token of `phone` for this run. The backend sends a number one code a minute, so the
 * journeys of every worker share one sign-in per number: the first to ask signs in (through the
 * backend's own sign-in, with the code from its console) and the others wait for its token. The
 * sign-in screens themselves have their own journey.
 */
export async function sessionToken(phone: string): Promise<string> {
  const name = createHash('sha256').update(phone).digest('hex').slice(0, 16);
  // Kept among the run's token files: checked against every log, and deleted at the end.
  const file = path.join(captureDir(), `${TOKENS_PREFIX}session-${name}.jsonl`);
  const lock = `${file}.lock`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (fs.existsSync(file)) return JSON.parse(fs.readFileSync(file, 'utf8').trim()) as string;
    try {
      fs.writeFileSync(lock, '', { flag: 'wx' });
      break;
    } catch {
      if (Date.now() > deadline) throw new Error('another worker never finished signing in');
      await sleep(100);
    }
  }
  const mark = backendLogMark();
  await post('/api/sms/send', { phonenum: phone, codeType: '0' });
  const code = await waitForSmsCode(phone, mark);
  const reply = (await post('/api/users/login', {
    phone,
    code,
    type: '0',
    invite_code: 'login',
  })) as { token?: unknown };
  if (typeof reply.token !== 'string') throw new Error('the backend signed nobody in');
  const partial = `${file}.partial`;
  fs.writeFileSync(partial, `${JSON.stringify(reply.token)}\n`);
  fs.renameSync(partial, file);
  return reply.token;
}

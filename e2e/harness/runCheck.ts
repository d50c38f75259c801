import fs from 'node:fs';
import path from 'node:path';

import { DEMO_PHONE } from '../../devserver/seed';
import { capturedConsole, captureDir, issuedTokens, leaks, TOKENS_PREFIX } from './capture';
import { readBackendLog } from './smsCodes';

/**
 * The whole run's check: neither the browser console nor the backend's console may hold a login
 * token that the run issued, and the browser console not the demo phone number either. (The
 * backend prints that number at start on purpose, for whoever runs the demo.)
 */
export function checkRunLogs(): void {
  const dir = captureDir();
  const tokens = issuedTokens();
  const found = [
    ...leaks('browser console', capturedConsole(), [...tokens, DEMO_PHONE]),
    ...leaks('backend console', readBackendLog().split('\n'), tokens),
  ];
  // The tokens are the one secret in the run's files; they go whatever the outcome.
  for (const name of fs.readdirSync(dir).filter((n) => n.startsWith(TOKENS_PREFIX))) {
    fs.rmSync(path.join(dir, name), { force: true });
  }
  if (found.length > 0)
    throw new Error(`A login token or phone number reached a log:\n${found.join('\n')}`);
}

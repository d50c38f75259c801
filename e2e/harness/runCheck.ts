import fs from 'node:fs';
import path from 'node:path';

import { DEMO_PHONE } from '../../devserver/seed';
import {
  capturedAddresses,
  capturedConsole,
  captureDir,
  issuedTokens,
  leaks,
  personalLeaks,
  TOKENS_PREFIX,
} from './capture';
import { readBackendLog } from './smsCodes';

/**
 * The whole run's check: no login token that the run issued, and no phone or ID number that a
 * journey typed, in the browser console, the backend's console, or any address the pages showed
 * or kept in their history; and no phone or ID number of any shape in those addresses.
 */
export function checkRunLogs(): void {
  const dir = captureDir();
  const secrets = [...issuedTokens(), DEMO_PHONE];
  const found = [
    ...leaks('browser console', capturedConsole(), secrets),
    ...leaks('backend console', readBackendLog().split('\n'), secrets),
    ...personalLeaks('address', capturedAddresses(), secrets),
  ];
  // The tokens are the one secret in the run's files; they go whatever the outcome.
  for (const name of fs.readdirSync(dir).filter((n) => n.startsWith(TOKENS_PREFIX))) {
    fs.rmSync(path.join(dir, name), { force: true });
  }
  if (found.length > 0)
    throw new Error(`A login token or personal number leaked:\n${found.join('\n')}`);
}

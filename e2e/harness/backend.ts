import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './paths';

export interface RunningBackend {
  url: string;
  logFile: string;
  stop(): Promise<void>;
}

/**
 * Starts the development backend as its own process on a fresh in-memory database, with its whole
 * console (stdout and stderr) going to `logFile`: that console is where sign-in codes are delivered,
 * and it is checked at the end for login tokens.
 */
export async function startBackend(
  port: number,
  logFile: string,
  timeoutMs = 30_000,
): Promise<RunningBackend> {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.openSync(logFile, 'w');
  const tsxCli = require.resolve('tsx/cli', { paths: [ROOT] });
  const child: ChildProcess = spawn(process.execPath, [tsxCli, 'devserver/main.ts', '--memory'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `the development backend stopped at start-up:\n${fs.readFileSync(logFile, 'utf8')}`,
      );
    }
    if (/devserver listening on /.test(fs.readFileSync(logFile, 'utf8'))) break;
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(
        `the development backend did not start within ${timeoutMs} ms; see ${logFile}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    url,
    logFile,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    },
  };
}

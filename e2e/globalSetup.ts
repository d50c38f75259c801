import fs from 'node:fs';
import path from 'node:path';

import { startBackend } from './harness/backend';
import { OUT_DIR } from './harness/paths';
import { checkRunLogs } from './harness/runCheck';
import { ensureWebExport, exportHosts } from './harness/webExport';

/**
 * One web export, one development backend and one static server for the whole run. The backend's
 * address is baked into the export, so the previous run's port is taken again when it is free and
 * the export is reused while the app's sources stay the same.
 *
 * Returns the run's teardown: it stops both servers, then checks the logs of the whole run.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const name of fs.readdirSync(OUT_DIR).filter((n) => n.startsWith('run-'))) {
    fs.rmSync(path.join(OUT_DIR, name), { recursive: true, force: true });
  }
  const runDir = fs.mkdtempSync(path.join(OUT_DIR, 'run-'));
  const backendLog = path.join(runDir, 'backend.log');

  const { port: apiPort, env: buildEnv } = await exportHosts();

  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  // The backend starts while the app exports: the export takes far longer.
  const backendStarting = startBackend(apiPort, backendLog);
  let web: Awaited<ReturnType<typeof ensureWebExport>>;
  try {
    web = await ensureWebExport(buildEnv);
  } catch (error) {
    await backendStarting.then(
      (b) => b.stop(),
      () => undefined,
    );
    throw error;
  }
  const backend = await backendStarting;
  stops.push(() => backend.stop());
  console.log(
    web.built
      ? `Exported the web app in ${web.seconds.toFixed(1)} s`
      : 'Reused the web export: the app and its build settings are unchanged',
  );

  try {
    const { serveWeb } = await import('../scripts/serveWeb.mjs');
    const webServer = await serveWeb({ dir: web.dir, host: '127.0.0.1', port: 0 });
    stops.push(() => webServer.close());

    // The workers start after this and inherit these.
    process.env.E2E_WEB_URL = webServer.url;
    process.env.E2E_API_URL = backend.url;
    process.env.E2E_BACKEND_LOG = backendLog;
    process.env.E2E_CAPTURE_DIR = runDir;
    console.log(`Web app at ${webServer.url}, development backend at ${backend.url}`);
  } catch (error) {
    await stopAll();
    throw error;
  }

  return async () => {
    await stopAll();
    checkRunLogs();
  };
}

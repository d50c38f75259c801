import { getSettings } from '@/constants/settings';

import { type Handler, type LocalServer, startLocalServer } from './localServer';

/**
 * A local backend on the loopback port that this test file's build settings name for the API, web
 * and asset hosts, so screens reach it through their own `createTransport()`.
 */
export function startAppBackend(handlers: Record<string, Handler> = {}): Promise<LocalServer> {
  const port = Number(new URL(getSettings().apiOrigin).port);
  return startLocalServer(handlers, { port });
}

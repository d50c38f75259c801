import { type Handler, type LocalServer, startLocalServer } from './localServer';

let fileBackend: LocalServer | undefined;

/**
 * Starts this test file's backend on a port the system gives and names that port in the build
 * settings for the API, web and asset hosts, before any test reads them (they are read once per
 * file, as once per app start). The jest set-up calls it before the file's tests.
 */
export async function openFileBackend(): Promise<void> {
  fileBackend = await startLocalServer();
  const host = `127.0.0.1:${fileBackend.port}`;
  process.env.EXPO_PUBLIC_API_HOST = host;
  process.env.EXPO_PUBLIC_WEB_HOST = host;
  process.env.EXPO_PUBLIC_ASSET_HOST = host;
}

export async function closeFileBackend(): Promise<void> {
  await fileBackend?.close();
  fileBackend = undefined;
}

/**
 * The file's backend, answering by `handlers` only and with an empty record, so screens reach it
 * through their own `createTransport()`. Its `close` ends the test's connections and keeps the
 * port for the next test: the settings already name it.
 */
export async function startAppBackend(
  handlers: Record<string, Handler> = {},
): Promise<LocalServer> {
  const server = fileBackend;
  if (!server) throw new Error('startAppBackend: the jest set-up has not opened the file backend');
  await server.reset(handlers);
  return {
    origin: server.origin,
    baseUrl: server.baseUrl,
    port: server.port,
    get requests() {
      return server.requests;
    },
    handle: (more) => server.handle(more),
    reset: (fresh) => server.reset(fresh),
    transportOptions: (extra) => server.transportOptions(extra),
    close: () => server.reset(),
  };
}

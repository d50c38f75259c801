import net from 'node:net';

function listenOn(port: number, host: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(undefined));
    server.listen(port, host, () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : undefined;
      server.close(() => resolve(bound));
    });
  });
}

/**
 * A loopback port that nothing listens on. `preferred` is taken when it is free: the backend's port
 * is baked into the web export, so keeping it lets a later run reuse that export.
 */
export async function freePort(preferred?: number, host = '127.0.0.1'): Promise<number> {
  if (preferred !== undefined && preferred > 0) {
    const port = await listenOn(preferred, host);
    if (port !== undefined) return port;
  }
  const port = await listenOn(0, host);
  if (port === undefined) throw new Error(`no free port on ${host}`);
  return port;
}

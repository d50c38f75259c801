import path from 'node:path';

import { createDevServer } from './server';

/**
 * The development backend on one port: the API, the web pages and the pictures.
 *   npm run devserver                  keeps its data in devserver/data/dev.sqlite
 *   npm run devserver -- --reset       starts again from the demonstration data
 *   npm run devserver -- --memory      keeps nothing
 * PORT (default 8787, 0 for any free port) and HOST (default 127.0.0.1) choose the address.
 * PUBLIC_ORIGIN (`http://host:port`) names the server in picture addresses when the app reaches it
 * by another name than HOST, such as a phone on the local network.
 */

const args = new Set(process.argv.slice(2));
const unknown = [...args].filter((a) => !['--reset', '--memory'].includes(a));
if (unknown.length > 0) {
  console.error(`unknown option ${unknown.join(' ')}; use --reset or --memory`);
  process.exit(2);
}

const port = Number(process.env.PORT ?? '8787');
const host = process.env.HOST || '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a number from 0 to 65535`);
  process.exit(2);
}

const publicOrigin = process.env.PUBLIC_ORIGIN?.trim().replace(/\/$/, '') || undefined;
if (publicOrigin !== undefined && !/^https?:\/\/[^/?#\s]+$/.test(publicOrigin)) {
  console.error('PUBLIC_ORIGIN must be scheme://host[:port]');
  process.exit(2);
}

const dbFile = args.has('--memory') ? ':memory:' : path.join(__dirname, 'data', 'dev.sqlite');
const server = createDevServer({ dbFile, reset: args.has('--reset'), publicOrigin });
server
  .listen({ port, host })
  .then(({ url }) => {
    console.log(`devserver listening on ${url}`);
    console.log(`  API ${url}/api/   pages ${url}/deposit …   pictures ${url}/banner/invite.jpg`);
    console.log(
      `  data: ${dbFile === ':memory:' ? 'in memory' : path.relative(process.cwd(), dbFile)}`,
    );
    // Phone numbers stay off this console, demonstration ones included: the journeys check it.
    console.log(`  demo accounts: devserver/README.md (invite code ${server.demoInviteCode})`);
    console.log('  sign-in codes are printed on this console');
    if (!publicOrigin && (host === '0.0.0.0' || host === '::'))
      console.log(
        '  pictures are named by the loopback address: set PUBLIC_ORIGIN=http://<LAN address>:PORT for a phone',
      );
  })
  .catch((error: unknown) => {
    console.error(`devserver could not start: ${String(error)}`);
    process.exit(1);
  });

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

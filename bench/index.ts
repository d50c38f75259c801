/**
 * `npm run bench`: reply decoding against JSON.parse (in Node and inside a page under the web app's
 * policy), the home list in a browser with 50 and
 * 5,000 items, then the web app's cold load and bundle against a one-Text Expo app. Every figure
 * is a ratio, a count or a size, so machines compare.
 * `npm run bench -- decode`, `-- home` or `-- startup` runs one part alone.
 */
import { runDecodeBench } from './decode';
import { runPageDecodeBench } from './decodePage';
import { benchHomeList } from './homeList';
import { runStartupBench } from './startup';

const PARTS = ['decode', 'home', 'startup'] as const;

async function main(): Promise<void> {
  const only = process.argv[2];
  if (only !== undefined && !(PARTS as readonly string[]).includes(only)) {
    throw new Error(`unknown part ${only}: use ${PARTS.join(', ')}`);
  }
  if (only === undefined || only === 'decode') {
    runDecodeBench();
    await runPageDecodeBench();
  }
  if (only === undefined || only === 'home') await benchHomeList();
  if (only === undefined || only === 'startup') await runStartupBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

/**
 * `npm run bench`: reply decoding against JSON.parse, the home list in a browser with 50 and
 * 5,000 items, the web app's cold load and bundle against a one-Text Expo app, a tap on the home
 * list early in the page's life against one once it has settled, then the Android bundle against
 * the one-Text app. Every figure is a ratio, a count or a size, so machines compare.
 * `npm run bench -- decode`, `-- home`, `-- startup`, `-- tap` or `-- android` runs one part alone.
 */
import { runDecodeBench } from './decode';
import { runEarlyTapBench } from './earlyTap';
import { benchHomeList } from './homeList';
import { runPhoneBundleBench } from './phoneBundle';
import { runStartupBench } from './startup';

const PARTS = ['decode', 'home', 'startup', 'tap', 'android'] as const;

async function main(): Promise<void> {
  const only = process.argv[2];
  if (only !== undefined && !(PARTS as readonly string[]).includes(only)) {
    throw new Error(`unknown part ${only}: use ${PARTS.join(', ')}`);
  }
  if (only === undefined || only === 'decode') runDecodeBench();
  if (only === undefined || only === 'home') await benchHomeList();
  if (only === undefined || only === 'startup') await runStartupBench();
  if (only === undefined || only === 'tap') await runEarlyTapBench();
  if (only === undefined || only === 'android') await runPhoneBundleBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

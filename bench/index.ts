/**
 * `npm run bench`: reply decoding against JSON.parse (in Node and inside a page under the web app's
 * policy), the home list in a browser with 50, 5,000 and 20,000 items, the purchase orders list
 * with 5,000 orders, the web app's cold load (as the machine runs it, and with a slow phone on a
 * slow network) and bundle against a one-Text Expo app, a tap on the home list the moment its
 * first card shows against one once the page has settled, then the Android bundle against the
 * one-Text app. Every page is a first visit on a plain page (see plainPage.ts). Every figure is a ratio, a count, a size or a longest main-thread task,
 * so machines compare. `npm run bench -- decode`, `-- home`, `-- orders`, `-- startup`, `-- tap` or
 * `-- android` runs one part alone.
 * `-- lists` opens every list the app draws, with 50 and with 20,000 records.
 */
import { runDecodeBench } from './decode';
import { runPageDecodeBench } from './decodePage';
import { runEarlyTapBench } from './earlyTap';
import { benchHomeList } from './homeList';
import { benchLists } from './lists';
import { benchOrdersList } from './ordersList';
import { runPhoneBundleBench } from './phoneBundle';
import { runStartupBench } from './startup';

const PARTS = ['decode', 'home', 'orders', 'lists', 'startup', 'tap', 'android'] as const;

async function main(): Promise<void> {
  const only = process.argv[2];
  if (only !== undefined && !(PARTS as readonly string[]).includes(only)) {
    throw new Error(`unknown part ${only}: use ${PARTS.join(', ')}`);
  }
  if (only === undefined || only === 'decode') {
    await runDecodeBench();
    await runPageDecodeBench();
  }
  if (only === undefined || only === 'home') await benchHomeList();
  if (only === undefined || only === 'orders') await benchOrdersList();
  if (only === undefined || only === 'lists') await benchLists();
  if (only === undefined || only === 'startup') await runStartupBench();
  if (only === undefined || only === 'tap') await runEarlyTapBench();
  if (only === undefined || only === 'android') await runPhoneBundleBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

/**
 * `npm run bench`: reply decoding against JSON.parse, then the web app's cold load and bundle
 * against a one-Text Expo app. Every figure is a ratio or a size, so machines compare.
 * `npm run bench -- decode` or `-- startup` runs one part alone.
 */
import { runDecodeBench } from './decode';
import { runStartupBench } from './startup';

async function main(): Promise<void> {
  const only = process.argv[2];
  if (only !== undefined && only !== 'decode' && only !== 'startup') {
    throw new Error(`unknown part ${only}: use decode or startup`);
  }
  if (only !== 'startup') runDecodeBench();
  if (only !== 'decode') await runStartupBench();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

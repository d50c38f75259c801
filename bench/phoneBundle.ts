/**
 * The Android bundle against the one-Text Expo app of bench/bare, both exported as a release build
 * exports them (Hermes bytecode, production): the size of the bytecode file, in units of 1,000
 * bytes, and the ratio of the two.
 */
import path from 'node:path';

import { OUT_DIR, ROOT } from '../e2e/harness/paths';
import { EXAMPLE_HOSTS, exportPhoneBundle } from '../scripts/phoneBundles';

export async function runPhoneBundleBench(): Promise<void> {
  // One after the other, so neither export slows the other.
  const app = await exportPhoneBundle(ROOT, 'android', path.join(OUT_DIR, 'bench-android'));
  const bare = await exportPhoneBundle(
    path.join(ROOT, 'bench', 'bare'),
    'android',
    path.join(OUT_DIR, 'bench-bare-android'),
    EXAMPLE_HOSTS,
  );
  console.log(`android bundle KB: ${(app.bytes / 1000).toFixed(0)}`);
  console.log(`android bundle / bare: ${(app.bytes / bare.bytes).toFixed(2)}`);
}

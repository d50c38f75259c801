/**
 * Reply decoding speed: parsing a 10,000-order body and decoding its records, against the
 * engine's JSON.parse of the same text, which is the floor. In Node here; bench/decodePage.ts
 * measures the same inside a browser page.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import { parse as losslessParse } from 'lossless-json';

import { Num } from '@/models/num';

import { decodeCases, measure, printCase } from './decodeCases';

/**
 * V8's full collection, switched on from here so that `npm run bench` needs no flag of its own.
 * lossless-json leaves a great deal of garbage behind; collected before each timed run,
 * it no longer lands on whichever contender runs next.
 */
function garbageCollector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  const gc: unknown = vm.runInNewContext('gc');
  if (typeof gc !== 'function') throw new Error('V8 gave no garbage collector to call');
  return gc as () => void;
}

export async function runDecodeBench(): Promise<void> {
  const collect = garbageCollector();
  const { common, withZeros } = decodeCases();
  // For scale: the exact parser this app used before, without any decoding.
  const lossless = (text: string) => ({
    'lossless-json alone': () => losslessParse(text, null, (s: string) => new Num(Number(s), s)),
  });
  const zeros = await measure(
    'orders with some prices written 100.0',
    withZeros,
    lossless(withZeros),
    collect,
  );
  const plain = await measure('orders, common numbers', common, lossless(common), collect);
  printCase(zeros);
  printCase(plain);
  console.log(`orders with 100.0 decode / JSON.parse: ${zeros.ratio.toFixed(2)}`);
  console.log(`orders decode / JSON.parse: ${plain.ratio.toFixed(2)}`);
}

/**
 * Reply decoding speed: parsing a 10,000-order body and decoding its records, against the
 * engine's JSON.parse of the same text, which is the floor.
 */
import { parse as losslessParse } from 'lossless-json';

import { needsExactParse, parseJson } from '@/models/json';
import { Num } from '@/models/num';
import { Order_buy } from '@/models/order';

import { ordersReply } from './orders';

const ORDERS = 10_000;
const WARM_UP = 5;
const RUNS = 31;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function decodeOrders(body: unknown): Order_buy[] {
  return Order_buy.listFromJson((body as { orders: unknown }).orders);
}

interface Case {
  label: string;
  text: string;
}

/** Runs the contenders in turn within each round, so drift in the machine hits all alike. */
function measure({ label, text }: Case): number {
  const contenders = {
    'JSON.parse': () => JSON.parse(text),
    'parseJson + decode': () => decodeOrders(parseJson(text)),
    'parseJson alone': () => parseJson(text),
    // For scale: the exact parser this app used before, without any decoding.
    'lossless-json alone': () => losslessParse(text, null, (s: string) => new Num(Number(s), s)),
  };
  const times: Record<string, number[]> = {};
  for (const name of Object.keys(contenders)) times[name] = [];
  for (let round = 0; round < WARM_UP + RUNS; round += 1) {
    for (const [name, work] of Object.entries(contenders)) {
      const ms = time(work);
      if (round >= WARM_UP) times[name]!.push(ms);
    }
  }
  const floor = median(times['JSON.parse']!);
  console.log(`${label}: ${(text.length / 1e6).toFixed(1)} MB, median of ${RUNS} runs`);
  for (const [name, list] of Object.entries(times)) {
    const ms = median(list);
    console.log(
      `  ${name.padEnd(24)} ${ms.toFixed(1).padStart(7)} ms  x${(ms / floor).toFixed(2)}`,
    );
  }
  return median(times['parseJson + decode']!) / floor;
}

export function runDecodeBench(): void {
  // The decoded records must be right before their speed means anything.
  const check = decodeOrders(parseJson(ordersReply(20, 10)));
  if (
    check.length !== 20 ||
    check[0]!.unit_price.text !== '100.0' ||
    check[1]!.unit_price.text === '100.0'
  ) {
    throw new Error('orders decoded wrongly');
  }

  const common = ordersReply(ORDERS);
  const withZeros = ordersReply(ORDERS, 10);
  // Each case must take the path it stands for: JSON.parse for the first, the exact parser for the other.
  if (needsExactParse(common) || !needsExactParse(withZeros))
    throw new Error('cases take the wrong path');
  const zerosRatio = measure({ label: 'orders with some prices written 100.0', text: withZeros });
  const commonRatio = measure({ label: 'orders, common numbers', text: common });
  console.log(`orders with 100.0 decode / JSON.parse: ${zerosRatio.toFixed(2)}`);
  console.log(`orders decode / JSON.parse: ${commonRatio.toFixed(2)}`);
}

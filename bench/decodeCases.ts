/**
 * The decoding contenders and their measurement, shared by the Node run and the one inside a
 * browser page (bench/decodePage.ts bundles this file into the page).
 */
import { needsExactParse, parseJson } from '@/api/json';
import { Order_buy } from '@/models/order';

import { median } from './median';
import { ordersReply } from './orders';

export const ORDERS = 10_000;
const WARM_UP = 5;
export const RUNS = 31;

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export function decodeOrders(body: unknown): Order_buy[] {
  return Order_buy.listFromJson((body as { orders: unknown }).orders);
}

export interface CaseResult {
  label: string;
  megabytes: number;
  /** Median ms of each contender, in the order they ran. */
  medians: Record<string, number>;
  /** parseJson + decode over JSON.parse. */
  ratio: number;
}

/*
 * A reply is decoded in a page that has settled since its last one, so each timed run starts from
 * a short pause (the engine collects the previous run's garbage meanwhile, as it would between
 * replies), and the contenders take turns at going first, so that none always follows the same one.
 */
const SETTLE_MS = 20;

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS));

/**
 * Runs the contenders in turn within each round, so drift in the machine hits all alike. Where the
 * engine lets the bench collect garbage (`collect`), each timed run starts from a collected heap:
 * the pause alone left part of one contender's garbage to whichever ran next.
 */
export async function measure(
  label: string,
  text: string,
  extra: Record<string, () => unknown> = {},
  collect?: () => void,
): Promise<CaseResult> {
  const contenders: Record<string, () => unknown> = {
    'JSON.parse': () => JSON.parse(text),
    'parseJson + decode': () => decodeOrders(parseJson(text)),
    'parseJson alone': () => parseJson(text),
    ...extra,
  };
  const names = Object.keys(contenders);
  const times: Record<string, number[]> = {};
  for (const name of names) times[name] = [];
  for (let round = 0; round < WARM_UP + RUNS; round += 1) {
    for (let turn = 0; turn < names.length; turn += 1) {
      const name = names[(round + turn) % names.length]!;
      collect?.();
      await settle();
      const ms = time(contenders[name]!);
      if (round >= WARM_UP) times[name]!.push(ms);
    }
  }
  const medians: Record<string, number> = {};
  for (const name of names) medians[name] = median(times[name]!);
  return {
    label,
    megabytes: text.length / 1e6,
    medians,
    ratio: medians['parseJson + decode']! / medians['JSON.parse']!,
  };
}

/** The two replies measured: common numbers, and every tenth order's prices written "100.0". */
export function decodeCases(): { common: string; withZeros: string } {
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
  return { common, withZeros };
}

export function printCase({ label, megabytes, medians }: CaseResult): void {
  const floor = medians['JSON.parse']!;
  console.log(`${label}: ${megabytes.toFixed(1)} MB, median of ${RUNS} runs`);
  for (const [name, ms] of Object.entries(medians)) {
    console.log(
      `  ${name.padEnd(24)} ${ms.toFixed(1).padStart(7)} ms  x${(ms / floor).toFixed(2)}`,
    );
  }
}

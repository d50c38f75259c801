/** Runs in the bench's browser page: the decoding contenders, as the app's web bundle runs them. */
import { type CaseResult, decodeCases, measure } from './decodeCases';

export interface PageDecodeResult {
  /** Whether the page refused to build a function from text, as the app's policy makes it. */
  policyForbidsEval: boolean;
  zeros: CaseResult;
  plain: CaseResult;
}

/*
 * Runs as the page's own task once the page has loaded: code that the runner evaluates in the page
 * is exempt from the page's policy, so the runner only polls for the result.
 */
async function run(): Promise<void> {
  let policyForbidsEval = false;
  try {
    new Function('return 1');
  } catch {
    policyForbidsEval = true;
  }
  const { common, withZeros } = decodeCases();
  const result: PageDecodeResult = {
    policyForbidsEval,
    zeros: await measure('in the page: orders with some prices written 100.0', withZeros),
    plain: await measure('in the page: orders, common numbers', common),
  };
  (globalThis as { __decodeResult?: PageDecodeResult }).__decodeResult = result;
}

setTimeout(() => void run(), 100);

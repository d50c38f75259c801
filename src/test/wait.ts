import { act } from '@testing-library/react-native';

import { SETTLE_MS } from '@/kit/settleMoment';

import type { Handler } from './localServer';

/**
 * A handler that holds its request until `release` is called with the handler to answer by.
 * `arrival` settles once the request has come in; awaiting it lets the screen draw inside act, as
 * it does meanwhile.
 */
export function gate() {
  let arrived!: () => void;
  let answer!: (handler: Handler) => void;
  const came = new Promise<void>((resolve) => (arrived = resolve));
  const arrival: PromiseLike<void> = {
    then: (onDone, onFailed) =>
      act(async () => {
        await came;
      }).then(onDone, onFailed),
  };
  const answered = new Promise<Handler>((resolve) => (answer = resolve));
  const handler: Handler = async (req, res) => {
    arrived();
    await (
      await answered
    )(req, res);
  };
  return { handler, arrival, release: answer };
}

/** Lets pending replies and the renders they cause run. */
export function settle(ms = 20) {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Waits out the moment a screen or sheet that has just come on top takes to settle, after which a
 * press on its order or next-step control counts: a deliberate tap, as a person makes it.
 */
export function pastSettleMoment() {
  return settle(SETTLE_MS + 50);
}

/**
 * Polls `check` on real timeouts until it passes. `waitFor` polls with `setInterval`, so it cannot
 * be used while a test runs intervals on fake time.
 */
export async function until(check: () => void, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await settle(10);
  }
}

interface Exchanges {
  inFlight: number;
  idle: (() => void)[];
}

function exchanges(): Exchanges {
  const found = (globalThis as { __appExchanges?: Exchanges }).__appExchanges;
  if (!found) throw new Error('repliesHandled: the app test set-up counts no exchanges here');
  return found;
}

function noExchangeLeft(deadline: number): Promise<void> {
  const counted = exchanges();
  if (counted.inFlight === 0) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`repliesHandled: ${counted.inFlight} request(s) still unanswered`)),
      Math.max(0, deadline - Date.now()),
    );
    counted.idle.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Resolves once every request the app has sent has been answered and its reply read, and the
 * screens have handled the replies and started no further request: "nothing more happens" for
 * whatever a reply sets off. A request the backend holds (a gate not yet released) keeps it
 * waiting, and fails it after `timeoutMs`. Work on timers is not covered.
 */
export async function repliesHandled(timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => {
      await noExchangeLeft(deadline);
      // The reply's handling runs in the turns after its last chunk.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    if (exchanges().inFlight === 0) return;
  }
}

import { act } from '@testing-library/react-native';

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

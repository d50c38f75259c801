/**
 * jest-expo replaces fetch with a stub that sends nothing; screens under test talk to a real
 * local server, so put Node's real fetch back.
 */

// undici reports resource timings through this, and reads it once when it loads; the test
// environment's `performance` lacks it.
const perf = globalThis.performance as unknown as Record<string, unknown> | undefined;
if (perf && typeof perf.markResourceTiming !== 'function')
  perf.markResourceTiming = () => undefined;

// The test environment's ReadableStream is a polyfill on which undici's reply bodies stall after
// their first chunk; Node's own web streams must be in place before undici loads.
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- Node's module, loaded at run time
const webStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});

// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- loaded after the shim above
const undici = require('undici') as typeof import('undici');

/**
 * The app's exchanges under way: a request counts until its reply has been read to the end, or
 * given up (cancelled, aborted, failed). `repliesHandled()` in wait.ts waits for none to be left.
 */
const exchanges = { inFlight: 0, idle: [] as (() => void)[] };
Object.assign(globalThis, { __appExchanges: exchanges });

function exchangeEnded(): void {
  exchanges.inFlight -= 1;
  if (exchanges.inFlight === 0) for (const wake of exchanges.idle.splice(0)) wake();
}

// Statuses whose reply can have no body: the reply is handed on as it is.
const NO_BODY = new Set([101, 204, 205, 304]);

async function countedFetch(
  input: Parameters<typeof undici.fetch>[0],
  init?: Parameters<typeof undici.fetch>[1],
): Promise<Awaited<ReturnType<typeof undici.fetch>>> {
  exchanges.inFlight += 1;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    exchangeEnded();
  };
  init?.signal?.addEventListener('abort', end);
  let response: Awaited<ReturnType<typeof undici.fetch>>;
  try {
    response = await undici.fetch(input, init);
  } catch (error) {
    end();
    throw error;
  }
  const original = response.body;
  if (!original || NO_BODY.has(response.status)) {
    end();
    return response;
  }
  const reader = original.getReader();
  const body = new webStreams.ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          end();
        } else controller.enqueue(value);
      } catch (error) {
        controller.error(error);
        end();
      }
    },
    cancel(reason) {
      end();
      return reader.cancel(reason);
    },
  });
  return new undici.Response(
    body as unknown as NonNullable<ConstructorParameters<typeof undici.Response>[0]>,
    {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    },
  );
}

Object.assign(globalThis, {
  fetch: countedFetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});

/**
 * FlashList measures its parent and items through native layout, which jest has none of; its own
 * jest set-up is broken in 2.0.2, so the measures are given here: a phone-sized window and rows of
 * 100, enough that a short list draws every row.
 */
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
  };
});

// The test set-up unmounts each test's screens itself, with no pause before it (see
// setupAfterEnv.ts): the library's own clean-up first waits a turn, in which late replies update a
// screen whose test has ended.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

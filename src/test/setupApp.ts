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

Object.assign(globalThis, {
  fetch: undici.fetch,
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

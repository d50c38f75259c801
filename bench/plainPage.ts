/**
 * Pages that the bench drives over Chromium's own protocol, with none of Playwright's page
 * instrumentation. A Playwright page has the protocol's network inspector switched on, and that
 * inspector keeps a copy of every reply body and decodes it to text on the page's main thread when
 * the reply ends (right after the reply the home list bench counts from); Playwright's waits also
 * evaluate its own large script in the page, one more task. Neither is a cost of the app, and both
 * fell inside the timed span, of one list size more than of the other (docs/bench.md has what
 * they cost). A plain page is opened in a browser context of its own,
 * which Playwright leaves alone, and it only navigates, evaluates, taps and reports the page's
 * errors.
 *
 * A context keeps its HTTP cache and V8's code cache from one load to the next, so a timed load
 * that stands for a user's first visit opens a fresh one (`openFreshPage`).
 */
import type { Browser, CDPSession } from '@playwright/test';

export interface PlainContextOptions {
  viewport: { width: number; height: number };
  locale: string;
  /** Scripts run in every page before the page's own, in this order. */
  initScripts: readonly string[];
  /**
   * Functions put on the page's window (Chromium's bindings): a call reaches the bench the moment
   * it is made, whatever the page's thread does next, where an evaluation waits its turn among
   * the page's tasks. Read with `called`.
   */
  bindings?: readonly string[];
  /** An IANA time zone for the page's clock (the machine's when left out). */
  timezone?: string;
  /** How many times slower the page's main thread runs (Chromium's CPU throttling). */
  cpuSlowdown?: number;
  /** A slower network for every request the page makes, its own and its scripts' alike. */
  network?: NetworkConditions;
}

/** Chromium's network emulation: a latency added to every request, and each way's throughput. */
export interface NetworkConditions {
  latencyMs: number;
  downloadBytesPerSecond: number;
  uploadBytesPerSecond: number;
}

export interface PlainPage {
  /** Navigates and waits for the page's load event. */
  goto(url: string, timeoutMs?: number): Promise<void>;
  /** The value of an expression (awaited when it is a promise), evaluated in the page. */
  evaluate<T>(expression: string, timeoutMs?: number): Promise<T>;
  /** A left click at a point of the page's viewport, as a tap (pointer down and up) comes. */
  tap(x: number, y: number): Promise<void>;
  /**
   * The text passed to the next call of a binding (see `bindings`) that has not been read yet,
   * waiting for it when none has come.
   */
  called(binding: string, timeoutMs?: number): Promise<string>;
  /** The page's uncaught errors and its console's and network's error lines, so far. */
  problems(): readonly string[];
  close(): Promise<void>;
}

export interface PlainContext {
  newPage(): Promise<PlainPage>;
  close(): Promise<void>;
}

interface ProtocolReply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
  method?: string;
  params?: Record<string, unknown>;
}

type Send = (method: string, params?: Record<string, unknown>) => Promise<unknown>;

// The typed CDPSession knows only the commands Playwright itself declares; these pass untyped.
function untyped(cdp: CDPSession): Send {
  return (method, params) => (cdp.send as Send)(method, params);
}

function within<T>(promise: Promise<T>, ms: number, what: () => string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what())), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** A fresh browser context (its own cache and storage) for plain pages. */
export async function openPlainContext(
  browser: Browser,
  options: PlainContextOptions,
): Promise<PlainContext> {
  const cdp = await browser.newBrowserCDPSession();
  const browserSend = untyped(cdp);
  const { browserContextId } = (await browserSend('Target.createBrowserContext', {})) as {
    browserContextId: string;
  };
  const { userAgent } = (await browserSend('Browser.getVersion')) as { userAgent: string };
  const pages = new Set<PlainPage>();

  const newPage = async (): Promise<PlainPage> => {
    const { targetId } = (await browserSend('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    })) as { targetId: string };
    // Not flattened: the page's session is reached through the browser's, as Playwright's own
    // sessions are not ours to use.
    const { sessionId } = (await browserSend('Target.attachToTarget', {
      targetId,
      flatten: false,
    })) as { sessionId: string };

    let nextId = 0;
    const waiting = new Map<
      number,
      { resolve: (v: unknown) => void; reject: (e: Error) => void }
    >();
    const listeners = new Set<(reply: ProtocolReply) => void>();
    const problems: string[] = [];
    const calls = new Map<string, string[]>();
    const callWaiters = new Map<string, (() => void)[]>();
    const onMessage = (event: { sessionId: string; message: string }) => {
      if (event.sessionId !== sessionId) return;
      const reply = JSON.parse(event.message) as ProtocolReply;
      if (reply.id !== undefined) {
        const pending = waiting.get(reply.id);
        waiting.delete(reply.id);
        if (reply.error) pending?.reject(new Error(reply.error.message));
        else pending?.resolve(reply.result);
        return;
      }
      if (reply.method === 'Runtime.exceptionThrown') {
        const details = reply.params?.exceptionDetails as
          { text?: string; exception?: { description?: string } } | undefined;
        problems.push(details?.exception?.description ?? details?.text ?? 'an uncaught error');
      } else if (reply.method === 'Log.entryAdded') {
        const entry = reply.params?.entry as { level?: string; text?: string; url?: string };
        if (entry?.level === 'error') problems.push(`${entry.text ?? ''} ${entry.url ?? ''}`);
      } else if (reply.method === 'Runtime.bindingCalled') {
        const { name, payload } = reply.params as { name: string; payload: string };
        calls.set(name, [...(calls.get(name) ?? []), payload]);
        for (const wake of callWaiters.get(name)?.splice(0) ?? []) wake();
      }
      for (const listener of listeners) listener(reply);
    };
    const onEvent = onMessage as (event: unknown) => void;
    cdp.on('Target.receivedMessageFromTarget' as 'Target.attachedToTarget', onEvent);
    const send: Send = (method, params = {}) =>
      new Promise((resolve, reject) => {
        nextId += 1;
        const id = nextId;
        waiting.set(id, { resolve, reject });
        browserSend('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        }).catch(reject);
      });

    await send('Page.enable');
    await send('Runtime.enable');
    await send('Log.enable');
    await send('Emulation.setDeviceMetricsOverride', {
      ...options.viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await send('Emulation.setLocaleOverride', { locale: options.locale });
    if (options.timezone) {
      await send('Emulation.setTimezoneOverride', { timezoneId: options.timezone });
    }
    if (options.cpuSlowdown !== undefined) {
      await send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    if (options.network) {
      // Chromium slows a page's requests down only while its Network domain is on. With no room
      // to keep bodies in, it keeps and decodes no copy of them; it still sends an event or two
      // for each request, which a throttled load can bear.
      await send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
      await send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.network.latencyMs,
        downloadThroughput: options.network.downloadBytesPerSecond,
        uploadThroughput: options.network.uploadBytesPerSecond,
      });
    }
    await send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: options.locale });
    for (const name of options.bindings ?? []) await send('Runtime.addBinding', { name });
    for (const source of options.initScripts) {
      await send('Page.addScriptToEvaluateOnNewDocument', { source });
    }

    const page: PlainPage = {
      async goto(url, timeoutMs = 30_000) {
        let loaded: () => void = () => undefined;
        const load = new Promise<void>((resolve) => (loaded = resolve));
        const listener = (reply: ProtocolReply) => {
          if (reply.method === 'Page.loadEventFired') loaded();
        };
        listeners.add(listener);
        try {
          const { errorText } = (await send('Page.navigate', { url })) as { errorText?: string };
          if (errorText) throw new Error(`${url}: ${errorText}`);
          await within(load, timeoutMs, () => `${url} did not load: ${problems.join('; ')}`);
        } finally {
          listeners.delete(listener);
        }
      },
      async evaluate<T>(expression: string, timeoutMs = 30_000) {
        const reply = (await within(
          send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }),
          timeoutMs,
          () => `no answer to ${expression.trim().slice(0, 60)}: ${problems.join('; ')}`,
        )) as { result: { value?: unknown }; exceptionDetails?: { text?: string } };
        if (reply.exceptionDetails) {
          throw new Error(`${expression.trim().slice(0, 60)}: ${reply.exceptionDetails.text}`);
        }
        return reply.result.value as T;
      },
      async tap(x, y) {
        const at = { x, y, button: 'left', clickCount: 1 };
        // Sent together: each is answered only once the page has taken it, and a busy page
        // would otherwise hold the press back until it had taken the move.
        await Promise.all([
          send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y }),
          send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
          send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
        ]);
      },
      async called(binding, timeoutMs = 30_000) {
        const take = () => calls.get(binding)?.shift();
        const deadline = Date.now() + timeoutMs;
        for (let payload = take(); ; payload = take()) {
          if (payload !== undefined) return payload;
          const left = deadline - Date.now();
          if (left <= 0) throw new Error(`${binding} was not called: ${problems.join('; ')}`);
          await within(
            new Promise<void>((wake) =>
              callWaiters.set(binding, [...(callWaiters.get(binding) ?? []), wake]),
            ),
            left,
            () => `${binding} was not called: ${problems.join('; ')}`,
          );
        }
      },
      problems: () => problems,
      async close() {
        pages.delete(page);
        cdp.off('Target.receivedMessageFromTarget' as 'Target.attachedToTarget', onEvent);
        for (const pending of waiting.values()) pending.reject(new Error('the page was closed'));
        waiting.clear();
        await browserSend('Target.closeTarget', { targetId });
      },
    };
    pages.add(page);
    return page;
  };

  return {
    newPage,
    async close() {
      for (const page of [...pages]) await page.close();
      await browserSend('Target.disposeBrowserContext', { browserContextId });
      await cdp.detach();
    },
  };
}

/**
 * One page in a browser context of its own, as a first visit finds the site: nothing in the HTTP
 * cache, no compiled code kept, no storage. Closing the page closes its context.
 */
export async function openFreshPage(
  browser: Browser,
  options: PlainContextOptions,
): Promise<PlainPage> {
  const context = await openPlainContext(browser, options);
  try {
    const page = await context.newPage();
    return { ...page, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

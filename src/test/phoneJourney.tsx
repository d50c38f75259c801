/**
 * Phone journeys: the app started from its real entry the way a phone's host starts it, talking
 * to the development backend, and driven through what the screen shows. Only the native parts
 * are stood in for: the renderer (the test renderer draws instead), the stores' version lookup
 * (undici's mock agent answers it), the web view's native side and the hardware back button.
 */
import { request as httpRequest } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry, DeviceEventEmitter, Modal } from 'react-native';
import {
  type Dispatcher,
  fetch as undiciFetch,
  getGlobalDispatcher,
  MockAgent,
  setGlobalDispatcher,
} from 'undici';

import { startDevServer } from '../../devserver/server';
import { startAppBackend } from './appBackend';
import type { Handler, LocalServer } from './localServer';
import { repliesHandled } from './wait';

/**
 * A journey's whole time, and the bound of each of its waits: on a busy machine (or a cold cache,
 * when jest compiles the app while the first draw waits) a step may take many seconds, and no
 * step may give up before the journey itself would. Each journey file sets it as its timeout.
 */
export const JOURNEY_MS = 90_000;

/** For the waits on what a screen shows. */
export const SHOWN = { timeout: JOURNEY_MS };

/** How long a user looks at a screen that did not answer a tap before tapping again. */
const RETAP_MS = 1000;

/** Hands every request on to the development backend and its reply back, unchanged. */
function forwardTo(port: number): Handler {
  return (req, res) =>
    new Promise<void>((resolve, reject) => {
      const headers = { ...req.headers };
      delete headers['content-length'];
      delete headers['transfer-encoding'];
      const body = Buffer.from(req.body, 'utf8');
      const out = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: req.method,
          path: req.url,
          headers: { ...headers, 'content-length': String(body.length) },
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          reply.on('end', resolve);
          reply.on('error', reject);
        },
      );
      out.on('error', reject);
      out.end(body);
    });
}

export interface DevBackend {
  dev: Awaited<ReturnType<typeof startDevServer>>;
  /** Every request the app (and its web view) sent, with its headers, in order. */
  readonly requests: LocalServer['requests'];
  /** The paths (no query) of the requests so far, as "METHOD /path". */
  calls(): string[];
  close(): Promise<void>;
}

/**
 * The development backend, in memory with its demonstration data, behind the test file's
 * backend: the build settings already name that one, which records each request and passes it
 * on. Pictures name the same address.
 */
export async function startDevBackend(): Promise<DevBackend> {
  const front = await startAppBackend();
  const dev = await startDevServer({
    log: false,
    sms: () => {},
    host: '127.0.0.1',
    port: 0,
    publicOrigin: front.origin,
  });
  front.handle({ '*': forwardTo(dev.port) });
  return {
    dev,
    get requests() {
      return front.requests;
    },
    calls: () => front.requests.map((r) => `${r.method} ${r.path}`),
    async close() {
      await front.close();
      await dev.close();
    },
  };
}

async function post(backend: DevBackend, path: string, form: Record<string, string>) {
  const reply = await undiciFetch(`${backend.dev.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * A login token of `phone`, got from the backend's own sign-in as an earlier run of the app
 * would have: journeys that are not about signing in start with it stored.
 */
export async function backendSignIn(backend: DevBackend, phone: string): Promise<string> {
  await post(backend, 'sms/send', { phonenum: phone, codeType: '0' });
  const code = backend.dev.smsCodes(phone);
  if (code === undefined) throw new Error(`the backend sent no code to ${phone}`);
  const reply = await post(backend, 'users/login', {
    phone,
    code,
    type: '0',
    invite_code: 'login',
  });
  if (typeof reply.token !== 'string') throw new Error(`no login for ${phone}: ${reply.msg}`);
  return reply.token;
}

let stores: MockAgent | undefined;
let network: Dispatcher | undefined;

/**
 * The app stores answer the start's version lookup with nothing to update; everything else goes
 * to the loopback backend.
 */
export function answerStores(): void {
  network = getGlobalDispatcher();
  stores = new MockAgent();
  stores.enableNetConnect(/^127\.0\.0\.1(:\d+)?$/);
  for (const origin of ['https://play.google.com', 'https://itunes.apple.com']) {
    stores
      .get(origin)
      .intercept({ path: () => true })
      .reply(200, '{}')
      .persist();
  }
  setGlobalDispatcher(stores);
}

export async function closeStores(): Promise<void> {
  if (network) setGlobalDispatcher(network);
  await stores?.close();
  stores = undefined;
  network = undefined;
}

export interface JourneyHooks {
  /** After the backend has started (a stored login, stand-ins of the journey file's own). */
  before?: (backend: DevBackend) => unknown;
  /** Before the backend closes (what the journey left running, its own stand-ins). */
  after?: () => unknown;
}

/**
 * Every journey of the file gets a development backend of its own, and the app stores' stand-in,
 * from before it starts until after it ends, within the journeys' timeout.
 */
export function eachJourney(hooks: JourneyHooks = {}): { readonly backend: DevBackend } {
  jest.setTimeout(JOURNEY_MS);
  let current: DevBackend | undefined;
  beforeEach(async () => {
    answerStores();
    current = await startDevBackend();
    await hooks.before?.(current);
  });
  afterEach(async () => {
    await hooks.after?.();
    await closeStores();
    await current?.close();
    current = undefined;
  });
  return {
    get backend() {
      if (!current) throw new Error('the backend runs only during a journey');
      return current;
    },
  };
}

/**
 * What the host does once the bundle has been evaluated: the entry registers "main", and the host
 * runs it at once. The entry is evaluated once per test file, as once per app process; each run
 * is a fresh start of the app.
 */
export function startFromEntry(): void {
  require('../../index');
  AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} });
}

/**
 * The Android back button. The topmost window takes the key first: an open dialog (a React Native
 * Modal is a native dialog window) asks to close; otherwise the event goes to the app's back
 * handlers, as the host sends it.
 */
export function pressHardwareBack(): void {
  const dialogs = screen
    .UNSAFE_queryAllByType(Modal)
    .filter((node) => node.props.visible !== false);
  const top = dialogs[dialogs.length - 1];
  act(() => {
    if (top) (top.props.onRequestClose as (() => void) | undefined)?.();
    else DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

/** The topmost button named `name` if it looks pressable: neither disabled nor busy. */
function readyButton(name: string) {
  const found = screen.queryAllByRole('button', { name }).at(-1);
  if (!found) return undefined;
  const state = (found.props.accessibilityState ?? {}) as { disabled?: boolean; busy?: boolean };
  return state.disabled || state.busy || found.props['aria-disabled'] || found.props['aria-busy']
    ? undefined
    : found;
}

/**
 * Presses the button named `name` once it is on the screen and looks pressable, as a user does:
 * a screen that has just arrived may hold its buttons busy or disabled for a moment.
 */
export async function pressWhenReady(name: string): Promise<void> {
  const button = await waitFor(() => {
    const found = readyButton(name);
    if (!found) throw new Error(`no pressable button "${name}" on the screen`);
    return found;
  }, SHOWN);
  fireEvent.press(button);
}

/**
 * Presses the button named `target` (or the element it finds) until the screen `shows` what the
 * press leads to, as a user
 * taps again when a tap seemed to do nothing. For the steps of a purchase, whose buttons count a
 * press only once their screen has been on top a moment, and look the same before. A press on a
 * busy button (its first press still under way) is not repeated, so an order goes out once.
 */
export async function pressUntilShown(
  target: string | (() => ReturnType<typeof screen.getByText> | undefined),
  shows: () => void,
): Promise<void> {
  const deadline = Date.now() + JOURNEY_MS;
  for (;;) {
    const button = typeof target === 'string' ? readyButton(target) : target();
    if (button) fireEvent.press(button);
    try {
      await waitFor(shows, { timeout: RETAP_MS });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/**
 * Waits for a start with a stored login to have drawn the shell and restored the account. The
 * home tab looks the same either way, and a tap on Mine before the account has come opens the
 * login screen: a user who taps at once on a slow line gets it too.
 */
export async function startedSignedIn(): Promise<void> {
  await screen.findByRole('tab', { name: 'Mine' }, SHOWN);
  await repliesHandled(JOURNEY_MS);
}

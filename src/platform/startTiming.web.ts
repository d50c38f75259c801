/*
 * What the page fetches after its first frame, in the browser. The files off the start path
 * evaluate on the page's one thread, and the account screens' file and the toast library's hold it
 * for a noticeable while. Fetched at once, they made a tap on the home list in that moment wait
 * behind them. So every other file waits for a quiet moment first; the item detail's file, which
 * that tap opens, has come before the first frame (the web root asks for it).
 */

let firstFetch: (() => Promise<unknown>) | undefined;

/**
 * Called once at start with the file worth fetching before the first frame is up (the one that a
 * tap on the first screen opens); the navigation layer names it. A failed fetch is left to the
 * screen's own opening, which fetches again.
 */
export function provideFirstFetch(load: () => Promise<unknown>): void {
  firstFetch = load;
}

/** Fetches that file now; the web root asks for it while it waits for the home list. */
export function startFirstFetch(): void {
  firstFetch?.().catch(() => undefined);
}

/** How long after the first frame the page stays free of other files. */
export const QUIET_MS = 500;

let quietUntil: number | undefined;

function begin(): number {
  if (quietUntil === undefined) {
    quietUntil = Date.now() + QUIET_MS;
  }
  return quietUntil;
}

function idle(run: () => void): void {
  const request = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
    .requestIdleCallback;
  if (typeof request === 'function') request(run);
  else setTimeout(run, 0);
}

/** After the quiet moment, when the page is idle; the returned function cancels it. */
export function afterFirstFrame(run: () => void): () => void {
  let open = true;
  const timer = setTimeout(
    () =>
      idle(() => {
        if (open) run();
      }),
    Math.max(0, begin() - Date.now()),
  );
  return () => {
    open = false;
    clearTimeout(timer);
  };
}

/** After the quiet moment, when the page is idle. */
export function whenIdle(run: () => void): void {
  afterFirstFrame(run);
}

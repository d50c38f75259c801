/** Runs `run` once the app is idle; where there is no idle callback, a moment later. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(run);
  else setTimeout(run, 50);
}

/** Runs `run` just after the first frame; the returned function cancels it. */
export function afterFirstFrame(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

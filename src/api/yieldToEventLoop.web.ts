/**
 * Resolves in a later task of the event loop, so that taps and drawing waiting since this task
 * began go first. Browsers hold nested zero timers back to 4 ms each; `scheduler.yield` (and a
 * message, where it is missing) comes back at once.
 */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

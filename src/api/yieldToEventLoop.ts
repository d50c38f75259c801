/**
 * Resolves in a later task of the event loop, so that taps and drawing waiting since this task
 * began go first. A timer is what every platform has.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Tells `onChange` when another instance of the app changes the stored login token. On a phone the
 * app runs once and is the only writer of its secure store, so there is nothing to watch.
 */
export function watchStoredToken(_: (stored: string | null) => void): () => void {
  return () => undefined;
}

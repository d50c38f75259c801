import { TOKEN_KEY } from './preferencesTypes';

/** The part of the page's window that the watch uses. */
export type StorageWindow = Pick<
  Window,
  'addEventListener' | 'removeEventListener' | 'localStorage'
>;

/**
 * Tells `onChange` the stored login token whenever another tab of the app changes it: removed by
 * a sign-out there, or replaced by a login there. The browser tells every other page of the origin
 * through the `storage` event; the page that made the change hears nothing, so the app's own
 * writes never come back here.
 */
export function watchStoredToken(
  onChange: (stored: string | null) => void,
  win: StorageWindow | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (!win) return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== win.localStorage) return;
    // `clear()` names no key, and takes the token with it.
    if (event.key === null) onChange(null);
    else if (event.key === TOKEN_KEY) onChange(event.newValue);
  };
  win.addEventListener('storage', listener);
  return () => win.removeEventListener('storage', listener);
}

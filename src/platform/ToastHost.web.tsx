import { type ComponentType, useEffect, useState } from 'react';

import { afterFirstFrame } from './startTiming.web';

/** How long a failed download of the host waits before it is tried again. */
export const RETRY_MS = 3000;

let loading: Promise<ComponentType> | undefined;

function loadHost(): Promise<ComponentType> {
  loading ??= import('./LibraryToastHost').then(
    (m) => m.LibraryToastHost,
    (error: unknown) => {
      // Forgotten, so that the next try downloads it again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The one toast host in the browser, after the navigator so toasts stay above every screen. The
 * toast library brings React Native Web's `Animated` (and with it every list class) and draws an
 * animated container that measures itself as it mounts, which pulled the first frame's effects in
 * ahead of its paint; no toast is shown in the first frame. So the library's host loads after the
 * quiet moment that follows the first frame; a toast asked for before it is there waits for it
 * (src/platform/toast.ts) and shows once it is.
 */
export function ToastHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (Host) return undefined;
    let open = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterFirstFrame(() => {
      loadHost().then(
        (component) => {
          if (open) setHost(() => component);
        },
        () => {
          if (open) retry = setTimeout(() => setTries((n) => n + 1), RETRY_MS);
        },
      );
    });
    return () => {
      open = false;
      cancel();
      clearTimeout(retry);
    };
  }, [Host, tries]);
  return Host ? <Host /> : null;
}

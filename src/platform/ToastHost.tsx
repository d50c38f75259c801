import { type ComponentType, useEffect, useState } from 'react';

import { loadLateParts } from './lateParts';
import { afterFirstFrame } from './startTiming';
import { onToastHostNeeded } from './toast';

let loading: Promise<ComponentType> | undefined;

function loadHost(): Promise<ComponentType> {
  loading ??= loadLateParts().then(
    (m) => m.ToastHostImpl,
    (error: unknown) => {
      // A failed download is tried again by the next toast.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The one toast host, after the navigator so toasts stay above every screen. The toast library
 * is not needed to draw the first frame, so its code loads just after it (or at once when a toast
 * is asked for first); toasts asked for meanwhile wait for it.
 */
export function ToastHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (Host) return undefined;
    let open = true;
    const load = () => {
      loadHost().then(
        (component) => {
          if (open) setHost(() => component);
        },
        () => undefined,
      );
    };
    const cancel = afterFirstFrame(load);
    const stop = onToastHostNeeded(load);
    return () => {
      open = false;
      cancel();
      stop();
    };
  }, [Host]);
  return Host ? <Host /> : null;
}

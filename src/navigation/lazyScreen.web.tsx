import { type ComponentType, useState } from 'react';

import { whenIdle } from '@/platform/startTiming.web';

import { ScreenArrival } from './screenArrival.web';
import { asLazyScreen, everyScreen, type LazyScreen, screenCode } from './screenCode.web';

export { type LazyScreen, preloadEveryScreen } from './screenCode.web';

/**
 * A screen whose code is fetched the first time it opens (or is preloaded), so start-up fetches
 * only the shell and its tabs. Once the code is there the screen draws at once, without a blank
 * frame; before, a blank page shows while it arrives. A load that fails lets the screen's error
 * boundary show its way back, and the next opening tries again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const code = screenCode(load);

  function Lazy(props: P) {
    // Fixed for the life of this opening: switching from the waiting tree to the screen itself
    // later would draw the screen anew and lose what it holds. A failed load stays failed for
    // this opening; the next one starts its own.
    const [arriving] = useState(() => (code.loaded ? undefined : code.start()));
    if (!arriving) {
      const Screen = code.loaded!;
      return <Screen {...props} />;
    }
    return <ScreenArrival code={arriving} props={props} />;
  }
  Lazy.displayName = `Lazy(${name})`;

  return asLazyScreen(Lazy, code);
}

type IdleScheduler = (run: () => void) => void;

let preloading = false;

/**
 * After start-up, fetches the screens not yet loaded one at a time while the app is idle, so a
 * later push does not wait for its code. A failed fetch is left for the screen's own opening.
 */
export function preloadScreensWhenIdle(schedule: IdleScheduler = whenIdle): void {
  if (preloading) return;
  preloading = true;
  const next = (index: number) => {
    let at = index;
    while (at < everyScreen.length && everyScreen[at]!.loaded) at += 1;
    if (at >= everyScreen.length) return;
    schedule(() => {
      everyScreen[at]!.preload().then(
        () => next(at + 1),
        () => next(at + 1),
      );
    });
  };
  next(0);
}

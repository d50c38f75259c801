import { type ComponentType, type FunctionComponent, useState } from 'react';

import { whenIdle } from '@/platform/startTiming';

import { ScreenArrival } from './screenArrival';

/** A screen whose code loads on first use; `preload()` fetches it ahead of time. */
export type LazyScreen<P extends object = object> = FunctionComponent<P> & {
  /** Starts the load unless it is done or under way; settles when the code is there. */
  preload(): Promise<void>;
  /** True once the code is there. */
  readonly loaded: boolean;
};

const everyScreen: Pick<LazyScreen, 'preload' | 'loaded'>[] = [];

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
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const start = (): Promise<ComponentType<P>> => {
    if (Loaded) return Promise.resolve(Loaded);
    pending ??= load().then(
      (component) => {
        Loaded = component;
        return component;
      },
      (error: unknown) => {
        // Forgotten, so that opening the screen again fetches it again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    // Fixed for the life of this opening: switching from the waiting tree to the screen itself
    // later would draw the screen anew and lose what it holds. A failed load stays failed for
    // this opening; the next one starts its own.
    const [code] = useState(() => (Loaded ? undefined : start()));
    if (!code) {
      const Screen = Loaded!;
      return <Screen {...props} />;
    }
    return <ScreenArrival code={code} props={props} />;
  }
  Lazy.displayName = `Lazy(${name})`;

  const screen = Object.defineProperties(Lazy, {
    preload: { value: () => start().then(() => undefined) },
    loaded: { get: () => Loaded !== undefined },
  }) as unknown as LazyScreen<P>;
  everyScreen.push(screen);
  return screen;
}

/** Loads every screen made by `lazyScreen` (tests draw them at once this way). */
export async function preloadEveryScreen(): Promise<void> {
  await Promise.all(everyScreen.map((screen) => screen.preload()));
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

import type { ComponentType, FunctionComponent } from 'react';

/** A screen given by a load of its code; `preload()` settles once the code is there. */
export type LazyScreen<P extends object = object> = FunctionComponent<P> & {
  /** Starts the load unless it is done or under way; settles when the code is there. */
  preload(): Promise<void>;
  /** True once the code is there. */
  readonly loaded: boolean;
};

/** One screen's code: fetched once, however often it is asked for, and kept once it is there. */
export interface ScreenCode<P extends object> {
  /** Starts the load unless it is done or under way; a failed load is forgotten, to be tried again. */
  start(): Promise<ComponentType<P>>;
  /** The screen, once its code is there. */
  readonly loaded: ComponentType<P> | undefined;
}

/** Every screen made by `lazyScreen`, in the order the route table made them. */
export const everyScreen: Pick<LazyScreen, 'preload' | 'loaded'>[] = [];

export function screenCode<P extends object>(load: () => Promise<ComponentType<P>>): ScreenCode<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  return {
    start() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          // Forgotten, so that opening the screen again fetches it again; meanwhile the screen's
          // error boundary shows its way back.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    get loaded() {
      return loaded;
    },
  };
}

/** The drawing of a screen whose code comes from `code`, with `preload` and `loaded`; registered. */
export function asLazyScreen<P extends object>(
  draw: FunctionComponent<P>,
  code: ScreenCode<P>,
): LazyScreen<P> {
  const screen = Object.defineProperties(draw, {
    preload: { value: () => code.start().then(() => undefined) },
    loaded: { get: () => code.loaded !== undefined },
  }) as unknown as LazyScreen<P>;
  everyScreen.push(screen);
  return screen;
}

/** Settles once every screen made by `lazyScreen` has its code (tests draw them at once this way). */
export async function preloadEveryScreen(): Promise<void> {
  await Promise.all(everyScreen.map((screen) => screen.preload()));
}

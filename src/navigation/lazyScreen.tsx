import { type ComponentType, type FunctionComponent, Suspense, use } from 'react';

/** A screen given by a load of its code; `preload()` settles once the code is there. */
export type LazyScreen<P extends object = object> = FunctionComponent<P> & {
  /** Starts the load unless it is done or under way; settles when the code is there. */
  preload(): Promise<void>;
  /** True once the code is there. */
  readonly loaded: boolean;
};

const everyScreen: Pick<LazyScreen, 'preload' | 'loaded'>[] = [];

/**
 * A phone carries every screen in its one bundle, so nothing is worth putting off: the screen's
 * code is taken as soon as the route table is made, and by the time anything can open the screen
 * (the host runs the app only after the bundle has been evaluated) it draws at once, without a
 * blank frame. The web build fetches screens as they are needed (`lazyScreen.web.tsx`).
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
        // A screen whose module failed to load shows its error boundary; the next opening tries
        // again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Arriving({ code, props }: { code: Promise<ComponentType<P>>; props: P }) {
    const Screen = use(code);
    return <Screen {...props} />;
  }

  function Screen(props: P) {
    if (Loaded) return <Loaded {...props} />;
    // Only when drawn in the same task as the bundle's evaluation, or after a failed load.
    return (
      <Suspense fallback={null}>
        <Arriving code={start()} props={props} />
      </Suspense>
    );
  }
  Screen.displayName = name;

  const screen = Object.defineProperties(Screen, {
    preload: { value: () => start().then(() => undefined) },
    loaded: { get: () => Loaded !== undefined },
  }) as unknown as LazyScreen<P>;
  everyScreen.push(screen);
  start().catch(() => undefined);
  return screen;
}

/** Settles once every screen made by `lazyScreen` has its code (tests draw them at once this way). */
export async function preloadEveryScreen(): Promise<void> {
  await Promise.all(everyScreen.map((screen) => screen.preload()));
}

/** Every screen's code is taken at start on a phone: nothing is left for idle time. */
export function preloadScreensWhenIdle(): void {}

import { type ComponentType, Suspense, use } from 'react';

import { asLazyScreen, type LazyScreen, screenCode } from './screenCode';

export { type LazyScreen, preloadEveryScreen } from './screenCode';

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
  const code = screenCode(load);

  function Arriving({ arriving, props }: { arriving: Promise<ComponentType<P>>; props: P }) {
    const Screen = use(arriving);
    return <Screen {...props} />;
  }

  function Screen(props: P) {
    const Loaded = code.loaded;
    if (Loaded) return <Loaded {...props} />;
    // Only when drawn in the same task as the bundle's evaluation, or after a failed load.
    return (
      <Suspense fallback={null}>
        <Arriving arriving={code.start()} props={props} />
      </Suspense>
    );
  }
  Screen.displayName = name;

  const screen = asLazyScreen(Screen, code);
  code.start().catch(() => undefined);
  return screen;
}

/** Every screen's code is taken at start on a phone: nothing is left for idle time. */
export function preloadScreensWhenIdle(): void {}

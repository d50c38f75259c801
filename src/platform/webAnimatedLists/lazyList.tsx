import { type ComponentType, createElement, forwardRef, lazy, Suspense } from 'react';

/**
 * A component that loads on first draw and draws nothing until then, refs and props passed on.
 * React Native Web's `Animated.FlatList` and `Animated.SectionList` are built this way on the web
 * (metro.config.js): as the library ships them, every list class and its helpers load and run as
 * part of `Animated`, which several screen files use, so the list code sat in the shared file that
 * the page loads at start, although no screen of the first frame draws such a list. They load
 * with the platform's late parts, in the file the app fetches just after its first frame (which
 * holds the plain lists' code anyway).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
) {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  const Lazy = forwardRef<unknown, P>(function LazyComponent(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
  Lazy.displayName = name;
  return Lazy;
}

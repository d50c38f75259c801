import type { ComponentType } from 'react';
import type { Animated } from 'react-native';

/**
 * Platform code that is not needed for the first frame: the toast host's library and, on the
 * web, React Native Web's animated lists. Which file of the app carries it is the app's choice
 * (the navigation layer provides the loader at start), not this layer's.
 */
export interface LateParts {
  ToastHostImpl: ComponentType;
  AnimatedFlatList: typeof Animated.FlatList;
  AnimatedSectionList: typeof Animated.SectionList;
}

let provided: (() => Promise<LateParts>) | undefined;

/** Called once at start, before the first frame, with the way to fetch the late parts. */
export function provideLateParts(load: () => Promise<LateParts>): void {
  provided = load;
}

/** Fetches the late parts; fails when no loader has been provided (a wiring fault). */
export function loadLateParts(): Promise<LateParts> {
  if (!provided) return Promise.reject(new Error('The late platform parts have no loader'));
  return provided();
}

let firstFetch: (() => Promise<unknown>) | undefined;

/**
 * Called once at start with the file worth fetching before the first frame is up (the one that a
 * tap on the first screen opens); the web root starts it while it waits for the home list.
 */
export function provideFirstFetch(load: () => Promise<unknown>): void {
  firstFetch = load;
}

/** Starts that fetch; a failed one is left to the screen's own opening, which fetches again. */
export function startFirstFetch(): void {
  firstFetch?.().catch(() => undefined);
}

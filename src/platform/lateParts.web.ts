import type { Animated } from 'react-native';

/**
 * React Native Web's animated lists, which the browser does not need for its first frame (see
 * webAnimatedLists/). Which file of the app carries them is the app's choice (the navigation
 * layer provides the loader at start), not this layer's.
 */
export interface LateParts {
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
 * Called once at start with the file worth fetching as soon as the first frame is up (the one
 * that a tap on the first screen opens).
 */
export function provideFirstFetch(load: () => Promise<unknown>): void {
  firstFetch = load;
}

/** Starts that fetch; a failed one is left to the screen's own opening, which fetches again. */
export function startFirstFetch(): void {
  firstFetch?.().catch(() => undefined);
}

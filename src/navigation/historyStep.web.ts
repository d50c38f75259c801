import type { NavigationAction } from '@react-navigation/native';

import { navigationRef } from './rootRef';

/**
 * The second of two stack changes that must stay two steps (a screen replaced, then one pushed).
 * The browser history records a change of the stack a few microtasks after it, reading the stack
 * as it is then: a second change in the same turn is recorded with the first as one push, and the
 * replaced screen's entry stays behind, so the browser's back button brings that screen back. The
 * second step waits for the next turn, and goes to the root navigator: the screen that asked for
 * it has been replaced.
 */
export function dispatchNextStep(
  _navigation: { dispatch(action: NavigationAction): void },
  action: NavigationAction,
): void {
  setTimeout(() => {
    if (navigationRef.isReady()) navigationRef.dispatch(action);
  }, 0);
}

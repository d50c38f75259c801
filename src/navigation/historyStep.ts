import type { NavigationAction } from '@react-navigation/native';

/**
 * The second of two stack changes that must stay two steps (a screen replaced, then one pushed).
 * Phones keep no browser history: it follows at once, on the screen's navigation.
 */
export function dispatchNextStep(
  navigation: { dispatch(action: NavigationAction): void },
  action: NavigationAction,
): void {
  navigation.dispatch(action);
}

import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the app starts, so the whole app draws in its first frame
 * instead of waiting a frame for the safe-area provider to measure them. The phones know them
 * before the app runs.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}

import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the app starts, so the whole app draws in its first frame
 * instead of waiting a frame for the safe-area provider to measure them. A browser tells its
 * insets only through CSS; they start at zero, and the provider's own measurement (a frame
 * later) brings a notch's insets in.
 */
export function initialSafeArea(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

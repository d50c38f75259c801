import { createContext, useContext, useEffect } from 'react';

/**
 * What the kit's guarded controls ask of the screen they are drawn on. The navigator gives every
 * screen its own (navigation/screenSettle.ts), which follows the screen on and off the top.
 */
export interface ScreenSettle {
  /**
   * True once the screen has been on top, its opening over and nothing drawn over it, for the
   * settle moment (`SETTLE_MS`): a press on an order or next-step control counts only then.
   */
  settled(): boolean;
  /** A sheet is drawn over the screen's controls until the returned call; the moment starts again after it. */
  cover(): () => void;
}

// Drawn outside any screen (a widget on its own), there is no screen to wait for.
const NO_SCREEN: ScreenSettle = { settled: () => true, cover: () => () => undefined };

export const ScreenSettleContext = createContext<ScreenSettle>(NO_SCREEN);

/** The screen's settle state, for a guarded control. */
export function useScreenSettle(): ScreenSettle {
  return useContext(ScreenSettleContext);
}

/**
 * For a sheet drawn inside a screen, over its controls (the kit's modal sheet): while it is open
 * the screen's guarded controls count no press, and once it closes they wait a fresh moment, as
 * when the screen comes on top again. The coupon picker's "确认选择" lies just above the
 * checkout's "确认下单": a hurried second tap must not order with the coupon just chosen.
 */
export function useCoversScreen(visible: boolean): void {
  const { cover } = useScreenSettle();
  useEffect(() => (visible ? cover() : undefined), [cover, visible]);
}

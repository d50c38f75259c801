import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { SETTLE_MS } from './settleMoment';

const now = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * Whether this screen has been on top, and still, for `SETTLE_MS`. The moment starts afresh
 * whenever the screen comes on top (opened, or uncovered again) and whenever its own opening
 * transition starts or ends: the browser's stack draws a screen at once and only reports it
 * focused; the phones' native stack also reports the push animation, and a tap that begins just
 * after the animation lands on this screen's controls though the user has not seen them yet.
 *
 * Read at the press, it keeps no state of its own that draws: the control looks the same
 * throughout, and a press before the moment simply does nothing.
 */
export function useSettled(): () => boolean {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // A screen drawn on top from the start is on top from its first draw.
  const since = useRef<number | undefined>(undefined);
  if (since.current === undefined && navigation.isFocused()) since.current = now();

  useEffect(() => {
    const restart = () => {
      since.current = now();
    };
    const unsubscribers = [
      navigation.addListener('focus', restart),
      navigation.addListener('blur', () => {
        since.current = undefined;
      }),
      // Only the native stack sends these; `closing` is the screen leaving, which needs nothing.
      navigation.addListener('transitionStart', (event) => {
        if (!event.data.closing) restart();
      }),
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) restart();
      }),
    ];
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);

  return useCallback(() => {
    const at = since.current;
    return at !== undefined && navigation.isFocused() && now() - at >= SETTLE_MS;
  }, [navigation]);
}

/**
 * A press handler that counts only once the screen has settled on top (`useSettled`); an earlier
 * press does nothing. For the controls that place an order or open the next step of a purchase.
 */
export function useSettledPress(): (press: () => void) => void {
  const settled = useSettled();
  return useCallback(
    (press: () => void) => {
      if (settled()) press();
    },
    [settled],
  );
}

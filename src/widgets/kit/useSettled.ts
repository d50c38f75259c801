import {
  NavigationRouteContext,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { SETTLE_MS } from './settleMoment';

const now = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** The sheets drawn over each screen (by route key), and when the last of them went. */
const covers = new Map<string, { open: number; uncoveredAt: number }>();

/**
 * For a sheet drawn inside a screen, over its controls (the kit's modal sheet): while it is open
 * the screen's guarded controls count no press, and once it closes they wait a fresh moment, as
 * when the screen comes on top again. The coupon picker's "确认选择" lies just above the
 * checkout's "确认下单"; a hurried second tap must not order with the coupon just chosen.
 */
export function useCoversScreen(visible: boolean): void {
  const key = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!visible || key === undefined) return;
    const cover = covers.get(key) ?? { open: 0, uncoveredAt: -Infinity };
    covers.set(key, cover);
    cover.open += 1;
    return () => {
      cover.open -= 1;
      cover.uncoveredAt = now();
    };
  }, [key, visible]);
}

/**
 * Whether this screen has been on top, and still, for `SETTLE_MS`. The moment starts afresh
 * whenever the screen comes on top (opened, or uncovered again), whenever its own opening
 * transition starts or ends, and whenever a sheet drawn over it closes: the browser's stack draws
 * a screen at once and only reports it focused; the phones' native stack also reports the push
 * animation, and a tap that begins just after the animation lands on this screen's controls
 * though the user has not seen them yet.
 *
 * Read at the press, it keeps no state of its own that draws: the control looks the same
 * throughout, and a press before the moment simply does nothing.
 */
export function useSettled(): () => boolean {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { key } = useRoute();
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
    return () => {
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      covers.delete(key);
    };
  }, [key, navigation]);

  return useCallback(() => {
    const cover = covers.get(key);
    if (cover && cover.open > 0) return false;
    const at = since.current;
    if (at === undefined || !navigation.isFocused()) return false;
    return now() - Math.max(at, cover?.uncoveredAt ?? -Infinity) >= SETTLE_MS;
  }, [key, navigation]);
}

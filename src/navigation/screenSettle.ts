import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';

import type { ScreenSettle } from '@/kit/settle';
import { SETTLE_MS } from '@/kit/settleMoment';

const now = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * The settle state of the screen drawn here, for the kit's guarded controls. The moment starts
 * afresh whenever the screen comes on top (opened, or uncovered again), whenever its own opening
 * transition starts or ends, and whenever a sheet drawn over it closes. The browser's stack draws
 * a screen at once and only reports it focused; the phones' native stack also reports the push
 * animation, and a tap that begins just after the animation lands on this screen's controls
 * though the user has not seen them yet.
 *
 * It is read at the press and keeps no state that draws: the controls look the same throughout,
 * and a press before the moment simply does nothing.
 */
export function useScreenSettleState(): ScreenSettle {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // A screen drawn on top from the start is on top from its first draw.
  const since = useRef<number | undefined>(undefined);
  if (since.current === undefined && navigation.isFocused()) since.current = now();
  const covers = useRef(0);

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

  return useMemo(
    () => ({
      settled: () => {
        const at = since.current;
        return (
          covers.current === 0 &&
          at !== undefined &&
          navigation.isFocused() &&
          now() - at >= SETTLE_MS
        );
      },
      cover: () => {
        covers.current += 1;
        let open = true;
        return () => {
          if (!open) return;
          open = false;
          covers.current -= 1;
          // Uncovered: the controls beneath wait a fresh moment, unless the screen has left the top.
          if (since.current !== undefined) since.current = now();
        };
      },
    }),
    [navigation],
  );
}

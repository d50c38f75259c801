import { type ComponentType, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

type Arrival<P> = { Screen: ComponentType<P> } | { error: unknown } | undefined;

/**
 * A screen whose code is on its way, in the browser: a blank page until it arrives, then the
 * screen. It waits in its own state instead of suspending: React reveals a suspended screen no
 * sooner than 300 ms after its fallback showed, so a tap on the home list while the screens' files
 * were still loading drew the detail late (docs/web-startup.md). A load that fails throws to the
 * screen's error boundary.
 */
export function ScreenArrival<P extends object>({
  code,
  props,
}: {
  code: Promise<ComponentType<P>>;
  props: P;
}) {
  const [arrival, setArrival] = useState<Arrival<P>>(undefined);
  useLayoutEffect(() => {
    let open = true;
    code.then(
      (Screen) => {
        if (open) setArrival({ Screen });
      },
      (error: unknown) => {
        if (open) setArrival({ error });
      },
    );
    return () => {
      open = false;
    };
  }, [code]);
  if (arrival && 'error' in arrival) throw arrival.error;
  if (!arrival) return <View style={styles.blank} />;
  const { Screen } = arrival;
  return <Screen {...props} />;
}
// Named for the export step's check that the browser's screens wait this way (scripts/webStartupGuards.ts).
ScreenArrival.displayName = 'WebScreenArrival';

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});

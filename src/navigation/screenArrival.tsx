import { type ComponentType, Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

function Arriving<P extends object>({
  code,
  props,
}: {
  code: Promise<ComponentType<P>>;
  props: P;
}) {
  const Screen = use(code);
  return <Screen {...props} />;
}

/**
 * A screen whose code is on its way: a blank page until it arrives, then the screen. A load that
 * fails throws to the screen's error boundary.
 */
export function ScreenArrival<P extends object>({
  code,
  props,
}: {
  code: Promise<ComponentType<P>>;
  props: P;
}) {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <Arriving code={code} props={props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});

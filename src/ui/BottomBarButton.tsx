import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';

import { PillButton, type PillButtonProps } from './PillButton';

export type BottomBarButtonProps = Pick<PillButtonProps, 'label' | 'onPress' | 'busy'>;

/** The pill fixed at the foot of a detail or checkout screen, above the home indicator. */
export function BottomBarButton({ label, onPress, busy = false }: BottomBarButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <PillButton label={label} onPress={onPress} busy={busy} style={styles.place} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  place: { marginHorizontal: 20, marginVertical: 10 },
});

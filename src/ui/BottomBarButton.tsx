import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';

export interface BottomBarButtonProps {
  label: string;
  onPress: () => void;
  /** A request of this button is pending: the button dims and shows a spinner. */
  busy?: boolean;
}

/** The black pill fixed at the foot of a detail or checkout screen, above the home indicator. */
export function BottomBarButton({ label, onPress, busy = false }: BottomBarButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        aria-busy={busy}
        style={({ pressed }) => [styles.pill, (pressed || busy) && styles.dim]}
      >
        {busy ? (
          <ActivityIndicator testID="BottomBarButton.busy" size="small" color={colors.white} />
        ) : (
          <View style={styles.gap} />
        )}
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  pill: {
    height: 45,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 22.5,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  dim: { opacity: 0.7 },
  gap: { width: 0 },
  label: { color: colors.white, fontSize: 16 },
});

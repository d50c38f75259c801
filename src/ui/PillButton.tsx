import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/constants/colors';

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  /** A request of this button is pending: the button dims and shows a spinner. */
  busy?: boolean;
  /**
   * `regular` (45 high) for the foot of a screen and the coupon picker; `large` (55 high, as wide
   * as its label) for the purchase option sheet.
   */
  size?: 'regular' | 'large';
  /** A soft shadow, for a pill that floats over the page rather than sitting on a bar. */
  raised?: boolean;
  /** Where the pill sits: margins, or an absolute place over the page. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The black pill that carries a screen's or a sheet's one action ("立即购买", "确认下单",
 * "确认选择"…). Its label is its accessible name. Guards against an early or repeated press
 * belong to the action the screen passes in.
 */
export function PillButton({
  label,
  onPress,
  busy = false,
  size = 'regular',
  raised = false,
  style,
}: PillButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.pill,
        size === 'large' ? styles.large : styles.regular,
        raised && styles.raised,
        style,
        (pressed || busy) && styles.dim,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="PillButton.busy" size="small" color={colors.white} />
      ) : null}
      <Text style={[styles.label, size === 'large' && styles.largeLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  regular: { height: 45, borderRadius: 22.5 },
  large: { alignSelf: 'center', height: 55, paddingHorizontal: 64, borderRadius: 27.5 },
  raised: { boxShadow: '3px 3px 8px rgba(0, 0, 0, 0.2)' },
  dim: { opacity: 0.7 },
  label: { color: colors.white, fontSize: 16 },
  largeLabel: { fontSize: 15 },
});

import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  type ColorValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/constants/colors';

interface Look {
  fill: ColorValue;
  text: ColorValue;
  /** Paints the button gradient over the fill. */
  gradient: boolean;
}

/** The looks the app gives its pills. */
export const PILL_LOOKS = {
  /** A white label on black: nearly every action of the app. */
  black: { fill: colors.black, text: colors.white, gradient: false },
  /** A black label over the gold gradient: the prototype screens' actions. */
  gold: { fill: colors.white, text: colors.black, gradient: true },
  /** A dark label on amber: the invitation poster's confirmation. */
  amber: { fill: '#FFC107', text: colors.bodyTextColor, gradient: false },
} as const satisfies Record<string, Look>;

export type PillLook = keyof typeof PILL_LOOKS;

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  /** A request of this button is pending: the button dims and shows a spinner. */
  busy?: boolean;
  look?: PillLook;
  /**
   * `compact` (40 high, with a thin gold rim) for an action inside a page's content: sign-in,
   * account, wallet; `regular` (45 high) for the foot of a screen and the coupon picker; `large`
   * (55 high, as wide as its label) for the purchase option sheet.
   */
  size?: 'compact' | 'regular' | 'large';
  /** A soft shadow, for a pill that floats over the page rather than sitting on a bar. */
  raised?: boolean;
  /** Where the pill sits: margins, or an absolute place over the page. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's pill button, for a screen's or a sheet's action ("立即购买", "确认下单", "登录"…). Its
 * label is its accessible name. It has no disabled state: every tap runs the action. Guards
 * against an early or repeated press belong to the action the screen passes in, and the screen
 * passes `busy` for the look.
 */
export function PillButton({
  label,
  onPress,
  busy = false,
  look = 'black',
  size = 'regular',
  raised = false,
  style,
}: PillButtonProps) {
  const { fill, text, gradient } = PILL_LOOKS[look];
  return (
    <Pressable
      onPress={onPress}
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.pill,
        SIZES[size],
        { backgroundColor: fill },
        gradient && styles.clip,
        raised && styles.raised,
        style,
        (pressed || busy) && styles.dim,
      ]}
    >
      {gradient ? (
        <LinearGradient
          testID="PillButton.gradient"
          colors={[colors.buttonGradientStart, colors.buttonGradientEnd]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        />
      ) : null}
      {busy ? <ActivityIndicator testID="PillButton.busy" size="small" color={text} /> : null}
      <Text
        style={[styles.label, size === 'large' && styles.largeLabel, { color: text }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const SIZES = StyleSheet.create({
  compact: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 8,
    borderWidth: 0.2,
    borderColor: colors.buttonGradientStart,
  },
  regular: { height: 45, borderRadius: 22.5 },
  large: { alignSelf: 'center', height: 55, paddingHorizontal: 64, borderRadius: 27.5 },
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  // Keeps the gradient inside the rounded ends.
  clip: { overflow: 'hidden' },
  gradient: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  raised: { boxShadow: '3px 3px 8px rgba(0, 0, 0, 0.2)' },
  dim: { opacity: 0.7 },
  label: { fontSize: 16 },
  largeLabel: { fontSize: 15 },
});

import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  type ColorValue,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/constants/colors';

export interface QButton2Props {
  label: string;
  onPress: () => void;
  backgroundColor: ColorValue;
  textColor: ColorValue;
  /** Paints the button gradient over the fill. */
  gradient: boolean;
  /** A request of this button is pending: the button dims and shows a spinner. */
  busy?: boolean;
}

type Look = Pick<QButton2Props, 'backgroundColor' | 'textColor' | 'gradient'>;

/** The looks the app gives its rounded buttons; spread one into `QButton2`. */
export const QButton2Looks = {
  /** A white label on black: the actions of the sign-in, account and wallet screens. */
  black: { backgroundColor: colors.black, textColor: colors.white, gradient: false },
  /** A black label over the gold gradient: the prototype screens' actions. */
  gold: { backgroundColor: colors.white, textColor: colors.black, gradient: true },
} as const satisfies Record<string, Look>;

/**
 * The app's rounded action button. It has no disabled state: every tap runs the action. Screens
 * that must not send twice guard the action themselves and pass `busy` for the look.
 */
export function QButton2({
  label,
  onPress,
  backgroundColor,
  textColor,
  gradient,
  busy = false,
}: QButton2Props) {
  return (
    // The clip keeps the ripple and the gradient inside the rounded corners.
    <View testID="QButton2" style={[styles.frame, { backgroundColor }, busy && styles.busy]}>
      {gradient ? (
        <LinearGradient
          testID="QButton2.gradient"
          colors={[colors.buttonGradientStart, colors.buttonGradientEnd]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        />
      ) : null}
      <Pressable
        onPress={onPress}
        android_ripple={ripple}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        aria-busy={busy}
        style={styles.press}
      >
        {busy ? <ActivityIndicator testID="QButton2.busy" size="small" color={textColor} /> : null}
        <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const styles = StyleSheet.create({
  gradient: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  frame: {
    height: 40,
    borderRadius: 30,
    borderWidth: 0.2,
    borderColor: colors.buttonGradientStart,
    overflow: 'hidden',
  },
  busy: { opacity: 0.6 },
  press: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  label: { fontSize: 16 },
});

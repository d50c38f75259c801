import { LinearGradient } from 'expo-linear-gradient';
import { type ColorValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

export interface QButton2Props {
  label: string;
  onPress: () => void;
  backgroundColor: ColorValue;
  textColor: ColorValue;
  /** Paints the button gradient over the fill. */
  gradient: boolean;
}

/**
 * The app's rounded action button. It has no disabled state on purpose: every tap runs the
 * action, also while an earlier run still waits for the backend.
 */
export function QButton2({ label, onPress, backgroundColor, textColor, gradient }: QButton2Props) {
  return (
    // The clip keeps the ripple and the gradient inside the rounded corners.
    <View testID="QButton2" style={[styles.frame, { backgroundColor }]}>
      {gradient ? (
        <LinearGradient
          testID="QButton2.gradient"
          colors={[colors.buttonGradientStart, colors.buttonGradientEnd]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
      <Pressable
        onPress={onPress}
        android_ripple={ripple}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.press}
      >
        <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const styles = StyleSheet.create({
  frame: {
    height: 40,
    borderRadius: 30,
    borderWidth: 0.2,
    borderColor: colors.buttonGradientStart,
    overflow: 'hidden',
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontSize: 16 },
});

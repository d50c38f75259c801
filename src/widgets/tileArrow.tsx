import { Image, Platform, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/colors';

import { images } from '../../assets/images';

/** The default tap splash of a row. */
export const splash = { color: 'rgba(0, 0, 0, 0.12)' } as const;
// Android draws the ripple; elsewhere a pressed row darkens a little instead.
export const pressedLook = Platform.select({
  android: null,
  default: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});

/**
 * The forward arrow of a menu row. It runs nothing, and because it takes the touch, a tap that
 * lands on it does not reach the row either. It is no control of its own: a row is one button for
 * screen readers and the keyboard, and on the web a button inside the row's button is invalid.
 */
export function TileArrow() {
  return (
    <Pressable
      onPress={noop}
      testID="TileArrow"
      accessible={false}
      focusable={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      hitSlop={8}
      style={styles.button}
    >
      <Image
        source={images.arrowForward}
        style={styles.arrow}
        tintColor={colors.bodyTextColor}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  button: { padding: 8, marginLeft: 4 },
  arrow: { width: 18, height: 18 },
});

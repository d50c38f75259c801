import { Image, Platform, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/constants/colors';

import { images } from '../../assets/images';

export const TILE_ARROW_LABEL = '更多';

/** The default tap splash of a row. */
export const splash = { color: 'rgba(0, 0, 0, 0.12)' } as const;
// Android draws the ripple; elsewhere a pressed row darkens a little instead.
export const pressedLook = Platform.select({
  android: null,
  default: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});

/**
 * The forward arrow of a menu row as a button of its own. It runs nothing, and because it
 * takes the touch, a tap that lands on it does not reach the row either.
 */
export function TileArrowButton() {
  return (
    <Pressable
      onPress={noop}
      accessibilityRole="button"
      accessibilityLabel={TILE_ARROW_LABEL}
      hitSlop={8}
      style={styles.button}
    >
      <Image source={images.arrowForward} style={styles.arrow} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

function noop(): void {}

const styles = StyleSheet.create({
  button: { padding: 8, marginLeft: 4 },
  arrow: { width: 18, height: 18, tintColor: colors.bodyTextColor },
});

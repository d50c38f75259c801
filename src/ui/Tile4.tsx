import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { pressedLook, splash, TileArrow } from './tileArrow';

export interface Tile4Props {
  title: string;
  onPress: () => void;
}

/** A menu row of the item detail screens, always closed by a thin dark divider. */
export function Tile4({ title, onPress }: Tile4Props) {
  return (
    <View style={styles.inset}>
      {/* The arrow sits beside the row's button, not inside it: one control per row. */}
      <View style={styles.row}>
        <Pressable
          onPress={onPress}
          android_ripple={splash}
          accessibilityRole="button"
          accessibilityLabel={title}
          style={({ pressed }) => [styles.press, pressed && pressedLook]}
        >
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
        <TileArrow />
      </View>
      <View testID="Tile4.divider" style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 12 },
  row: { height: 65, flexDirection: 'row', alignItems: 'center' },
  // The row's button takes all but the arrow, free space included.
  press: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  title: {
    fontSize: 14,
    fontWeight: '800',
    color: colors.bodyTextColor,
    paddingHorizontal: 8,
    flexShrink: 1,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { cardLabel } from './cardLabel';
import { pressedLook, splash, TileArrow } from './tileArrow';

export interface SettingsTile3Props {
  title: string;
  onPress: () => void;
  /** Shown before the arrow. */
  trailing: string;
  /** Draws a white divider under the row. */
  divider: boolean;
}

/** A settings row with a trailing text, the default tap splash and an inert arrow. */
export function SettingsTile3({ title, onPress, trailing, divider }: SettingsTile3Props) {
  return (
    <View>
      <Pressable
        onPress={onPress}
        android_ripple={splash}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(title, trailing)}
        style={({ pressed }) => [styles.row, pressed && pressedLook]}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.space} />
        <Text style={styles.trailing} numberOfLines={1}>
          {trailing}
        </Text>
        <TileArrow />
      </Pressable>
      {divider ? <View testID="SettingsTile3.divider" style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 65, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  title: { fontSize: 16, color: colors.bodyTextColor, flexShrink: 1 },
  space: { flex: 1 },
  trailing: { fontSize: 14, color: colors.bodyTextColor2, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
});

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { images } from '../../assets/images';
import { cardLabel } from './cardLabel';

export interface SettingsTile2Props {
  title: string;
  onPress: () => void;
  /** Shown before the arrow: a text, a picture, or nothing. */
  trailing?: ReactNode;
  /** The text the trailing element shows, if any: the row's name goes on with it. */
  trailingText?: string;
  /** Draws a white divider under the row. */
  divider: boolean;
}

/** A settings row; the whole row is one quiet tap target without a splash. */
export function SettingsTile2({
  title,
  onPress,
  trailing,
  trailingText = '',
  divider,
}: SettingsTile2Props) {
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(title, trailingText)}
        style={styles.row}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.space} />
        {trailing}
        <Image
          source={images.arrowForward}
          style={styles.arrow}
          tintColor={colors.bodyTextColor}
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      {divider ? <View testID="SettingsTile2.divider" style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 65, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { fontSize: 16, color: colors.bodyTextColor, flexShrink: 1 },
  space: { flex: 1 },
  arrow: { width: 18, height: 18, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white },
});

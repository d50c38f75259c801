import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';

import { images } from '../../../assets/images';

export const BACK_ARROW_LABEL = '返回';
/** The bar's height under the status bar's inset. */
export const TITLE_BAR_HEIGHT = 56;

export interface TitleBarProps {
  title: string;
  /** What the back arrow does; an arrow that does nothing is drawn and labelled the same. */
  onBack?: () => void;
  /** White title and arrow, for screens on a dark ground. */
  light?: boolean;
  /** Shown at the right end (an icon button). */
  right?: ReactNode;
  /** Leave out the back arrow (tab pages). */
  noBack?: boolean;
}

/** A screen's transparent top bar: back arrow, centred title, an optional action at the right. */
export function TitleBar({ title, onBack, light = false, right, noBack = false }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const tint = light ? colors.white : colors.bodyTextColor;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>
        {noBack ? null : (
          <Pressable
            onPress={onBack}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={BACK_ARROW_LABEL}
            style={styles.back}
          >
            <Image source={images.arrowBack} style={styles.backIcon} tintColor={tint} />
          </Pressable>
        )}
      </View>
      {/* A bar without a title (over a picture) is no heading: an empty one says nothing. */}
      <Text
        style={[styles.title, { color: tint }]}
        numberOfLines={1}
        accessibilityRole={title === '' ? undefined : 'header'}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  side: { width: 56, height: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
});

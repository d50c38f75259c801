import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';

import { images } from '../../assets/images';

export const BACK_ARROW_LABEL = '返回';
/** The bar's height under the status bar's inset. */
export const TITLE_BAR_HEIGHT = 56;

/**
 * How the bar is drawn: `plain` on the screen's own ground with a centred title; `dark`, white on
 * black with the title at the start (the web pages); `floating`, the back arrow alone, drawn over
 * the screen's content (render it last so it stays on top; only the arrow takes touches).
 */
export type TitleBarLook = 'plain' | 'dark' | 'floating';

export interface TitleBarProps {
  title?: string;
  /** What the back arrow does; an arrow that does nothing is drawn and labelled the same. */
  onBack?: () => void;
  /** Shown at the right end (an icon button). */
  right?: ReactNode;
  /** Leave out the back arrow (tab pages). */
  noBack?: boolean;
  look?: TitleBarLook;
}

/** Every screen's top bar: back arrow, title, an optional action at the right. */
export function TitleBar({ title, onBack, right, noBack = false, look = 'plain' }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const tint = look === 'dark' ? colors.white : colors.bodyTextColor;
  const back = noBack ? null : (
    <Pressable
      onPress={onBack}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={BACK_ARROW_LABEL}
      style={look === 'dark' ? styles.backAtStart : styles.back}
    >
      <Image
        source={images.arrowBack}
        style={look === 'floating' ? styles.floatingIcon : styles.backIcon}
        tintColor={look === 'floating' ? undefined : tint}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );

  if (look === 'floating') {
    return (
      <View style={[styles.floating, { paddingTop: insets.top, pointerEvents: 'box-none' }]}>
        {back}
      </View>
    );
  }

  // A bar without a title (over a picture) is no heading: an empty one says nothing.
  const heading = (
    <Text
      style={[look === 'dark' ? styles.titleAtStart : styles.title, { color: tint }]}
      numberOfLines={1}
      accessibilityRole={title ? 'header' : undefined}
    >
      {title}
    </Text>
  );

  if (look === 'dark') {
    return (
      <View style={[styles.bar, styles.darkGround, { paddingTop: insets.top }]}>
        {back}
        {heading}
      </View>
    );
  }

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>{back}</View>
      {heading}
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  darkGround: { backgroundColor: colors.black },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  side: { width: 56, height: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backAtStart: { height: TITLE_BAR_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  floatingIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  titleAtStart: { flex: 1, fontSize: 20, fontWeight: '500', marginRight: 16 },
});

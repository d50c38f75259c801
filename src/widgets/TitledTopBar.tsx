import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';

import { images } from '../../assets/images';
import { BACK_BUTTON_LABEL } from './TransparentTopBar';

export interface TitledTopBarProps {
  /** Left out for a bar with the arrow only. */
  title?: string;
  /**
   * What the arrow does. Some sample screens keep an arrow that ignores taps: it looks and reads
   * the same, and the system back request is the way out.
   */
  onBack: () => void;
  /** A flat white bar instead of a see-through one. */
  white?: boolean;
}

/** A top bar in the page's flow with a back arrow and a centred title. */
export function TitledTopBar({ title, onBack, white = false }: TitledTopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, white && styles.white, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={BACK_BUTTON_LABEL}
          style={styles.back}
        >
          <Image source={images.arrowBack} style={styles.backIcon} />
        </Pressable>
        {title !== undefined ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  white: { backgroundColor: '#FFFFFF' },
  row: { height: 56, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  backIcon: { width: 24, height: 24, tintColor: colors.bodyTextColor },
  // Centred on the whole bar, clear of the arrow on both sides.
  title: {
    marginHorizontal: 64,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '500',
    color: colors.bodyTextColor,
  },
});

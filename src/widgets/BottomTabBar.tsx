import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';
import { useL10n } from '@/l10n';

/** The middle tab's label, Chinese in every locale. */
export const COLLECTIBLES_TAB_LABEL = '藏品';

const SELECTED = '#111111';
const UNSELECTED = '#9E9E9E';

const icons: readonly ImageSourcePropType[] = [
  require('../../assets/images/tab_home.png'),
  require('../../assets/images/tab_anchor.png'),
  require('../../assets/images/tab_person.png'),
];

/**
 * The shell's white bottom bar: house, anchor and person. A `tablist` of `tab`s, each with its
 * selected state, also as `aria-selected` for the web build, which drops `accessibilityState`.
 */
export function BottomTabBar({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const labels = [l10n.tabHome, COLLECTIBLES_TAB_LABEL, l10n.tabMine];
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="BottomTabBar"
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        const color = selected ? SELECTED : UNSELECTED;
        return (
          <Pressable
            key={label}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Image source={icons[index]!} style={styles.icon} tintColor={color} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, marginTop: 2 },
});

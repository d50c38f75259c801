import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/constants/colors';

export interface TabStripTab {
  key: string;
  label: string;
}

/**
 * A row of tabs over a pager: the selected label black and bold, the others grey. Each tab is a
 * `tab` with its selected state, also as `aria-selected`, which the web build keeps.
 */
export function TabStrip({
  tabs,
  index,
  jumpTo,
  style,
  testID,
}: {
  tabs: readonly TabStripTab[];
  index: number;
  jumpTo: (key: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.strip, style]} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab, i) => {
        const isSelected = i === index;
        return (
          <Pressable
            key={tab.key}
            onPress={() => jumpTo(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={styles.tab}
          >
            <Text style={[styles.tabText, isSelected ? styles.tabSelected : styles.tabOther]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: 'transparent' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 15 },
  tabSelected: { color: colors.black, fontWeight: 'bold' },
  tabOther: { color: '#9E9E9E' },
});

import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import type { Collection_item } from '@/models/collection';

import { ModalSheet } from './kit/BottomSheet';
import { ProductsPointsTile } from './ProductsPointsTile';

export const RULES_LOADING_TEXT = '规则加载中…';

export interface RuleRow {
  rule_title: string;
  rule_content: string;
}

export interface BottomSheetWidget2Props {
  visible: boolean;
  onClose: () => void;
  /** The item the rules belong to; carried, not shown. */
  data: Collection_item;
  title: string;
  /**
   * The rules to show, or `loading` while the collection is still on its way (the sheet fills
   * when it lands); a collection that never came gives an empty list.
   */
  rows: readonly RuleRow[] | 'loading';
}

/** A rule sheet of the item detail screens: its title and one row per rule, in order. */
export function BottomSheetWidget2({ visible, onClose, title, rows }: BottomSheetWidget2Props) {
  return (
    <ModalSheet visible={visible} label={title} onClose={onClose}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.gap} />
      {rows === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.bodyTextColor2} />
          <Text style={styles.loadingText}>{RULES_LOADING_TEXT}</Text>
        </View>
      ) : (
        rows.map((rule, i) => (
          <ProductsPointsTile key={i} title={rule.rule_title} body={`${rule.rule_content}\n`} />
        ))
      )}
      <View style={styles.end} />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: colors.black, paddingRight: 32 },
  gap: { height: 20 },
  end: { height: 40 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadingText: { fontSize: 14, color: colors.bodyTextColor2 },
});

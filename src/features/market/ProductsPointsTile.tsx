/*
 * Draws a row from two strings and keeps no state. The text column takes the width the fixed badge
 * leaves, so long text wraps beside the badge and not under it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

/** One rule of a rule sheet: a round check badge, the title and, under it, the text in grey. */
export function ProductsPointsTile({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.row} testID="ProductsPointsTile">
      <View style={styles.badge}>
        <Text style={styles.tick}>✓</Text>
      </View>
      <View style={styles.lines}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius is half its side (8 of 16), so change them together.
 * Rows align at the top, which keeps the badge by the first line of the title however long the
 * body is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  badge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: colors.black,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  tick: { fontSize: 10, lineHeight: 12, color: colors.black, fontWeight: 'bold' },
  lines: { flex: 1, gap: 8 },
  title: { fontSize: 15, fontWeight: '600', color: colors.bodyTextColor },
  body: { fontSize: 14, color: colors.bodyTextColor2 },
});

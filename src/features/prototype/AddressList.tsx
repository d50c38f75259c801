import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

/** Three sample texts of an address row. */
export class ListDummyData {
  constructor(
    readonly first: string,
    readonly second: string,
    readonly third: string,
  ) {}
}

/** One address row: its three texts side by side, spread to the edges. */
export function AddressList({ data }: { data: ListDummyData }) {
  return (
    <View style={styles.row}>
      {[data.first, data.second, data.third].map((value, index) => (
        <View key={index} style={styles.cell}>
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cell: { width: 70 },
  text: { fontSize: 20, color: colors.bodyTextColor },
});

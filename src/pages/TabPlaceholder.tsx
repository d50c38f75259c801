import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a tab's page until that page exists. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <View style={styles.page} accessibilityLabel={label}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 18 },
});

import { StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/colors';

/**
 * The short line a list shows in place of rows once a load has brought an empty list; a list
 * that is still loading, or whose load failed, shows none.
 */
export function EmptyLine({ text }: { text: string }) {
  return (
    <Text style={styles.line} testID="EmptyLine">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: 14,
    color: colors.bodyTextColor2,
  },
});

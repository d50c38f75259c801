import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

export const GONE_TEXT = '页面已失效，请从首页重新进入';
export const GONE_HOME = '返回首页';

/**
 * What a screen opened from a typed or reloaded address shows when the records it was pushed with
 * are gone: they live in memory only, never in the address.
 */
export function GoneScreen({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{GONE_TEXT}</Text>
      <Pressable
        onPress={onHome}
        accessibilityRole="button"
        accessibilityLabel={GONE_HOME}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{GONE_HOME}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 15, color: colors.bodyTextColor },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#000000',
  },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
});

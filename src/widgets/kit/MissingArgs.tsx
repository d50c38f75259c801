import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { TitleBar } from './TitleBar';

export const MISSING_ARGS_TEXT = '页面已失效，请返回后重新打开';
export const MISSING_ARGS_BACK = '返回首页';

/**
 * What a screen pushed with arguments shows when it has none (it was opened from a typed or
 * reloaded address): a short line and a way back instead of a half-drawn page.
 */
export function MissingArgs({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} onBack={onBack} />
      <View style={styles.body}>
        <Text style={styles.text}>{MISSING_ARGS_TEXT}</Text>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={MISSING_ARGS_BACK}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{MISSING_ARGS_BACK}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: colors.bodyTextColor, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#000000',
  },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
});

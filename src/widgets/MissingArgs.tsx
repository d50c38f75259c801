import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

import { TitleBar } from './kit/TitleBar';

export const MISSING_ARGS_TEXT = '页面内容已失效，请返回后重新打开';

/**
 * What a screen opened with arguments shows when it has none (its address was typed or
 * reloaded): a short line and the way back.
 */
export function MissingArgs({ title = '', onBack }: { title?: string; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} onBack={onBack} />
      <View style={styles.body}>
        <Text style={styles.text}>{MISSING_ARGS_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: colors.bodyTextColor2, textAlign: 'center' },
});

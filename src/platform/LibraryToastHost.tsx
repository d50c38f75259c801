import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from '@/constants/colors';

import { attachToastHost } from './toast';

function Pill({ text1, accent }: { text1?: string; accent: string }) {
  return (
    <View style={styles.pill} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <View style={[styles.accent, { backgroundColor: accent }]} />
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

// The app's own look: a dark pill with a gold mark for good news, a grey one for anything else.
const config: ToastConfig = {
  info: ({ text1 }: ToastConfigParams<unknown>) => (
    <Pill text1={text1} accent={colors.bodyTextColor2} />
  ),
  success: ({ text1 }: ToastConfigParams<unknown>) => (
    <Pill text1={text1} accent={colors.golderC} />
  ),
};

/**
 * The toast library's host in the app's look. Phones draw it as the one toast host (ToastHost.tsx);
 * the browser loads it after its first frame (ToastHost.web.tsx).
 */
export function LibraryToastHost() {
  // Attached once the library's host is mounted (its effects run before this one).
  useEffect(
    () =>
      attachToastHost((text, kind) => Toast.show({ type: kind, text1: text, position: 'bottom' })),
    [],
  );
  return <Toast config={config} bottomOffset={72} />;
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '88%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.bodyTextColor,
    boxShadow: '0px 2px 16px rgba(0, 0, 0, 0.18)',
  },
  accent: { width: 6, height: 6, borderRadius: 3, marginRight: 10 },
  text: { flexShrink: 1, color: colors.bodyWhiteText, fontSize: 14, lineHeight: 20 },
});

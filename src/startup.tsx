import { StyleSheet, Text, View } from 'react-native';

import { getSettings } from '@/constants/settings';

/**
 * Checks the facilities the app cannot run without. A failure is written to the debug log with its
 * error, and the app shows that message instead of starting.
 */
export function checkStartup(): Error | undefined {
  try {
    getSettings();
    return undefined;
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    console.debug(`Start-up stopped: ${failure.name}: ${failure.message}`);
    return failure;
  }
}

export function StartupFailure({ error }: { error: Error }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>The app cannot start</Text>
      <Text style={styles.message}>{error.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  message: { fontSize: 14, color: '#B00020' },
});

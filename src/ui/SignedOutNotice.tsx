import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { useL10n } from '@/l10n';

import { PillButton } from './PillButton';

/**
 * What an account screen shows with nobody signed in: a short line and the way to sign in,
 * instead of figures of an account that is no longer (or not yet) the current one.
 */
export function SignedOutNotice({ onSignIn }: { onSignIn: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.box}>
      <Text style={styles.line}>{l10n.mineSignedOut}</Text>
      <View style={styles.button}>
        <PillButton label={l10n.mineSignIn} onPress={onSignIn} size="compact" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'stretch', gap: 16 },
  line: { fontSize: 16, textAlign: 'center', color: colors.bodyTextColor },
  button: { alignSelf: 'center', width: 200 },
});

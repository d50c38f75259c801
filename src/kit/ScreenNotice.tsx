/*
 * Centres a message above one rounded button and keeps no state: the caller supplies both texts
 * and decides through its callback what a press does, as `ScreenErrorBoundary` does by passing its
 * `onBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

/** A whole screen with one short line and one way onward. */
export function ScreenNotice({
  text,
  action,
  onAction,
}: {
  text: string;
  /**
   * Serves as the visible label and the accessibility label alike, so a lookup by role and name
   * finds the button by the words on it.
   */
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={action}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  text: { fontSize: 15, color: colors.bodyTextColor, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.black,
  },
  buttonText: { fontSize: 14, color: colors.white },
});

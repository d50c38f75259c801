import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room above the content for a see-through top bar drawn over it. */
const TOP_BAR_ROOM = 72;

/**
 * A screen's scrolling content that stays above the keyboard, starting below a see-through top
 * bar. Padding lifts the content by the part the keyboard covers, which is none where the window
 * itself shrinks for the keyboard, so one behaviour serves every platform.
 */
export function KeyboardScroll({
  contentStyle,
  children,
}: {
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.flex} behavior="padding">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[contentStyle, { paddingTop: insets.top + TOP_BAR_ROOM }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});

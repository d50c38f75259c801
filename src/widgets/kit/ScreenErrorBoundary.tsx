import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';

export const SCREEN_ERROR_TEXT = '页面出错了';
export const SCREEN_ERROR_BACK = '返回';

interface Props {
  children: ReactNode;
  /** Leaves the broken screen. */
  onBack: () => void;
}

/**
 * Keeps a fault while drawing one screen from blanking the whole app: the screen shows a short
 * line and a way back instead.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Only the kind of fault: a message may quote data the screen was drawing.
    console.debug(`A screen failed to draw: ${error instanceof Error ? error.name : typeof error}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{SCREEN_ERROR_TEXT}</Text>
        <Pressable
          onPress={this.props.onBack}
          accessibilityRole="button"
          accessibilityLabel={SCREEN_ERROR_BACK}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{SCREEN_ERROR_BACK}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: colors.bodyTextColor },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#000000',
  },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
});

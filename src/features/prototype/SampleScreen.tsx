import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';
import { TitleBar } from '@/kit/TitleBar';
import { useAppNavigation } from '@/navigation/params';

export interface SampleScreenProps {
  title?: string;
  /**
   * Whether the top bar's arrow closes the screen. Where it does not, the arrow still looks and
   * reads the same, and the system back request leaves the screen.
   */
  backCloses: boolean;
  /** Content that scrolls; left out for a screen that lays out its own body. */
  children?: ReactNode;
  /** A body that fills the page below the bar instead of scrolling content. */
  body?: ReactNode;
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}

/** The frame of the sample screens: a see-through top bar over a white page. */
export function SampleScreen({
  title,
  backCloses,
  children,
  body,
  footer,
  contentStyle,
}: SampleScreenProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const onBack = backCloses
    ? () => {
        if (navigation.canGoBack()) navigation.goBack();
      }
    : () => undefined;
  return (
    <View style={styles.page}>
      <TitleBar title={title ?? ''} onBack={onBack} />
      {body ?? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      )}
      {footer ? (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>{footer}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});

import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';

import { images } from '../../assets/images';
import { NamedModal } from './NamedModal';
import { useCoversScreen } from './settle';

export const SHEET_CLOSE_LABEL = '关闭';

/** The padding under a sheet's scrolling body, for a body that scrolls itself. */
export const SHEET_BODY_STYLE = { paddingBottom: 8 } as const;

/**
 * The white panel of a bottom sheet: rounded top corners, a close icon at the top right, and a
 * scrolling body that never grows past most of the screen.
 */
export function SheetPanel({
  onClose,
  children,
  footer,
  scrolls = true,
}: {
  onClose: () => void;
  children: ReactNode;
  /** Kept under the scrolling body (the sheet's main button). */
  footer?: ReactNode;
  /** False when the body is a list that scrolls itself (a `RowList`). */
  scrolls?: boolean;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.panel, { maxHeight: height * 0.85, paddingBottom: 16 + insets.bottom }]}
      accessibilityViewIsModal
    >
      {scrolls ? <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView> : children}
      {footer}
      <Pressable
        onPress={onClose}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={SHEET_CLOSE_LABEL}
        style={styles.close}
      >
        <Image source={images.close} style={styles.closeIcon} tintColor={colors.bodyTextColor} />
      </Pressable>
    </View>
  );
}

/**
 * A modal bottom sheet over the current screen; a tap on the dimmed ground or the system back
 * closes it. For sheets that open nothing on top of themselves: on the web a Modal stays above
 * every screen (a sheet that leads on to another screen is a see-through stack screen instead).
 */
export function ModalSheet({
  visible,
  label,
  onClose,
  children,
  footer,
  scrolls,
}: {
  visible: boolean;
  /** The sheet's name for screen readers: its title. */
  label: string;
  onClose: () => void;
  children: ReactNode;
  footer?: ReactNode;
  /** False when the body is a list that scrolls itself (a `RowList`). */
  scrolls?: boolean;
}) {
  useCoversScreen(visible);
  return (
    <NamedModal
      label={label}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <SheetGround onClose={onClose}>
        <SheetPanel onClose={onClose} footer={footer} scrolls={scrolls}>
          {children}
        </SheetPanel>
      </SheetGround>
    </NamedModal>
  );
}

/** The dimmed ground under a sheet, closing it when tapped. */
export function SheetGround({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        importantForAccessibility="no"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  body: SHEET_BODY_STYLE,
  close: { position: 'absolute', top: 12, right: 12, padding: 4 },
  closeIcon: { width: 20, height: 20 },
});

import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/constants/colors';
import { NamedModal } from '@/kit/NamedModal';
import { HintField } from '@/ui/HintField';
import { PillButton } from '@/ui/PillButton';

import { AddressBottomSheetWidget, SHEET_HEADING } from './AddressBottomSheetWidget';
import { FlagStream } from './flagStream';
import { SampleScreen } from './SampleScreen';
import { SoftSwitch } from './SoftSwitch';

export const EDIT_ADDRESS_TITLE = '我的地址';
export const EDIT_HEADING = '编辑您的';
export const FIELD_HINT = 'Enter Your Name';
export const FIELD_LABELS = ['编辑', '编辑您的', '添加地-添加地', '添加地添加地添加地'] as const;
export const SWITCH_LABEL = '添加地添加地添加地';
export const EDIT_BUTTON = '编辑';
export const CLOSE_SHEET = '关闭';

function AddressField({ label }: { label: string }) {
  const [value, setValue] = useState('');
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <HintField hint={FIELD_HINT} value={value} onChangeText={setValue} autoCorrect />
    </View>
  );
}

/** The address sheet, over the screen, closed by a tap beside it or the system back request. */
function AddressSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <NamedModal
      label={SHEET_HEADING}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.sheetFrame}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_SHEET}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <AddressBottomSheetWidget />
        </View>
      </View>
    </NamedModal>
  );
}

/**
 * Editing an address. The switch shows the last value on `flags`, off until one arrives, and each
 * tap adds the new value to it; the typed texts are not used yet.
 */
export function EditAddress({ flags }: { flags: FlagStream }) {
  const on = useSyncExternalStore(
    flags.subscribe,
    () => flags.latest ?? false,
    () => flags.latest ?? false,
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <SampleScreen
      title={EDIT_ADDRESS_TITLE}
      backCloses
      footer={<PillButton label={EDIT_BUTTON} onPress={() => setSheetOpen(true)} size="compact" />}
    >
      <Text style={styles.heading}>{EDIT_HEADING}</Text>
      {FIELD_LABELS.map((label) => (
        <AddressField key={label} label={label} />
      ))}
      <View style={styles.space} />
      <View style={styles.switchRow}>
        <Text style={styles.switchText} numberOfLines={1}>
          {SWITCH_LABEL}
        </Text>
        <SoftSwitch value={on} onChanged={(value) => flags.add(value)} label={SWITCH_LABEL} />
      </View>
      <AddressSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </SampleScreen>
  );
}

/**
 * The route's screen. The stream is made once for the screen and kept across redraws, so typing,
 * a rotation or a change of language never turns the switch back off.
 */
export function EditAddressScreen() {
  const [flags] = useState(() => new FlagStream());
  return <EditAddress flags={flags} />;
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.bodyTextColor, marginBottom: 8 },
  field: { marginTop: 12 },
  fieldLabel: { fontSize: 14, color: colors.bodyTextColor2 },
  space: { height: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  switchText: { flex: 1, fontSize: 16, color: colors.bodyTextColor },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});

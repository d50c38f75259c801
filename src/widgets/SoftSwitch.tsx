import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';

export interface SoftSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}

/** An on/off switch in a soft raised style: a pale track with a lifted knob, 60 by 30. */
export function SoftSwitch({ value, onChanged, label }: SoftSwitchProps) {
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={6}
      style={styles.box}
    >
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, height: 30 },
  track: {
    flex: 1,
    borderRadius: 15,
    backgroundColor: '#ECECF0',
    justifyContent: 'center',
    paddingHorizontal: 3,
    // The raised look: a light edge above, a soft shadow below.
    borderTopWidth: 1,
    borderTopColor: colors.white,
    boxShadow: '2px 2px 6px rgba(163, 163, 181, 0.6)',
  },
  trackOn: { backgroundColor: colors.buttonGradientStart },
  knob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#F7F7FA',
    boxShadow: '1px 1px 4px rgba(140, 140, 160, 0.7)',
  },
  knobOff: { alignSelf: 'flex-start' },
  knobOn: { alignSelf: 'flex-end', backgroundColor: colors.golderC },
});

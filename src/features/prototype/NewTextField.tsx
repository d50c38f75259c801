/*
 * A text input that holds its own text and takes nothing but a hint from its parent.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '@/constants/colors';

/** A filled one-line field on the dark settings colour, its hint in white. */
export function NewTextField({ hint }: { hint: string }) {
  // The text lives in this component, so it is lost on unmount and two fields never share a value.
  const [value, setValue] = useState('');
  return (
    <TextInput
      value={value}
      onChangeText={setValue}
      placeholder={hint}
      placeholderTextColor={colors.white}
      accessibilityLabel={hint}
      keyboardType="default"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    borderRadius: 8,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.bodyWhiteText,
    backgroundColor: colors.settingsTileColor,
  },
});

import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/constants/colors';

export interface HintFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'accessibilityLabel' | 'placeholderTextColor'
> {
  /** Shown while the field is empty, and the field's accessible name. */
  hint: string;
}

/**
 * The app's one-line text field: underlined, named by its hint. The caller's `style` places it
 * (margins, alignment); the look is the same everywhere.
 */
export function HintField({ hint, style, ...input }: HintFieldProps) {
  return (
    <TextInput
      autoCorrect={false}
      {...input}
      placeholder={hint}
      accessibilityLabel={hint}
      placeholderTextColor={colors.bodyTextColor2}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    paddingVertical: 10,
    fontSize: 16,
    color: colors.bodyTextColor,
    borderBottomWidth: 1,
    borderBottomColor: colors.bodyTextColor2,
  },
});

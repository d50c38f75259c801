/*
 * Draws one choice of a radio group whose state lives with the caller: `selected` alone decides
 * the look and the checked state, and a tap on an already chosen box still runs `onTap`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/colors';

export interface OptionsCardProps {
  label: string;
  priceText: string;
  onTap: () => void;
  selected: boolean;
}

/** One purchase option: a bordered box, filled black while chosen. */
export function OptionsCard({ label, priceText, onTap, selected }: OptionsCardProps) {
  // Text and fill must switch together, since black text would vanish on the black fill.
  const tint = selected ? styles.lightText : styles.darkText;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.box, selected && styles.selected]}
    >
      <Text style={[styles.line, tint]}>{label}</Text>
      <Text style={[styles.line, tint]}>{priceText}</Text>
    </Pressable>
  );
}

/**
 * With its margin of 5 on each side, a box takes up 110 by 60.
 */
const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 50,
    margin: 5,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: colors.black },
  line: { fontSize: 16, textAlign: 'center' },
  lightText: { color: colors.white },
  darkText: { color: colors.black },
});

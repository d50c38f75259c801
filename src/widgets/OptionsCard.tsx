import { Pressable, StyleSheet, Text } from 'react-native';

export interface OptionsCardProps {
  label: string;
  priceText: string;
  onTap: () => void;
  selected: boolean;
}

/** One purchase option: a bordered box, filled black while chosen. */
export function OptionsCard({ label, priceText, onTap, selected }: OptionsCardProps) {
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

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 50,
    margin: 5,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: '#000000' },
  line: { fontSize: 16, textAlign: 'center' },
  lightText: { color: '#FFFFFF' },
  darkText: { color: '#000000' },
});

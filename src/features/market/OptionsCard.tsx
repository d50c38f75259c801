import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/colors';

export interface OptionsCardProps {
  label: string;
  priceText: string;
  onTap: () => void;
  selected: boolean;
}

const BOX_WIDTH = 100;
const BORDER = 1;
const PADDING = 4;
const LINE_SIZE = 16;
/** Below this a price is no longer readable; what still does not fit ends in an ellipsis. */
const MIN_PRICE_SIZE = 9;
/** How wide a digit, point or yuan sign is for its font size, with room to spare. */
const GLYPH_WIDTH = 0.62;

/**
 * The font size at which a price fits on one line of its card. A price is the option's total, so
 * a dear item's eight digits and more would otherwise run over the neighbouring cards and take
 * their taps.
 */
export function priceFontSize(priceText: string): number {
  const room = BOX_WIDTH - 2 * (BORDER + PADDING);
  const fitting = Math.floor(room / (Math.max(priceText.length, 1) * GLYPH_WIDTH));
  return Math.max(MIN_PRICE_SIZE, Math.min(LINE_SIZE, fitting));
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
      <Text style={[styles.line, tint]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[styles.line, tint, { fontSize: priceFontSize(priceText) }]}
        numberOfLines={1}
        // Phones measure the text itself and shrink it further where the estimate was generous.
        adjustsFontSizeToFit
        minimumFontScale={MIN_PRICE_SIZE / LINE_SIZE}
      >
        {priceText}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BOX_WIDTH,
    height: 50,
    margin: 5,
    paddingHorizontal: PADDING,
    borderWidth: BORDER,
    borderColor: colors.black,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    // Whatever the text does, it stays inside its own card.
    overflow: 'hidden',
  },
  selected: { backgroundColor: colors.black },
  line: { fontSize: LINE_SIZE, textAlign: 'center', maxWidth: '100%' },
  lightText: { color: colors.white },
  darkText: { color: colors.black },
});

import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/constants/colors';
import { formatAsReceived } from '@/models/format';
import type { Rule_coupon } from '@/models/order';

import { cardLabel } from './cardLabel';
import { NetImage } from './kit/NetImage';

const LIMITED_TEXT = '限量';

/** The list around the cards is inset by this much on each side. */
const LIST_INSET = 10;

export interface RuleCouponProps {
  title: string;
  stockText: string;
  picture: string;
  data: Rule_coupon;
  onTap: (offer: Rule_coupon) => void;
}

/** The props of the card for one offer, as the credit market fills them. */
export function ruleCouponProps(
  offer: Rule_coupon,
  onTap: (offer: Rule_coupon) => void,
): RuleCouponProps {
  return {
    title: offer.title,
    stockText: formatAsReceived(offer.stock),
    picture: offer.avatar_url,
    data: offer,
    onTap,
  };
}

/** One coupon offer of the credit market; the whole card opens its checkout. */
export function RuleCoupon({ title, stockText, picture, data, onTap }: RuleCouponProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => onTap(data)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(title, LIMITED_TEXT, stockText)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="RuleCoupon"
    >
      <NetImage
        uri={picture}
        style={{ width: Math.max(0, width - 2 * LIST_INSET), height: Math.max(0, width - 60) }}
      />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.label}>
        <View style={styles.limited}>
          <Text style={styles.limitedText}>{LIMITED_TEXT}</Text>
        </View>
        <View style={styles.stock}>
          <Text style={styles.stockText} numberOfLines={1}>
            {stockText}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  pressed: { opacity: 0.85 },
  title: { marginTop: 8, fontSize: 16, fontWeight: '600', color: colors.bodyTextColor },
  label: { marginTop: 6, width: 120, flexDirection: 'row', height: 24 },
  limited: {
    backgroundColor: colors.black,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  limitedText: { color: colors.white, fontSize: 12 },
  stock: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  stockText: { color: colors.bodyTextColor, fontSize: 12 },
});

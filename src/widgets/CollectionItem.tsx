import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/constants/colors';
import type { Collection_item } from '@/models/collection';
import { formatAsReceived } from '@/models/format';

import { cardLabel } from './cardLabel';
import { NetImage } from './kit/NetImage';

export const REMIND_TEXT = '提醒';
const LIMITED_TEXT = '限量';

/** The picture is as high as the window is wide, less 60. */
const pictureHeight = (windowWidth: number) => Math.max(0, windowWidth - 60);

/**
 * About how tall a card is in a window of this width: the picture and three lines of text. The
 * list measures the real height once the first card is laid out.
 */
export function estimatedCardHeight(windowWidth: number): number {
  return pictureHeight(windowWidth) + 124;
}

export interface CollectionItemProps {
  name: string;
  /** The price with two decimals. */
  priceText: string;
  imageUrl: string;
  creatorAvatarUrl: string;
  creatorName: string;
  onTap: () => void;
  /** The card reads `label`, `stock` and `total_supply` from the item. */
  data: Collection_item;
}

/** One sale item of the home list. */
export const CollectionItem = memo(function CollectionItem({
  name,
  priceText,
  imageUrl,
  creatorAvatarUrl,
  creatorName,
  onTap,
  data,
}: CollectionItemProps) {
  const { width } = useWindowDimensions();
  const countText = `${formatAsReceived(data.stock)} / ${formatAsReceived(data.total_supply)}`;
  const price = `¥ ${priceText}`;
  return (
    <View style={styles.card} testID="CollectionItem">
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(
          name,
          data.label,
          LIMITED_TEXT,
          countText,
          creatorName,
          price,
        )}
      >
        <NetImage uri={imageUrl} style={{ height: pictureHeight(width) }} />
        <View style={styles.lines}>
          <View style={styles.row}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.label} numberOfLines={1}>
              {data.label}
            </Text>
          </View>
          <View style={styles.strip}>
            <Text style={styles.limited}>{LIMITED_TEXT}</Text>
            <Text style={styles.count}>{countText}</Text>
          </View>
          <View style={styles.row}>
            <NetImage uri={creatorAvatarUrl} style={styles.avatar} />
            <Text style={styles.creator} numberOfLines={1}>
              {creatorName}
            </Text>
            <View style={styles.space} />
            {/* A price too long for the row ends in an ellipsis rather than pushing the creator out. */}
            <Text style={styles.price} numberOfLines={1}>
              {price}
            </Text>
          </View>
        </View>
      </Pressable>
      {/* The reminder badge sits over the picture; it does nothing yet. */}
      <Pressable
        onPress={() => undefined}
        accessibilityRole="button"
        accessibilityLabel={REMIND_TEXT}
        style={styles.badge}
      >
        <Text style={styles.badgeText}>{REMIND_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  lines: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, color: colors.bodyTextColor, flexShrink: 1 },
  label: {
    fontSize: 11,
    color: colors.bodyTextColor,
    borderWidth: 0.5,
    borderColor: colors.black,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  strip: { flexDirection: 'row', alignSelf: 'flex-start' },
  limited: {
    fontSize: 12,
    color: colors.white,
    backgroundColor: colors.black,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: colors.black,
  },
  count: {
    fontSize: 12,
    color: colors.bodyTextColor,
    backgroundColor: colors.white,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: colors.black,
  },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  creator: { fontSize: 13, color: colors.bodyTextColor2, flexShrink: 1 },
  space: { flex: 1 },
  price: { fontSize: 20, color: colors.bodyTextColor, fontWeight: '600', flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  badgeText: { fontSize: 12, color: colors.white },
});

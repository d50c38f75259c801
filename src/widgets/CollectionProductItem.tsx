import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/colors';
import type { Collection_item } from '@/models/collection';

import { cardLabel } from './cardLabel';
import { NetImage } from './kit/NetImage';

export const PRODUCT_DESCRIPTION = 'this is the description';

export interface CollectionProductItemProps {
  item_name: string;
  /** The price as the backend wrote it. */
  price: string;
  avatar_url: string;
  creator_name: string;
  onTap: () => void;
  data: Collection_item;
}

/** A sale item's cell in the market grid; a tap anywhere runs `onTap`. */
export function CollectionProductItem({
  item_name,
  price,
  avatar_url,
  creator_name,
  onTap,
}: CollectionProductItemProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(item_name, creator_name, PRODUCT_DESCRIPTION, price)}
      android_ripple={ripple}
      style={styles.cell}
    >
      {/* The market grid shows each picture briefly, so it stays out of the disk cache. */}
      <NetImage uri={avatar_url} style={styles.picture} contentFit="cover" />
      <Text style={styles.name} numberOfLines={1}>
        {item_name}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {creator_name}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {PRODUCT_DESCRIPTION}
      </Text>
      <Text style={styles.price} numberOfLines={1}>
        {price}
      </Text>
    </Pressable>
  );
}

const ripple = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const styles = StyleSheet.create({
  cell: { flex: 1, padding: 8, borderRadius: 8, backgroundColor: colors.collectionItemColor },
  // The grey square stands in while the picture loads and when it cannot be loaded.
  picture: {
    width: 80,
    height: 80,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#E6E6E6',
  },
  name: { marginTop: 6, fontSize: 14, fontWeight: '600', color: colors.bodyTextColor },
  caption: { fontSize: 12, color: colors.bodyTextColor2 },
  price: { marginTop: 2, fontSize: 14, color: colors.golderC },
});

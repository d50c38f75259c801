import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import type { Nft } from '@/models/collection';
import { formatAsReceived } from '@/models/format';

import { cardLabel } from './cardLabel';
import { NetImage } from './kit/NetImage';

const SERIAL_HEAD = '编号';

/** "7 / 100": the copy's number within the collection's supply. */
export function serialText(nft: Nft): string {
  return `${formatAsReceived(nft.nft_number)} / ${formatAsReceived(nft.collection.total_supply)}`;
}

/** One owned collectible or blind box in the grid; the whole card opens its detail. */
export function NftTile({ data, onTap }: { data: Nft; onTap: (nft: Nft) => void }) {
  const rarity = `${data.rarity} 级`;
  const serial = serialText(data);
  return (
    <Pressable
      onPress={() => onTap(data)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(data.sku.sku_name, rarity, SERIAL_HEAD, serial)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="NftTile"
    >
      <NetImage uri={data.sku.sku_avatar} style={styles.picture} diskCache />
      <Text style={styles.name} numberOfLines={2}>
        {data.sku.sku_name}
      </Text>
      <View style={styles.rarity}>
        <Text style={styles.rarityText}>{rarity}</Text>
      </View>
      <View style={styles.serial}>
        <View style={styles.serialHead}>
          <Text style={styles.serialHeadText}>{SERIAL_HEAD}</Text>
        </View>
        <View style={styles.serialBody}>
          <Text style={styles.serialText} numberOfLines={1}>
            {serial}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 6, paddingBottom: 10, alignItems: 'flex-start' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', maxWidth: 200, height: 200, alignSelf: 'center' },
  name: { marginTop: 8, fontSize: 15, fontWeight: '600', color: colors.bodyTextColor },
  rarity: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  rarityText: { fontSize: 11, color: colors.bodyTextColor },
  serial: { marginTop: 6, flexDirection: 'row', height: 22, maxWidth: '100%' },
  serialHead: {
    backgroundColor: colors.black,
    paddingHorizontal: 6,
    justifyContent: 'center',
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  serialHeadText: { color: colors.white, fontSize: 11 },
  serialBody: {
    flexShrink: 1,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
    paddingHorizontal: 6,
    justifyContent: 'center',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  serialText: { fontSize: 11, color: colors.bodyTextColor },
});

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import type { Nft } from '@/models/collection';
import { useAppNavigation, useScreenArgs } from '@/navigation/params';
import { showToast } from '@/platform/toast';
import { BottomBarButton } from '@/widgets/BottomBarButton';
import { NetImage } from '@/widgets/kit/NetImage';
import { TitleBar } from '@/widgets/kit/TitleBar';
import { serialText } from '@/widgets/NftTile';
import { PictureCarousel } from '@/widgets/PictureCarousel';

export const TRANSFER_CLOSED_TEXT = '转赠功能暂未开放';

/** 盲盒 for kind 0, 藏品 for any other. */
export function kindText(nft: Nft): string {
  return nft.type.value === 0 ? '盲盒' : '藏品';
}

/** One owned collectible or blind box, drawn from the record the list gave; it loads nothing. */
export function NftDetail() {
  const navigation = useAppNavigation();
  const args = useScreenArgs<'NftDetail'>();
  // Without its record the navigator shows its own way home instead of this screen.
  if (!args) return null;
  const { nft } = args;
  return (
    <View style={styles.page}>
      {/* Nothing inside takes focus, so the text scrolls from the keyboard only if it does. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} focusable>
        <PictureCarousel pictures={[nft.sku.sku_avatar]} label={nft.sku.sku_name} />
        <Text style={styles.name}>{nft.sku.sku_name}</Text>
        <Text style={[styles.line, styles.serial]}>{`编号：${serialText(nft)}`}</Text>
        <Text style={styles.line}>{`描述：${nft.sku.description}`}</Text>
        <Text style={styles.line}>{`类型：${kindText(nft)}`}</Text>
        <Text style={styles.line}>{`稀有度：${nft.sku.rarity}级`}</Text>
        <View style={styles.panel}>
          <NetImage
            uri={nft.sku.sku_detail}
            style={styles.detail}
            contentFit="contain"
            diskCache
            naturalAspect
            testID="NftDetail.detail"
          />
        </View>
        <View style={styles.foot} />
      </ScrollView>
      {/* The picture runs up behind the bar. */}
      <View style={styles.bar}>
        <TitleBar title="" onBack={() => navigation.goBack()} />
      </View>
      <BottomBarButton label="转赠" onPress={() => showToast(TRANSFER_CLOSED_TEXT)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  name: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.bodyTextColor,
  },
  line: { margin: 8, textAlign: 'center', fontSize: 15, color: colors.bodyTextColor },
  serial: { fontWeight: '600' },
  panel: {
    marginTop: 12,
    marginHorizontal: 12,
    marginBottom: 16,
    padding: 8,
    backgroundColor: '#F2F2F2',
  },
  detail: { width: '100%' },
  foot: { height: 100 },
});

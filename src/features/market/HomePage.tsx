import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TitleBar } from '@/kit/TitleBar';
import type { Collection_item } from '@/models/collection';
import { pushWithArgs } from '@/navigation/navigate';
import { useAppNavigation } from '@/navigation/params';

import { images } from '../../../assets/images';
import { CollectionList } from './CollectionList';

export const HOME_TITLE = '星屿数藏';
export const SHARE_LABEL = '转发';

/** The first tab: the market's shop window. */
export function HomePage() {
  const navigation = useAppNavigation();
  // A collectible ("1") has its purchase combinations; every other kind is exchanged one at a time.
  const open = useCallback(
    (item: Collection_item) =>
      pushWithArgs(
        navigation,
        item.type === '1' ? 'CollectionItemDetail' : 'CollectionItemDetail3',
        {
          item,
        },
      ),
    [navigation],
  );
  return (
    <View style={styles.page}>
      <TitleBar
        title={HOME_TITLE}
        noBack
        right={
          // Sharing is not offered yet: the icon is there, the press does nothing.
          <Pressable
            onPress={() => undefined}
            accessibilityRole="button"
            accessibilityLabel={SHARE_LABEL}
          >
            <Image source={images.share} style={styles.share} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <CollectionList onOpen={open} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F6' },
  body: { flex: 1 },
  share: { width: 40, height: 40 },
});

import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readList } from '@/app/replies';
import { colors } from '@/constants/colors';
import { Collection_item } from '@/models/collection';
import { formatTwoDecimals } from '@/models/format';

import { CollectionItem } from './CollectionItem';
import { showRefusal, useScreenApi } from './kit/useScreenApi';

/**
 * Every sale item the market offers, fetched without a login token (the same for everybody). A
 * pull reloads; a refusal keeps what is shown; only the newest load is applied.
 */
export function CollectionList({ onOpen }: { onOpen: (item: Collection_item) => void }) {
  const { api, load } = useScreenApi();
  const [items, setItems] = useState<readonly Collection_item[]>([]);
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  const _getData = useCallback(
    () =>
      load(
        () => api.getCollectionLists(),
        (reply) => {
          setFirstLoadDone(true);
          const outcome = readList(reply, 'CollectionItems', Collection_item);
          if (outcome.kind === 'ok') setItems(outcome.value);
          else showRefusal(outcome);
        },
      ),
    [api, load],
  );

  useEffect(() => {
    void _getData();
  }, [_getData]);

  const renderItem = useCallback(
    ({ item }: { item: Collection_item }) => (
      <View style={styles.cell}>
        <CollectionItem
          name={item.item_name}
          priceText={formatTwoDecimals(item.price)}
          imageUrl={item.avatar_url}
          creatorAvatarUrl={item.creator_avatar}
          creatorName={item.creator_name}
          onTap={() => onOpen(item)}
          data={item}
        />
      </View>
    ),
    [onOpen],
  );

  return (
    <FlashList
      data={items}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      // The gesture ends at once; the reload goes on behind it.
      refreshing={false}
      onRefresh={() => void _getData()}
      ListEmptyComponent={
        firstLoadDone ? null : (
          <View style={styles.loading}>
            <ActivityIndicator accessibilityLabel="加载中" color={colors.bodyTextColor2} />
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  cell: { paddingVertical: 8 },
  loading: { paddingTop: 80, alignItems: 'center' },
});

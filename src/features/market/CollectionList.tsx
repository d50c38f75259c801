import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { peekHomeListPrefetch, takeHomeListPrefetch } from '@/api/homeListPrefetch';
import { colors } from '@/constants/colors';
import { RowList } from '@/kit/RowList';
import { type EarlyReply, listOf, useListLoad } from '@/kit/useListLoad';
import { Collection_item } from '@/models/collection';
import { formatTwoDecimals } from '@/models/format';

import { CollectionItem, estimatedCardHeight } from './CollectionItem';

// The reply the app asked for while its code was still loading (on the web).
const homeListEarlyReply: EarlyReply = { peek: peekHomeListPrefetch, take: takeHomeListPrefetch };

interface Props {
  onOpen: (item: Collection_item) => void;
  /** Called once, when the first card is laid out, or when the first load leaves no card. */
  onShown?: () => void;
}

/**
 * Every sale item the market offers, fetched without a login token (the same for everybody). A
 * pull reloads; a refusal keeps what is shown; only the newest load is applied. The first load
 * takes the early reply when there is one.
 */
export function CollectionList({ onOpen, onShown }: Props) {
  const { items, phase, reload } = useListLoad({
    request: (api) => api.getCollectionLists(),
    ...listOf('CollectionItems', Collection_item),
    first: undefined,
    whileLoading: 'keep',
    early: homeListEarlyReply,
  });
  const firstLoadDone = phase !== 'loading';
  const shownRef = useRef(onShown);
  shownRef.current = onShown;
  const told = useRef(false);
  const tellShown = useCallback(() => {
    if (told.current) return;
    told.current = true;
    shownRef.current?.();
  }, []);

  const empty = items.length === 0;
  useEffect(() => {
    if (firstLoadDone && empty) tellShown();
  }, [firstLoadDone, empty, tellShown]);

  const renderItem = useCallback(
    ({ item, index }: { item: Collection_item; index: number }) => (
      <View style={styles.cell} onLayout={index === 0 ? tellShown : undefined}>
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
    [onOpen, tellShown],
  );

  const { width } = useWindowDimensions();
  return (
    // Every card has the same height, so the list draws its first cards in the first frame.
    <RowList
      data={items}
      renderItem={renderItem}
      estimatedRowHeight={estimatedCardHeight(width) + CELL_PADDING * 2}
      contentContainerStyle={styles.list}
      onRefresh={() => void reload(undefined)}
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

const CELL_PADDING = 8;

const styles = StyleSheet.create({
  list: { padding: 10 },
  cell: { paddingVertical: CELL_PADDING },
  loading: { paddingTop: 80, alignItems: 'center' },
});

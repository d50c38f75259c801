/*
 * Draws the home list as cards, with the items and their load phase taken from `useHomeList` and a
 * card's tap handed to the caller with its item. Pulling to refresh goes back to the same hook
 * through `reload`.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';
import type { Collection_item } from '@/models/collection';
import { formatTwoDecimals } from '@/models/format';

import { CardList } from './CardList';
import { CARD_CELL_PADDING, CollectionItem } from './CollectionItem';
import { useHomeList } from './useHomeList';

interface Props {
  onOpen: (item: Collection_item) => void;
}

/** The home list's cards: every sale item the market offers (`useHomeList`). */
export function CollectionList({ onOpen }: Props) {
  const { items, phase, reload } = useHomeList();
  // Any phase other than 'loading' ends the spinner, so a market with nothing to offer gives a
  // blank list and does not seem to load for ever.
  const firstLoadDone = phase !== 'loading';

  // Keeps its identity while `onOpen` does, so a redraw of this component alone gives the list no
  // new row renderer. A caller that passes a new function on each render undoes this.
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
    <CardList
      data={items}
      renderItem={renderItem}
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

const styles = StyleSheet.create({
  list: { padding: 10 },
  cell: { paddingVertical: CARD_CELL_PADDING },
  loading: { paddingTop: 80, alignItems: 'center' },
});

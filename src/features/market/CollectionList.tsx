import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';
import type { Collection_item } from '@/models/collection';
import { formatTwoDecimals } from '@/models/format';

import { CardList } from './CardList';
import { CARD_CELL_PADDING, CollectionItem } from './CollectionItem';
import { useHomeList } from './useHomeList';

interface Props {
  onOpen: (item: Collection_item) => void;
  /** Called once, when the first card is laid out, or when the first load leaves no card. */
  onShown?: () => void;
}

/** The home list's cards: every sale item the market offers (`useHomeList`). */
export function CollectionList({ onOpen, onShown }: Props) {
  const { items, phase, reload } = useHomeList();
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

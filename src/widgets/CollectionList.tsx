import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ApiReply } from '@/api/apiClient';
import { peekHomeListPrefetch, takeHomeListPrefetch } from '@/api/homeListPrefetch';
import { readList, readListInSlices } from '@/api/replies';
import { colors } from '@/constants/colors';
import { Collection_item } from '@/models/collection';
import { formatTwoDecimals } from '@/models/format';

import { CollectionItem, estimatedCardHeight } from './CollectionItem';
import { RowList } from './kit/RowList';
import { showRefusal, useScreenApi } from './kit/useScreenApi';

interface Props {
  onOpen: (item: Collection_item) => void;
  /** Called once, when the first card is laid out, or when the first load leaves no card. */
  onShown?: () => void;
}

/**
 * Every sale item the market offers, fetched without a login token (the same for everybody). A
 * pull reloads; a refusal keeps what is shown; only the newest load is applied.
 */
export function CollectionList({ onOpen, onShown }: Props) {
  const { api, load } = useScreenApi();
  // When the early reply is already here and holds the list, the first frame shows it; the first
  // load still takes that reply (so it is not asked for again) and finds it already applied.
  const [early] = useState(() => {
    const arrived = peekHomeListPrefetch();
    if (!arrived || !decodesAtOnce(arrived.reply)) return undefined;
    const outcome = readList(arrived.reply, 'CollectionItems', Collection_item);
    return outcome.kind === 'ok' ? { reply: arrived.reply, items: outcome.value } : undefined;
  });
  const [items, setItems] = useState<readonly Collection_item[]>(early?.items ?? []);
  const [firstLoadDone, setFirstLoadDone] = useState(early !== undefined);
  const shownRef = useRef(onShown);
  shownRef.current = onShown;
  const told = useRef(false);
  const tellShown = useCallback(() => {
    if (told.current) return;
    told.current = true;
    shownRef.current?.();
  }, []);

  // The decoding of the newest load's reply; a newer load (or leaving the screen) stops it.
  const decoding = useRef<AbortController | undefined>(undefined);
  const _getData = useCallback(() => {
    decoding.current?.abort();
    const job = new AbortController();
    decoding.current = job;
    return load(
      async () => {
        const reply = await (takeHomeListPrefetch() ?? api.getCollectionLists());
        // The early reply is on screen already.
        if (early && reply === early.reply) return undefined;
        return readListInSlices(reply, 'CollectionItems', Collection_item, job.signal);
      },
      (outcome) => {
        if (!outcome) return;
        setFirstLoadDone(true);
        if (outcome.kind === 'ok') setItems(outcome.value);
        else showRefusal(outcome);
      },
    );
  }, [api, load, early]);

  useEffect(() => {
    void _getData();
  }, [_getData]);
  useEffect(() => () => decoding.current?.abort(), []);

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

const CELL_PADDING = 8;

/** Up to this many items (about 10 ms of decoding) the early reply is decoded in the first frame. */
const EARLY_DECODE_MAX = 10_000;

/** Whether a reply's list is short enough to decode inside a frame: a long one goes in slices. */
function decodesAtOnce(reply: ApiReply | undefined): boolean {
  const body = reply?.data as { CollectionItems?: unknown } | undefined;
  const list = body?.CollectionItems;
  return !Array.isArray(list) || list.length <= EARLY_DECODE_MAX;
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  cell: { paddingVertical: CELL_PADDING },
  loading: { paddingTop: 80, alignItems: 'center' },
});

import { useState } from 'react';

import type { ApiReply } from '@/api/apiClient';
import { peekHomeListPrefetch, takeHomeListPrefetch } from '@/api/homeListPrefetch.web';
import { readList } from '@/api/replies';
import { listOf, useListLoad } from '@/kit/useListLoad';
import { Collection_item } from '@/models/collection';

/**
 * The most records an early reply may hold to be read at once, in the first frame; a longer list
 * is read in slices like any other reply, by the first load.
 */
export const READ_AT_ONCE_MAX = 10_000;

interface EarlyCards {
  reply: ApiReply | undefined;
  items: readonly Collection_item[];
}

/** The early reply's cards, when it has come, is a list and is short enough to read at once. */
function readAtOnce(): EarlyCards | undefined {
  const arrived = peekHomeListPrefetch();
  if (!arrived) return undefined;
  const list = (arrived.reply?.data as Record<string, unknown> | undefined)?.CollectionItems;
  if (Array.isArray(list) && list.length > READ_AT_ONCE_MAX) return undefined;
  const outcome = readList(arrived.reply, 'CollectionItems', Collection_item);
  return outcome.kind === 'ok' ? { reply: arrived.reply, items: outcome.value } : undefined;
}

const homeList = listOf('CollectionItems', Collection_item);

/**
 * The home list in the browser: its first load takes the reply of the request the web entry sent
 * while the code loaded (index.web.ts), so the backend is asked once; later loads ask again. When
 * that reply is already here the first frame shows its cards, and the first load, given the same
 * reply, keeps the very cards already drawn instead of reading it again: the list's rows then stay
 * as they are (RowList.web.tsx keeps a row whose record is the same), where new records redrew
 * every card, its pictures too, just after the first frame, when a tap on a card comes.
 */
export function useHomeList() {
  const [early] = useState(readAtOnce);
  const list = useListLoad({
    request: (api) => takeHomeListPrefetch() ?? api.getCollectionLists(),
    read: (reply, signal) =>
      early && reply === early.reply
        ? { kind: 'ok' as const, value: early.items }
        : homeList.read(reply, signal),
    rows: homeList.rows,
    first: undefined,
    whileLoading: 'keep',
  });
  if (early && list.phase === 'loading') {
    return { ...list, items: early.items, phase: 'ready' as const };
  }
  return list;
}

import { listOf, useListLoad } from '@/kit/useListLoad';
import { Collection_item } from '@/models/collection';

/**
 * Every sale item the market offers, fetched without a login token (the same for everybody). A
 * pull reloads; a refusal keeps what is shown; only the newest load is applied.
 */
export function useHomeList() {
  return useListLoad({
    request: (api) => api.getCollectionLists(),
    ...listOf('CollectionItems', Collection_item),
    first: undefined,
    whileLoading: 'keep',
  });
}

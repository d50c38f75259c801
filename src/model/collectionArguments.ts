import type { Collection_item } from '@/models/collection';

/** What the market hands to the "/collection-detail" route: the sale item that was tapped. */
export interface CollectionArguments {
  readonly data: Collection_item;
}

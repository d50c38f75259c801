import { useWindowDimensions } from 'react-native';

import { RowList } from '@/kit/RowList.web';

import type { CardListProps } from './CardList';
import { CARD_CELL_PADDING, estimatedCardHeight } from './CollectionItem';

export type { CardListProps } from './CardList';

/**
 * The home list's cards in the browser. Every card has the same height, so the list draws its
 * first cards in the page's first frame, where FlashList measures its parent and its rows over
 * several passes first (docs/web-startup.md).
 */
export function CardList<T>(props: CardListProps<T>) {
  const { width } = useWindowDimensions();
  return (
    <RowList {...props} estimatedRowHeight={estimatedCardHeight(width) + CARD_CELL_PADDING * 2} />
  );
}

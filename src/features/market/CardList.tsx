import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PullList } from '@/kit/PullList';

export interface CardListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onRefresh: () => void;
  /** Shown in place of cards while the list has none. */
  ListEmptyComponent?: ReactElement | null;
}

/** The home list's cards, on FlashList like every other list. */
export function CardList<T>(props: CardListProps<T>) {
  return <PullList {...props} />;
}

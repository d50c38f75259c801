import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { RefreshControl } from 'react-native';

/**
 * The pull that reloads a list. The gesture ends at once and the reload goes on behind it: the
 * rows change when its reply arrives, and a reply that never comes leaves no spinner turning.
 */
export function pullToReload(onRefresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} />;
}

export type PullListProps<T> = Omit<
  FlashListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  onRefresh: () => void;
};

/**
 * A list of rows of differing heights (or a masonry grid) that a pull reloads. Rows of one height
 * go in `RowList`, which draws its first rows in the first frame.
 */
export function PullList<T>({ onRefresh, ...props }: PullListProps<T>) {
  return <FlashList {...props} refreshControl={pullToReload(onRefresh)} />;
}

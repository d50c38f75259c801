import { FlashList, type FlashListProps } from '@/platform/flashList';

import { pullToReload } from './pullToReload';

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

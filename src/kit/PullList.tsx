import { FlashList, type FlashListProps } from '@/platform/flashList';

import { pullToReload } from './pullToReload';

export type PullListProps<T> = Omit<
  FlashListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  onRefresh: () => void;
};

/** A list of rows (or a masonry grid) that a pull reloads. */
export function PullList<T>({ onRefresh, ...props }: PullListProps<T>) {
  return <FlashList {...props} refreshControl={pullToReload(onRefresh)} />;
}

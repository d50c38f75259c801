import { useContext } from 'react';

import { FlashList } from '@/platform/flashList';

import { Freeze } from './Freeze';
import type { PullListProps } from './PullList';
import { pullToReload } from './pullToReload';
import { ScreenOnView } from './screenOnView';

export type { PullListProps } from './PullList';

/**
 * `PullList` on the web. FlashList measures its rows whenever it draws or its box changes, and a
 * screen that another covers measures 0 × 0: as many rows as the list holds then fit its window,
 * and it would draw every one of them (20,000 offers: 10 s and 800 MB, right after a tap opened
 * the next screen). So the list is frozen while its screen is covered, and it measures itself
 * again once it is back on view.
 */
export function PullList<T>({ onRefresh, ...props }: PullListProps<T>) {
  const onView = useContext(ScreenOnView);
  return (
    <Freeze frozen={!onView}>
      <FlashList {...props} refreshControl={pullToReload(onRefresh)} />
    </Freeze>
  );
}

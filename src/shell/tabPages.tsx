import type { ComponentType } from 'react';

import { HomePage } from '@/features/market/HomePage';
import { lazyScreen } from '@/navigation/lazyScreen';

// Only the home tab is on the start path; the others need a login and come once the app is idle.
export const NFTPage = lazyScreen('NFTPage', () =>
  import('@/navigation/screenGroups/account').then((m) => m.NFTPage),
);
export const MyPage = lazyScreen('MyPage', () =>
  import('@/navigation/screenGroups/account').then((m) => m.MyPage),
);

/** The page of each tab, in tab order; made once for the app. */
export const tabPages: readonly ComponentType[] = [HomePage, NFTPage, MyPage];

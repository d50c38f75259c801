import type { ComponentType } from 'react';

import { MyPage } from '@/features/account/MyPage';
import { NFTPage } from '@/features/collectibles/NFTPage';
import { HomePage } from '@/features/market/HomePage';

/** The page of each tab, in tab order. */
export const tabPages: readonly ComponentType[] = [HomePage, NFTPage, MyPage];

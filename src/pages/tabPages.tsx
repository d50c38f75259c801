import type { ComponentType } from 'react';

import { HomePage } from './HomePage';
import { MyPage } from './my_page/MyPage';
import { NFTPage } from './nft_page/NFTPage';

/** The page of each tab, in tab order; made once for the app. */
export const tabPages: readonly ComponentType[] = [HomePage, NFTPage, MyPage];

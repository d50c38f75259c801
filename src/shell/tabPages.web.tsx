import type { ComponentType } from 'react';

import { HomePage } from '@/features/market/HomePage';
import { SCREENS } from '@/navigation/screens';
import { webScreen } from '@/navigation/screenSource.web';

// Only the home tab is on the browser's start path; the others need a login and come with their
// screens' file (the same screens as their routes').
export const tabPages: readonly ComponentType[] = [
  HomePage,
  webScreen('/nft-page', SCREENS['/nft-page']),
  webScreen('/my-page', SCREENS['/my-page']),
];

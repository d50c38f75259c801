import type { ComponentType } from 'react';

import { HomePage } from '@/features/market/HomePage';
import { SCREENS } from '@/navigation/screens';
import { lateScreen } from '@/navigation/webScreens.web';

// Only the home tab is on the browser's start path; the others need a login and come with their
// screens' file (the same screens as their routes').
export const tabPages: readonly ComponentType[] = [
  HomePage,
  lateScreen('/nft-page', SCREENS['/nft-page'].group),
  lateScreen('/my-page', SCREENS['/my-page'].group),
];

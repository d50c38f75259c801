import type { ComponentType } from 'react';

import { useL10n } from '@/l10n';

import { TabPlaceholder } from './TabPlaceholder';

export const COLLECTIBLES_TAB_LABEL = '藏品';

function HomePage() {
  return <TabPlaceholder label={useL10n().tabHome} />;
}

function NFTPage() {
  return <TabPlaceholder label={COLLECTIBLES_TAB_LABEL} />;
}

function MyPage() {
  return <TabPlaceholder label={useL10n().tabMine} />;
}

/** The page of each tab, in tab order; made once for the app. */
export const tabPages: readonly ComponentType[] = [HomePage, NFTPage, MyPage];

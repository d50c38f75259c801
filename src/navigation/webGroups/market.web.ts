// Written by `npm run screens` from src/navigation/screens.ts: do not edit.
// The web build fetches the "market" screens in this one file.
import type { ComponentType } from 'react';

import { NftDetail } from '@/features/collectibles/NftDetail';
import { BottomSheetWidget } from '@/features/market/BottomSheetWidget';
import { CheckOutPage } from '@/features/market/CheckOutPage';
import { MarketPage } from '@/features/market/MarketPage';

export const screens: Readonly<Record<string, ComponentType<any>>> = {
  '/market-page': MarketPage,
  BottomSheetWidget,
  CheckOutPage,
  NftDetail,
};

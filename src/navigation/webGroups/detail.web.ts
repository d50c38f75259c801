// Written by `npm run screens` from src/navigation/screens.ts: do not edit.
// The web build fetches the "detail" screens in this one file.
import type { ComponentType } from 'react';

import {
  CollectionItemDetail,
  CollectionItemDetail3,
} from '@/features/market/CollectionItemDetail';

export const screens: Readonly<Record<string, ComponentType<any>>> = {
  CollectionItemDetail,
  CollectionItemDetail3,
};

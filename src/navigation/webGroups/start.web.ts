// Written by `npm run screens` from src/navigation/screens.ts: do not edit.
// The screens the web build draws at once, in its start scripts.
import type { ComponentType } from 'react';

import { MyStatefulWidget } from '@/shell/MyStatefulWidget';

export const screens: Readonly<Record<string, ComponentType<any>>> = {
  '/': MyStatefulWidget,
};

import type { ComponentType } from 'react';

import type { ScreenName, ScreenRow } from './screens';

/**
 * How the stack gets a screen on a phone: React Navigation's own `getComponent`, so a screen's
 * module runs the first time the screen opens, and never before. The component is made once.
 */
export function screenSource(
  _name: ScreenName,
  row: ScreenRow,
  wrap: (screen: ComponentType<any>) => ComponentType<any>,
): { getComponent: () => ComponentType<any> } {
  let made: ComponentType<any> | undefined;
  return { getComponent: () => (made ??= wrap(row.load())) };
}

import type { ComponentType } from 'react';

import type { ScreenName, ScreenRow } from './screens';
import { screens as startScreens } from './webGroups/start.web';
import { lateScreen } from './webScreens.web';

/**
 * How the stack gets a screen in the browser: those of the start path are in its start scripts,
 * every other one is a component, made once, that loads its group's file (webScreens.web.ts). The
 * table's own loaders are not bundled for the web (metro.config.js).
 */
export function screenSource(
  name: ScreenName,
  row: ScreenRow,
  wrap: (screen: ComponentType<any>) => ComponentType<any>,
): { component: ComponentType<any> } {
  if (row.group !== 'start') return { component: wrap(lateScreen(name, row.group)) };
  const screen = startScreens[name];
  if (!screen) throw new Error(`${name} is missing from webGroups/start.web.ts`);
  return { component: wrap(screen) };
}

import type { ComponentType } from 'react';

import { provideFirstFetch } from '@/platform/startTiming.web';

import { type LazyScreen, lazyScreen } from './lazyScreen.web';
import type { ScreenName, ScreenRow, WebGroup } from './screens';
import { screens as startScreens } from './webGroups/start.web';

type GroupFile = { screens: Readonly<Record<string, ComponentType<any>>> };

/*
 * The browser's screens: those of the start path are in its start scripts, every other one comes
 * with its group's file (webGroups/, written from the screen table) on first use, or once the
 * page is idle. The table's own loaders are not bundled for the web (metro.config.js).
 */
const groupFiles: Record<Exclude<WebGroup, 'start'>, () => Promise<GroupFile>> = {
  market: () => import('./webGroups/market.web'),
  account: () => import('./webGroups/account.web'),
  prototype: () => import('./webGroups/prototype.web'),
};

// The home list's cards open the purchase flow: its file comes as soon as the first frame is up.
provideFirstFetch(groupFiles.market);

const made = new Map<ScreenName, ComponentType<any>>();

function screenOf(name: ScreenName, group: WebGroup): ComponentType<any> {
  let screen = made.get(name);
  if (!screen) {
    if (group === 'start') {
      screen = startScreens[name];
      if (!screen) throw new Error(`${name} is missing from webGroups/start.web.ts`);
    } else {
      screen = lazyScreen(name, () =>
        groupFiles[group]().then((file) => {
          const loaded = file.screens[name];
          if (!loaded) throw new Error(`${name} is missing from webGroups/${group}.web.ts`);
          return loaded;
        }),
      ) as LazyScreen<any>;
    }
    made.set(name, screen);
  }
  return screen;
}

/** A screen of the table as the web draws it (the tab shell's pages use it too). */
export function webScreen(name: ScreenName, row: Pick<ScreenRow, 'group'>): ComponentType<any> {
  return screenOf(name, row.group);
}

/** How the stack gets a screen in the browser: a component, made once, that loads its file. */
export function screenSource(
  name: ScreenName,
  row: ScreenRow,
  wrap: (screen: ComponentType<any>) => ComponentType<any>,
): { component: ComponentType<any> } {
  return { component: wrap(screenOf(name, row.group)) };
}

import type { ComponentType } from 'react';

import { provideFirstFetch } from '@/platform/startTiming.web';

import { type LazyScreen, lazyScreen } from './lazyScreen.web';
import type { ScreenName, WebGroup } from './screens';

type GroupFile = { screens: Readonly<Record<string, ComponentType<any>>> };

/*
 * The browser's screens off its start path: each comes with its group's file (webGroups/,
 * written from the screen table) on first use, or once the page is idle. Kept apart from the
 * start path's screens, which import the shell, whose tab pages come from here.
 */
const groupFiles: Record<Exclude<WebGroup, 'start'>, () => Promise<GroupFile>> = {
  detail: () => import('./webGroups/detail.web'),
  market: () => import('./webGroups/market.web'),
  account: () => import('./webGroups/account.web'),
  prototype: () => import('./webGroups/prototype.web'),
};

// A home card opens the item's detail: its file comes while the first frame waits.
provideFirstFetch(groupFiles.detail);

const made = new Map<ScreenName, LazyScreen<any>>();

/** A screen of the table that the browser fetches with its group's file; made once. */
export function lateScreen(
  name: ScreenName,
  group: Exclude<WebGroup, 'start'>,
): ComponentType<any> {
  let screen = made.get(name);
  if (!screen) {
    screen = lazyScreen(name, () =>
      groupFiles[group]().then((file) => {
        const loaded = file.screens[name];
        if (!loaded) throw new Error(`${name} is missing from webGroups/${group}.web.ts`);
        return loaded;
      }),
    );
    made.set(name, screen);
  }
  return screen;
}

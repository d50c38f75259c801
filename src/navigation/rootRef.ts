import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './params';

/** The root navigator, for code outside any screen (and tests). */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The root navigator in the shape the pushes of `navigate.ts` take. */
export const rootNavigator = {
  dispatch: (action: Parameters<typeof navigationRef.dispatch>[0]) =>
    navigationRef.dispatch(action),
  getState: () => navigationRef.getRootState(),
};

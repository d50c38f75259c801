import { MyStatefulWidget } from '@/pages/MyStatefulWidget';

import type { RouteEntry } from './routeTable';

/** The named routes, in route-table order; each screen joins when it is built. */
export const namedRoutes: RouteEntry[] = [{ name: '/', component: MyStatefulWidget, path: '' }];

/**
 * Screens pushed directly with their arguments. Their names are the navigator's own and not part of
 * the route table, so `pushNamed` never opens them.
 */
export const internalRoutes: RouteEntry[] = [];

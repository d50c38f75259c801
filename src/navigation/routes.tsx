import { LoginScreen } from '@/pages/LoginScreen';
import { MyStatefulWidget } from '@/pages/MyStatefulWidget';
import { VerificationPage } from '@/pages/VerificationPage';
import { webPageRoutes } from '@/widgets/webPage/routes';

import type { RouteEntry } from './routeTable';

/** The named routes, in route-table order; each screen joins when it is built. */
export const namedRoutes: RouteEntry[] = [
  { name: '/', component: MyStatefulWidget, path: '' },
  { name: '/login-screen', component: LoginScreen },
  { name: '/verification-page', component: VerificationPage },
];

/**
 * Screens pushed directly with their arguments. Their names are the navigator's own and not part of
 * the route table, so `pushNamed` never opens them.
 */
export const internalRoutes: RouteEntry[] = [...webPageRoutes];

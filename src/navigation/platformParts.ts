import { provideFirstFetch, provideLateParts } from '@/platform/lateParts';

/**
 * The platform's late parts travel in the account screens' file (see screenGroups/account.ts);
 * the file the page fetches first is the purchase flow's, which the home list's cards open.
 */
export function providePlatformParts(): void {
  provideLateParts(() => import('./screenGroups/account'));
  provideFirstFetch(() => import('./screenGroups/market'));
}

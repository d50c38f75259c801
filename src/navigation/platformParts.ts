import { provideLateParts } from '@/platform/lateParts';

/** The platform's late parts travel in the account screens' file (see screenGroups/account.ts). */
export function providePlatformParts(): void {
  provideLateParts(() => import('./screenGroups/account'));
}

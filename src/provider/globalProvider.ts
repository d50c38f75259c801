import type { Global } from '@/models/user';

import { Observable } from './observable';

/** App-wide settings from the backend. Nothing fills it yet, so it never notifies. */
export class GlobalProvider extends Observable {
  readonly global: Global | undefined = undefined;
}

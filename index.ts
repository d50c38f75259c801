import { registerRootComponent } from 'expo';

import { Root } from '@/Root';

// A phone's host runs "main" as soon as this file has been evaluated, so the app is registered
// now, at the top level, and nothing waits before it.
registerRootComponent(Root);

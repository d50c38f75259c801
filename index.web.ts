// Sends the home list's request while the rest of the app loads; it must stay the first import.
import '@/api/startPrefetch.web';
import { registerRootComponent } from 'expo';

import { WebRoot } from '@/WebRoot.web';

// Registered at once, as on the phones; the page's first frame is held by the root itself.
registerRootComponent(WebRoot);

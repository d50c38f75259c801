// Sends the home list's request while the rest of the app loads; it must stay the first import.
import '@/api/startPrefetch';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { homeListSettled } from '@/api/homeListPrefetch';
import { MyApp } from '@/App';
import { clearFontWarmup } from '@/platform/fontWarmup';
import { checkStartup, StartupFailure } from '@/startup';

const FIRST_FRAME_WAIT_MS = 150;

const failure = checkStartup();

function Root() {
  return failure ? createElement(StartupFailure, { error: failure }) : createElement(MyApp);
}

// The home list's reply has usually come by the time the code has loaded; drawing after it lets
// the first frame show the list. A slow reply holds the first frame back for a moment at most.
void homeListSettled(FIRST_FRAME_WAIT_MS).then(() => {
  // The font is open by now (the page laid the line out while the code loaded).
  clearFontWarmup();
  registerRootComponent(Root);
});

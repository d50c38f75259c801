// Sends the home list's request while the rest of the app loads; it must stay the first import.
import '@/app/startPrefetch';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { MyApp } from '@/App';
import { checkStartup, StartupFailure } from '@/startup';

const failure = checkStartup();

function Root() {
  return failure ? createElement(StartupFailure, { error: failure }) : createElement(MyApp);
}

registerRootComponent(Root);

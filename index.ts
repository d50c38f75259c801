import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { MyApp } from '@/App';
import { checkStartup, StartupFailure } from '@/startup';

const failure = checkStartup();

function Root() {
  return failure ? createElement(StartupFailure, { error: failure }) : createElement(MyApp);
}

registerRootComponent(Root);

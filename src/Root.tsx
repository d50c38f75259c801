import { MyApp } from '@/App';
import { checkStartup, StartupFailure } from '@/startup';

const failure = checkStartup();

/** What the entry registers: the app, or the reason it cannot start. */
export function Root() {
  return failure ? <StartupFailure error={failure} /> : <MyApp />;
}

import { useEffect, useState } from 'react';

import { homeListSettled } from '@/api/homeListPrefetch.web';
import { preloadScreensWhenIdle } from '@/navigation/lazyScreen.web';
import { startFirstFetch } from '@/platform/startTiming.web';
import { Root } from '@/Root';

const FIRST_FRAME_WAIT_MS = 150;

// The home list's early reply has usually come by the time the code has loaded; drawing after it
// lets the page's first frame show the list instead of a spinner that the next frame replaces. A
// slow reply holds the first frame back for a moment at most. Counted from when the code has
// loaded, as this module comes after the whole app.
const firstFrame = homeListSettled(FIRST_FRAME_WAIT_MS);

// The item detail's file, which a tap on a home card opens, comes while the page waits for the
// home list's reply: fetched only after the first frame, it made a tap right after the first card
// wait for its download and evaluation before the detail could draw. It holds that screen alone,
// so that its evaluation holds the first frame back as little as it can; the rest of the purchase
// flow comes with the other files, once the page is idle.
startFirstFetch();

/** The web's root: nothing until the home list's early reply (or the wait) is over, then the app. */
export function WebRoot() {
  const [ready, setReady] = useState(false);
  // The other screens' files are fetched only once the first frame is up.
  useEffect(() => {
    if (ready) preloadScreensWhenIdle();
  }, [ready]);
  useEffect(() => {
    let mounted = true;
    void firstFrame.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? <Root /> : null;
}

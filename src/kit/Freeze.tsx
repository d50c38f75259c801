import { Activity, type ReactNode } from 'react';

/**
 * Keeps a part of the page as it is, state and all, while `frozen`: its layout effects are taken
 * down (it is told of no layout change and measures nothing) and set up again as it thaws, so it
 * measures itself afresh once it is back on view; a change made meanwhile is drawn only when React
 * has nothing else to do.
 */
export function Freeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return <Activity mode={frozen ? 'hidden' : 'visible'}>{children}</Activity>;
}

import type * as Web from './startTiming.web';

// The web page's schedule after its first frame: only the item detail's file at once, every other
// load after a quiet moment. The module keeps when that moment ends, so each test loads it afresh.
type Timing = typeof Web;

function freshTiming(): Timing {
  let timing!: Timing;
  jest.isolateModules(() => {
    timing = require('./startTiming.web');
  });
  return timing;
}

describe('the web page after its first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds every other load back for the quiet moment, then runs each when idle', () => {
    const { afterFirstFrame, whenIdle, QUIET_MS } = freshTiming();
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('toast host'));
    jest.advanceTimersByTime(QUIET_MS / 2);
    // Asked for later, it still ends with the same moment, not a moment of its own.
    whenIdle(() => ran.push('idle preload'));
    jest.advanceTimersByTime(QUIET_MS / 2 - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['toast host', 'idle preload']);
  });

  it('runs nothing that was cancelled', () => {
    const { afterFirstFrame, QUIET_MS } = freshTiming();
    const ran: string[] = [];
    const cancel = afterFirstFrame(() => ran.push('toast host'));
    cancel();
    jest.advanceTimersByTime(QUIET_MS * 2);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([]);
  });
});

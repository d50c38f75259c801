/**
 * Long tasks in a page: the main-thread blocks of 50 ms or more that Chromium reports to a
 * PerformanceObserver. Plain text for the page, as the runner's compiler would otherwise wrap a
 * function in helpers the page lacks.
 */
import type { Page } from '@playwright/test';

export const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver(function (list) {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * The longest main-thread task (ms; 0 for none over 50 ms) that ended after the first byte of the
 * reply whose URL holds `urlPart`: the handling of that reply and what the page drew from it.
 */
export async function longestTaskAfterReply(page: Page, urlPart: string): Promise<number> {
  return page.evaluate((part) => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(part)) as
      PerformanceResourceTiming | undefined;
    if (!reply) return Number.NaN;
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    let longest = 0;
    for (const [start, duration] of tasks) {
      if (start + duration > reply.responseStart) longest = Math.max(longest, duration);
    }
    return longest;
  }, urlPart);
}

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
 * An expression for a page: the longest main-thread task (ms; 0 for none over 50 ms) that ended
 * after the first byte of the reply whose URL holds `urlPart`, i.e. the handling of that reply and
 * what the page drew from it.
 */
export function longestTaskAfterReplyScript(urlPart: string): string {
  return `(function (part) {
    var reply = performance.getEntriesByType('resource').find(function (e) {
      return e.name.includes(part);
    });
    if (!reply) return NaN;
    var longest = 0;
    for (const [start, duration] of window.__longTasks) {
      if (start + duration > reply.responseStart) longest = Math.max(longest, duration);
    }
    return longest;
  })(${JSON.stringify(urlPart)})`;
}

/** `longestTaskAfterReplyScript`, evaluated in a Playwright page. */
export async function longestTaskAfterReply(page: Page, urlPart: string): Promise<number> {
  return page.evaluate<number>(longestTaskAfterReplyScript(urlPart));
}

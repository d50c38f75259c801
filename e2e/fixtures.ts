import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { recordConsole, recordToken } from './harness/capture';

export { expect };

interface Fixtures {
  /** Captures the browser console of every page for the run's secret check; fails on page errors. */
  consoleCapture: void;
}

/** The journeys' test: pages open the exported app served for this run. */
export const test = base.extend<Fixtures>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_WEB_URL;
    if (!url)
      throw new Error('E2E_WEB_URL is unset: run the journeys through playwright.config.ts');
    await provide(url);
  },

  consoleCapture: [
    async ({ context }, provide, testInfo) => {
      const lines: string[] = [];
      const pageErrors: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
        // The console names no address for a failed load; this line does.
        page.on('response', (response) => {
          if (response.status() >= 400) {
            lines.push(
              `[http ${response.status()}] ${response.request().method()} ${response.url()}`,
            );
          }
        });
        page.on('pageerror', (error) => {
          const text = `${error.name}: ${error.message}`;
          pageErrors.push(text);
          lines.push(`[pageerror] ${text}\n${error.stack ?? ''}`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await provide();
      recordConsole(lines);
      if (lines.length > 0) {
        await testInfo.attach('browser console', {
          body: lines.join('\n'),
          contentType: 'text/plain',
        });
      }
      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** A visible element only: on the web, screens further down the stack stay in the page, hidden. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The shell's bottom tab with this label. */
export function tab(page: Page, label: string): Locator {
  return visible(page.getByRole('tab', { name: label, exact: true }));
}

/** Exact visible text. */
export function text(page: Page, value: string): Locator {
  return visible(page.getByText(value, { exact: true }));
}

/**
 * The login token the app keeps under "jwt" (the browser's storage on the web), recorded for the
 * run's check that no console saw it.
 */
export async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('jwt'));
  if (!token) throw new Error('the app keeps no login token under "jwt"');
  recordToken(token);
  return token;
}

import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { DEMO_PHONE } from '../devserver/seed';
import { SETTLE_MS } from '../src/widgets/kit/settleMoment';
import {
  personalLeaks,
  recordAddresses,
  recordConsole,
  recordSecret,
  recordToken,
  secretsHere,
} from './harness/capture';
import { sessionToken } from './harness/session';

export { recordSecret } from './harness/capture';

export { expect };

interface Fixtures {
  /** Captures the browser console of every page for the run's secret check; fails on page errors. */
  consoleCapture: void;
  /**
   * Checks every address a page shows, at each navigation and at the end, together with every
   * entry the app put into the browser history: no login token, phone or ID number.
   */
  addressCheck: void;
}

declare global {
  interface Window {
    __historyEntries?: string[];
  }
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

  addressCheck: [
    async ({ context }, provide, testInfo) => {
      // History entries are not readable afterwards; the app's own pushes are recorded as made.
      await context.addInitScript(() => {
        const entries: string[] = [];
        window.__historyEntries = entries;
        for (const name of ['pushState', 'replaceState'] as const) {
          const original = history[name].bind(history);
          history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
            if (url !== undefined && url !== null) entries.push(String(url));
            original(data, unused, url);
          };
        }
      });
      const addresses: string[] = [];
      const atSteps: string[] = [];
      const check = (lines: readonly string[]) =>
        personalLeaks(testInfo.title, lines, [...secretsHere(), DEMO_PHONE]);
      const watch = (page: Page) => {
        page.on('framenavigated', (frame) => {
          if (frame !== page.mainFrame()) return;
          addresses.push(frame.url());
          atSteps.push(...check([frame.url()]));
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await provide();
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        addresses.push(page.url());
        const entries = await page
          .evaluate(() => window.__historyEntries ?? [])
          .catch(() => [] as string[]);
        addresses.push(...entries);
      }
      recordAddresses(addresses);
      expect([...atSteps, ...check(addresses)], 'secrets in the address bar or history').toEqual(
        [],
      );
    },
    { auto: true },
  ],
});

/** A visible element only: on the web, screens further down the stack stay in the page, hidden. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * The shell's bottom tab with this label. Scoped to the bottom bar: the collectibles page has a
 * kind tab named "藏品" too.
 */
export function tab(page: Page, label: string): Locator {
  return visible(page.getByTestId('BottomTabBar').getByRole('tab', { name: label, exact: true }));
}

/** Exact visible text. */
export function text(page: Page, value: string): Locator {
  return visible(page.getByText(value, { exact: true }));
}

/**
 * Opens the app signed in as `phone`, as a stored login from an earlier run: the token goes under
 * "jwt" and the app restores it on start. Ends on the home tab with the account fetched.
 */
export async function signIn(page: Page, phone: string): Promise<string> {
  const token = await sessionToken(phone);
  recordToken(token);
  recordSecret(phone);
  await page.goto('/');
  await page.evaluate((value) => window.localStorage.setItem('jwt', value), token);
  const fetched = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/users',
  );
  await page.reload();
  await fetched;
  await expect(tab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  return token;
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

/**
 * A deliberate tap on a control that places an order or opens the next step of a purchase: such
 * a control counts a press only once its screen or sheet has been on top for the app's settle
 * moment, so the tap waits that long (and a little more for a busy page) after the control shows.
 */
export async function pressSettled(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await control.page().waitForTimeout(SETTLE_MS + 250);
  await control.click();
}

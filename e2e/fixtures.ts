import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { DEMO_PHONE } from '../devserver/seed';
import { SETTLE_MS } from '../src/kit/settleMoment';
import { type Audit, auditPage, describeFindings, screenState } from './harness/axe';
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
  /**
   * Runs axe on every screen state a journey reaches (before each action and auto-waiting check,
   * and at the end); fails on critical or serious findings, colour contrast aside.
   */
  accessibilityAudit: void;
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

  accessibilityAudit: [
    async ({ context, page }, provide, testInfo) => {
      const audited = new Set<string>();
      const failing: string[] = [];
      const advisory: string[] = [];
      let screens = 0;
      const app = process.env.E2E_WEB_URL ?? '';
      const audit = async (target: Page, step: string) => {
        // Only the app's own pages: a journey may open another site's page around it.
        if (app === '' || target.isClosed() || !target.url().startsWith(app)) return;
        let state: string;
        let found: Audit;
        try {
          state = await screenState(target);
          if (audited.has(state)) return;
          found = await auditPage(target);
        } catch (error) {
          // The page navigated or closed under the audit: the next step audits what it reached.
          if (target.isClosed() || /context was destroyed|navigat|detached/i.test(String(error)))
            return;
          throw error;
        }
        audited.add(state);
        screens += 1;
        if (found.failing.length > 0) failing.push(describeFindings(step, found, found.failing));
        if (found.advisory.length > 0) advisory.push(describeFindings(step, found, found.advisory));
      };
      // Playwright runs the handler before every action and every auto-waiting check, on the page
      // as the journey is about to use it, so each screen reached is audited without the journey
      // asking. `body` is always there; nothing is waited for afterwards.
      const watch = (target: Page) =>
        target.addLocatorHandler(
          target.locator('body'),
          () => audit(target, `screen ${screens + 1}, before a step`),
          { noWaitAfter: true },
        );
      await watch(page);
      const others = (other: Page) => void watch(other).catch(() => undefined);
      context.on('page', others);
      await provide();
      context.off('page', others);
      // The screen a journey ends on; a journey that failed already may have left none to audit.
      if (testInfo.status === testInfo.expectedStatus) {
        for (const open of context.pages()) await audit(open, `screen ${screens + 1}, at the end`);
      }
      if (advisory.length > 0) {
        await testInfo.attach('accessibility advisories', {
          body: advisory.join('\n\n'),
          contentType: 'text/plain',
        });
      }
      if (failing.length > 0) {
        throw new Error(
          `critical or serious accessibility findings (axe-core):\n${failing.join('\n\n')}`,
        );
      }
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

/**
 * A card of a list or grid by the name it shows: one button whose accessible name begins with that
 * name and goes on with the rest of the card's text.
 */
export function card(page: Page, name: string): Locator {
  const start = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return visible(page.getByRole('button', { name: new RegExp(`^${start}(?: |$)`) }));
}

/** A row that shows a value after its title (a checkout's "卡券"), by its title. */
export const row = card;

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
  // The first tab is home, in either locale.
  await expect(visible(page.getByTestId('BottomTabBar').getByRole('tab')).first()).toHaveAttribute(
    'aria-selected',
    'true',
  );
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

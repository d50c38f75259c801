import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, visible } from '../fixtures';

export { card, expect, pressSettled, row, signIn, tab, test, text, visible } from '../fixtures';

const SCREENS_DIR = path.join(__dirname, '..', '..', 'docs', 'screens');

export const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

export const header = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true }));

/**
 * Waits until the screen has settled: no request under way, every picture on the page loaded (or
 * given up), and the fonts drawn; then writes `docs/screens/<name>.png` at the page's size.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  // A framed web page may keep a connection open; the idle wait is bounded for it.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'),
      ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A picture that has just arrived fades in; the stack's screens slide. Both are short.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`), animations: 'disabled' });
}

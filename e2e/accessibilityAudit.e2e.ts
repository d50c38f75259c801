import { expect, test } from '@playwright/test';

import { auditPage, describeFindings, screenState } from './harness/axe';

/*
 * The journeys' audit itself, on small pages of its own: it runs under a policy as strict as the
 * app's, fails on what it should, and lets through what it should.
 */

const STRICT_POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'" />`;

test('runs under a policy that forbids inline scripts, and sorts what it finds', async ({
  page,
}) => {
  await page.setContent(`<!doctype html><html lang="en"><head>${STRICT_POLICY}<title>t</title></head>
    <body>
      <main>
        <div role="tab" aria-selected="true">Home</div>
        <div role="tabbar">bar</div>
        <p style="color:#9E9E9E;background:#FFFFFF">grey on white</p>
      </main>
      <p>outside every landmark</p>
    </body></html>`);
  // The page's own policy is in force: an inline script it is handed does not run.
  const inlineRan = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(inlineRan).toBe(false);

  const audit = await auditPage(page);
  expect(audit.failing.map((f) => [f.rule, f.count]).sort()).toEqual([
    ['aria-required-parent', 1],
    ['aria-roles', 1],
  ]);
  // Contrast is the design's to fix; landmarks are reported, not failed.
  expect(audit.advisory.map((f) => f.rule)).toContain('region');
  expect([...audit.failing, ...audit.advisory].map((f) => f.rule)).not.toContain('color-contrast');

  const report = describeFindings('screen 1', audit, audit.failing);
  expect(report).toContain('aria-required-parent (critical, 1×)');
  expect(report).toContain('<div role="tab" aria-selected="true">');
});

test('passes a tablist of tabs and tells a new screen from a countdown tick', async ({ page }) => {
  const screen = (seconds: number, extra = '') =>
    `<!doctype html><html lang="en"><head><title>t</title></head><body><main>
      <div role="tablist"><div role="tab" aria-selected="true" tabindex="0">Home</div></div>
      <p>${seconds}s</p>${extra}</main></body></html>`;
  await page.setContent(screen(59));
  expect((await auditPage(page)).failing).toEqual([]);
  const first = await screenState(page);

  await page.setContent(screen(58));
  expect(await screenState(page)).toBe(first);
  await page.setContent(screen(58, '<button>Buy</button>'));
  expect(await screenState(page)).not.toBe(first);
});

import type { Page } from '@playwright/test';
import axe from 'axe-core';

/**
 * The accessibility audit of the journeys: axe-core run on the screen a journey has reached.
 *
 * The exported page's policy forbids inline scripts, so axe is not added as a script tag: its
 * source is evaluated through the browser's debugging protocol, as axe documents for Playwright,
 * which no page policy governs. The journeys keep the page's own policy in force everywhere else
 * (webSecurity.e2e.ts checks it).
 */

/** Impacts that fail a journey. */
const FAILING: ReadonlySet<string> = new Set(['critical', 'serious']);

/**
 * Rules left out of the audit. The design fixes the app's colours, so contrast would fail every
 * screen with grey text; docs/accessibility.md lists those pairs with their ratios.
 */
const SKIPPED_RULES = ['color-contrast'];

/** How many offending elements a finding names; the count says how many there were. */
const ELEMENTS_SHOWN = 3;

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  count: number;
  /** The first offending elements: their selector and opening tag. */
  elements: string[];
}

export interface Audit {
  /** The page's address, to tell screens apart. */
  where: string;
  /** Findings that fail the journey. */
  failing: Finding[];
  /** Moderate and minor findings, reported but not failing. */
  advisory: Finding[];
}

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

/**
 * What identifies the screen's state for the audit: the address and the page's markup without its
 * digits and inline styles, so a countdown or an animation does not count as a new screen.
 */
export function screenState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const markup = document.body.innerHTML.replace(/\sstyle="[^"]*"/g, '').replace(/[0-9]+/g, '0');
    // A short digest keeps the round trip small; collisions only skip an audit.
    let hash = 0;
    for (let i = 0; i < markup.length; i += 1) hash = (hash * 31 + markup.charCodeAt(i)) | 0;
    return `${location.pathname}${location.search} #${markup.length}:${hash}`;
  });
}

/** How long an audit waits for a screen's transitions to end. */
const SETTLE_MS = 1_500;

/**
 * Waits until no finite animation or transition runs (a sheet sliding in, a picture fading in),
 * so the audit sees the screen as it stands rather than halfway through a change; spinners run
 * forever and are not waited for.
 */
function settled(page: Page): Promise<void> {
  return page.evaluate(async (limit) => {
    const until = performance.now() + limit;
    const moving = () =>
      document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
    while (moving() && performance.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, SETTLE_MS);
}

/** Runs axe on the page once its transitions have ended. */
export async function auditPage(page: Page): Promise<Audit> {
  await settled(page);
  const injected = await page.evaluate(() => typeof window.axe?.run === 'function');
  if (!injected) await page.evaluate(axe.source);
  const raw = await page.evaluate(async (skipped) => {
    const found = await window.axe!.run(document, {
      rules: Object.fromEntries(skipped.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return {
      where: `${location.pathname}${location.search}`,
      violations: found.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html}`),
      })),
    };
  }, SKIPPED_RULES);
  const findings = raw.violations.map((v): Finding => ({
    rule: v.rule,
    impact: v.impact,
    help: v.help,
    count: v.nodes.length,
    elements: v.nodes.slice(0, ELEMENTS_SHOWN),
  }));
  return {
    where: raw.where,
    failing: findings.filter((f) => FAILING.has(f.impact)),
    advisory: findings.filter((f) => !FAILING.has(f.impact)),
  };
}

/** One line per finding and one per element shown, under the screen it was found on. */
export function describeFindings(step: string, audit: Audit, findings: Finding[]): string {
  const lines = [`${step} at ${audit.where}:`];
  for (const f of findings) {
    lines.push(`  ${f.rule} (${f.impact}, ${f.count}×): ${f.help}`);
    for (const element of f.elements) lines.push(`    ${element}`);
  }
  return lines.join('\n');
}

import fs from 'node:fs';

import type { Page } from '@playwright/test';
import axe from 'axe-core';

/**
 * The accessibility audit of the journeys: axe-core run on the screen a journey has reached.
 *
 * The exported page's policy forbids inline scripts and eval, so axe is not added as a script
 * tag: its source is evaluated through the browser's debugging protocol, as axe documents for
 * Playwright, and code run that way (axe builds its messages with `new Function`) is not held to
 * the page's policy. Nothing else is: the page's own scripts stay under it throughout the journey
 * (webSecurity.e2e.ts checks it; accessibilityAudit.e2e.ts shows it still refuses an inline script
 * while the audit runs).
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

/**
 * With this variable set to a file, the audit also checks colour contrast and appends each pair
 * it finds there, one JSON line each, without failing: the source of docs/accessibility.md.
 */
const CONTRAST_REPORT = process.env.E2E_CONTRAST_REPORT;

export interface ContrastPair {
  where: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: number;
  fontSize: string;
  fontWeight: string;
  text: string;
}

/** Runs axe on the page once its transitions have ended. */
export async function auditPage(page: Page): Promise<Audit> {
  await settled(page);
  const injected = await page.evaluate(() => typeof window.axe?.run === 'function');
  if (!injected) await page.evaluate(axe.source);
  const skipped = CONTRAST_REPORT ? [] : SKIPPED_RULES;
  const raw = await page.evaluate(async (off) => {
    const found = await window.axe!.run(document, {
      rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return {
      where: `${location.pathname}${location.search}`,
      violations: found.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'unknown',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html}`),
        contrast: v.nodes.map((n) => {
          const data = (n.any[0]?.data ?? {}) as Record<string, unknown>;
          return {
            foreground: String(data.fgColor ?? ''),
            background: String(data.bgColor ?? ''),
            ratio: Number(data.contrastRatio ?? 0),
            // axe writes the wanted ratio as "4.5:1".
            expected: parseFloat(String(data.expectedContrastRatio ?? '0')),
            fontSize: String(data.fontSize ?? ''),
            fontWeight: String(data.fontWeight ?? ''),
            text: (document.querySelector(n.target.join(' '))?.textContent ?? '').slice(0, 40),
          };
        }),
      })),
    };
  }, skipped);
  if (CONTRAST_REPORT) {
    const pairs = raw.violations
      .filter((v) => v.rule === 'color-contrast')
      .flatMap((v) => v.contrast.map((c): ContrastPair => ({ where: raw.where, ...c })));
    if (pairs.length > 0)
      fs.appendFileSync(CONTRAST_REPORT, pairs.map((p) => `${JSON.stringify(p)}\n`).join(''));
    raw.violations = raw.violations.filter((v) => v.rule !== 'color-contrast');
  }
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

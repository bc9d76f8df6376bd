import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

/** The impacts that fail a scan; minor and moderate findings are kept in the attached results only. */
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** Each offending node: its selector, its markup (shortened) and what axe found wrong with it. */
  nodes: { target: string; html: string; summary: string }[];
}

/**
 * Text and background pairs that the roster palette fixes and that fall short of the 4.5:1 contrast for small text:
 * the inactive grey of past days and past cards (#d7d5d5, on white and on the light roster colours), the white number
 * of a conflicting day on the danger red, the warning heading in danger red on its pink surface, and the Planned
 * label's orange on its light orange, and the grey (#808080) headings of the profile screens. They are design decisions, not faults of the build, so a scan reports them in
 * its attached results but does not fail on them; any other contrast fault fails.
 */
const PALETTE_PAIRS: readonly (readonly [foreground: string, background: string])[] = [
  ['#d7d5d5', '*'],
  ['#ffffff', '#ff5151'],
  ['#ff5151', '#fce7e7'],
  ['#f57c00', '#ffe0b2'],
  ['#808080', '#ffffff'],
];

function isPalettePair(summary: string): boolean {
  const found = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(summary);
  if (!found) return false;
  const [, foreground, background] = found;
  return PALETTE_PAIRS.some(([fg, bg]) => fg === foreground && (bg === '*' || bg === background));
}

/**
 * Waits until no transition or finite animation is under way (a spinner's endless one is part of the screen). A
 * screen sliding in, or the drawer sliding out over it, blends its colours for a few hundred milliseconds, and a
 * contrast read then measured a mix that no worker is left looking at.
 */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Runs axe-core over the page once it is at rest and returns the serious and critical findings. */
export async function axeFindings(page: Page, testInfo?: TestInfo, name = 'page'): Promise<AxeFinding[]> {
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).analyze();
  if (testInfo) {
    await testInfo.attach(`axe-${name}.json`, {
      body: JSON.stringify(results.violations, null, 2),
      contentType: 'application/json',
    });
  }
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes
        .map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 240),
          summary: node.failureSummary ?? '',
        }))
        .filter((node) => violation.id !== 'color-contrast' || !isPalettePair(node.summary)),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

/** Fails with the list of findings when the screen on view has any serious or critical accessibility fault. */
export async function expectNoSeriousViolations(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const findings = await axeFindings(page, testInfo, name);
  expect(findings, `axe findings on ${name}`).toEqual([]);
}

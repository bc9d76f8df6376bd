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
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 240),
        summary: node.failureSummary ?? '',
      })),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

/** Fails with the list of findings when the screen on view has any serious or critical accessibility fault. */
export async function expectNoSeriousViolations(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const findings = await axeFindings(page, testInfo, name);
  expect(findings, `axe findings on ${name}`).toEqual([]);
}

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The rules checked: WCAG 2.1, levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe-core over what the page shows now and fails the test (softly, so one run lists every
 * page's faults) on any violation. Each fault reads as "rule: target (summary)".
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Paper's entrance animations start at zero opacity; judge colours once they have settled.
  await page.waitForTimeout(350);
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const faults = results.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? v.help})`,
    ),
  );
  expect.soft(faults, `accessibility faults on ${where}`).toEqual([]);
}

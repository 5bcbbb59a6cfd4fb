import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What a check leaves to another: rules it does not run, and parts of the page it does not look at. */
export interface AxeScope {
  readonly skipRules?: readonly string[];
  readonly exclude?: readonly string[];
}

/**
 * Fails on any critical or serious accessibility violation of what the page shows now (minor
 * and moderate ones are left to review). `include` narrows the check to one part of the page.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  include?: string,
  scope: AxeScope = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  if (scope.skipRules?.length) builder = builder.disableRules([...scope.skipRules]);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, 'critical or serious accessibility violations').toEqual([]);
}

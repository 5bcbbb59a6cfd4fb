import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Fails on any critical or serious accessibility violation of what the page shows now (minor
 * and moderate ones are left to review). `include` narrows the check to one part of the page;
 * `skipRules` leaves out rules a test does not answer for.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  include?: string,
  options: { skipRules?: string[] } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  if (options.skipRules?.length) builder = builder.disableRules(options.skipRules);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, 'critical or serious accessibility violations').toEqual([]);
}

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** What a check leaves to another: rules it does not run, and parts of the page it does not look at. */
export interface AxeScope {
  readonly skipRules?: readonly string[];
  readonly exclude?: readonly string[];
  /**
   * Every WCAG A and AA rule with target size and the best practices, failing on moderate
   * violations too; without it, axe's default rules and critical or serious violations only.
   */
  readonly allRules?: boolean;
}

/**
 * Every WCAG 2.x A and AA rule (2.2's target size among them, which axe leaves off unless asked)
 * and axe's best practices.
 */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] as const;

/** A failing element, with its colours where it is their contrast that fails. */
function describeNode(node: AxeNode): string {
  const target = node.target.join(' ');
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? `${target} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : target;
}

/**
 * Waits until no animation with an end is running: a dialog fading in has, for a moment, every
 * colour blended with what lies behind it, and its contrast is checked as it will stay. Endless
 * animations (spinners) are not waited for. The toolkit runs its dialogs' animations inside their
 * shadow roots, which the document's own list leaves out, so those are looked at too.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const animations = [...document.getAnimations()];
    const roots: ShadowRoot[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) {
          roots.push(el.shadowRoot);
          collect(el.shadowRoot);
        }
      }
    };
    collect(document);
    for (const root of roots) animations.push(...root.getAnimations());
    return animations.every(
      (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
    );
  });
}

/**
 * The critical and serious accessibility violations of what the page shows now, and with all the
 * rules the moderate ones too (minor ones are left to review), one line each. `include` narrows
 * the check to one part of the page; the scope leaves out rules or parts a test does not answer
 * for.
 */
export async function seriousAxeViolations(
  page: Page,
  include?: string,
  scope: AxeScope = {},
): Promise<string[]> {
  await animationsSettled(page);
  let builder = new AxeBuilder({ page });
  if (scope.allRules) builder = builder.withTags([...RULE_TAGS]);
  if (include) builder = builder.include(include);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  if (scope.skipRules?.length) builder = builder.disableRules([...scope.skipRules]);
  const { violations } = await builder.analyze();
  return violations
    .filter(
      (v) => v.impact === 'critical' || v.impact === 'serious' || (scope.allRules && v.impact === 'moderate'),
    )
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map(describeNode).join(', ')}`);
}

/** Fails on any accessibility violation `seriousAxeViolations` reports of what the page shows now. */
export async function expectNoSeriousAxeViolations(
  page: Page,
  include?: string,
  scope: AxeScope = {},
): Promise<void> {
  expect(
    await seriousAxeViolations(page, include, scope),
    scope.allRules
      ? 'critical, serious or moderate accessibility violations'
      : 'critical or serious accessibility violations',
  ).toEqual([]);
}

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/**
 * Every WCAG 2.x A and AA rule (2.2's target size among them, which axe leaves off unless asked)
 * and axe's best practices.
 */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] as const;

/** The impacts a check fails on; minor ones are left to review. */
const FAILING_IMPACTS: readonly (string | null | undefined)[] = ['critical', 'serious', 'moderate'];

/**
 * Faults the toolkit's own controls draw inside their shadow roots, where the app cannot reach
 * them, each named by the screen that shows the control. Only the findings of these rules whose
 * element lies inside that control's shadow root are left out; the same rules still run on
 * everything else of the page, and on the control's own light-DOM content.
 */
const TOOLKIT_FAULTS: readonly { screen: string; host: string; rules: readonly string[]; why: string }[] = [
  {
    screen: 'the date picker',
    host: '[data-testid="picker.date"] ion-datetime',
    rules: ['aria-allowed-attr', 'label-content-name-mismatch'],
    why:
      'the calendar sets aria-selected on the chosen day, a plain button, and names its month-and-year ' +
      'button "Show year picker" while it reads the month and year; both are fixed in its rendering, ' +
      'with no property, slot or part that changes them',
  },
];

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

/** Whether the finding's element lies inside the shadow root of a control in `host`. */
async function inToolkitShadow(page: Page, node: AxeNode, host: string): Promise<boolean> {
  // An element inside a shadow root is targeted by one list: its host's selector, then the
  // element's selector inside the root.
  const [path] = node.target;
  if (!Array.isArray(path) || path.length < 2 || typeof path[0] !== 'string') return false;
  const hostTarget = path[0];
  return page.evaluate(
    ([target, toolkitHost]) => document.querySelector(target)?.matches(toolkitHost) ?? false,
    [hostTarget, host] as const,
  );
}

/**
 * The critical, serious and moderate accessibility violations of what the page shows now under
 * every WCAG A and AA rule and the best practices (minor ones are left to review), one line each.
 * `include` narrows the check to one part of the page.
 */
export async function seriousAxeViolations(page: Page, include?: string): Promise<string[]> {
  await animationsSettled(page);
  let builder = new AxeBuilder({ page }).withTags([...RULE_TAGS]);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (!FAILING_IMPACTS.includes(v.impact)) continue;
    const nodes: AxeNode[] = [];
    for (const node of v.nodes) {
      let toolkit = false;
      for (const fault of TOOLKIT_FAULTS) {
        if (fault.rules.includes(v.id) && (await inToolkitShadow(page, node, fault.host))) toolkit = true;
      }
      if (!toolkit) nodes.push(node);
    }
    if (nodes.length) found.push(`${v.id} (${v.impact}): ${v.help} — ${nodes.map(describeNode).join(', ')}`);
  }
  return found;
}

/** Fails on any accessibility violation `seriousAxeViolations` reports of what the page shows now. */
export async function expectNoSeriousAxeViolations(page: Page, include?: string): Promise<void> {
  expect(
    await seriousAxeViolations(page, include),
    'critical, serious or moderate accessibility violations',
  ).toEqual([]);
}

import type { Locator, Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { openCostsTab, shown } from './costs-page';
import { CustomersLspsPage } from './customers-lsps-page';
import { MetricsTabPage } from './metrics-page';
import { dropExpectedErrors, expect, signInToProjects, test } from './projects-page';
import { openSection } from './users-templates-tasks-page';
import { createProject, WorkflowTab } from './workflow-page';

// At a text size of 200 % the parts drawn at fixed heights grow with the text: no text is cut
// off at its bottom or edge, and no two labels or buttons run into each other.

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.appendChild(style);
    }),
  );
});

/** An analysed project of the company with costs and metrics in the demo scenario. */
const PROJECT = 1002;

/**
 * Texts cut at the bottom: each element whose content is taller than its box, or that reaches
 * below the box of its `within` ancestor.
 */
async function cutTexts(parts: Locator, within: string): Promise<string[]> {
  return parts.evaluateAll(
    (els, selector) =>
      els.flatMap((el) => {
        const name =
          (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName) + ` "${el.textContent}"`;
        const box = el.getBoundingClientRect();
        const outer = el.closest(selector)?.getBoundingClientRect();
        if (el.scrollHeight > el.clientHeight + 1) return [`${name}: cut at the bottom`];
        if (outer && box.bottom > outer.bottom + 0.5) return [`${name}: below its row`];
        if (outer && box.right > outer.right + 0.5) return [`${name}: past its edge`];
        return [];
      }),
    within,
  );
}

/** The pairs of elements whose boxes overlap. */
async function overlaps(parts: Locator): Promise<string[]> {
  return parts.evaluateAll((els) => {
    const boxes = els
      .map((el) => ({ text: el.textContent ?? '', box: el.getBoundingClientRect() }))
      .filter((b) => b.box.width > 0 && b.box.height > 0);
    const found: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 0.5 && y > 0.5) found.push(`"${a.text}" and "${b.text}"`);
      }),
    );
    return found;
  });
}

const listCases: { name: string; open: (page: Page, server: FakeServer) => Promise<void>; row: string }[] = [
  { name: 'user rows', open: (page) => openSection(page, 'users'), row: 'users.list.item.' },
  { name: 'template rows', open: (page) => openSection(page, 'templates'), row: 'templates.list.item.' },
  {
    name: 'customer rows',
    open: (page, server) => new CustomersLspsPage(page, server).openSection(2),
    row: 'customers.list.item.',
  },
];

for (const c of listCases) {
  test(`${c.name} show every line whole`, async ({ page, server }) => {
    await signInToProjects(page, server);
    await c.open(page, server);
    const rows = page.locator(`[data-testid^="${c.row}"]:visible`);
    await expect(rows.first()).toBeVisible();
    // Each line of a row's label within the slot the list gives the row.
    const lines = rows.locator('ion-label, ion-label > h2, ion-label > p');
    expect(await lines.count()).toBeGreaterThan(0);
    expect(await cutTexts(lines, '.ion-content-scroll-host > div')).toEqual([]);
  });
}

test('rate-card cells show their text whole', async ({ page, server }) => {
  await signInToProjects(page, server);
  const app = new CustomersLspsPage(page, server);
  await app.openSection(4);
  await app.rows('lsps').first().click();
  const detail = app.detail('lsp');
  await detail.getByTestId('lsp.tab.rateCards').click();
  await detail.locator('[data-testid^="rateCards.row."]').first().click();
  const card = detail.getByTestId('rateCard.detail');
  await expect(card.getByTestId('rateCard.steps')).toBeVisible();
  const cells = card.locator(
    '[data-testid^="rateCard.steps.cell."], [data-testid^="rateCard.steps.label."] > div',
  );
  expect(await cells.count()).toBeGreaterThan(0);
  // Each within its own column (the step columns scroll sideways as a whole).
  expect(
    await cutTexts(cells, '[data-testid^="rateCard.steps.column."], [data-testid="rateCard.steps"] > div'),
  ).toEqual([]);
});

for (const ios of [false, true]) {
  test(`the costs filter's labels stay inside the dialog (${ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
  }) => {
    await openCostsTab(page, server, PROJECT, { ios });
    await shown(page, 'costs.filter.open').click();
    const dialog = page.getByTestId('costs.filter.dialog');
    await expect(dialog).toBeVisible();
    const labels = dialog.locator('[data-testid^="costs.filter.base."] span');
    expect(await labels.count()).toBeGreaterThan(0);
    // Each within its row, and so within the dialog (whose list scrolls).
    expect(await cutTexts(labels, '.zor-costs-row')).toEqual([]);
    const rows = await dialog
      .locator('.zor-costs-row')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
    const edge = (await dialog.boundingBox())!;
    for (const right of rows) expect(right).toBeLessThanOrEqual(edge.x + edge.width + 0.5);
  });
}

test('the workflow buttons of a language do not run into each other', async ({ page, server }) => {
  const id = await createProject(server);
  const tab = await WorkflowTab.open(page, server, id);
  await tab.expand('de_DE');
  const buttons = tab.panel('de_DE').locator('[data-testid="workflow.panel.de_DE.buttons"] > button');
  expect(await buttons.count()).toBeGreaterThan(1);
  expect(await overlaps(buttons)).toEqual([]);
  expect(await cutTexts(buttons.locator('span'), 'button')).toEqual([]);
});

test('the metrics chart labels do not run into each other', async ({ page, server }) => {
  await signInToProjects(page, server);
  const metrics = new MetricsTabPage(page, server);
  await metrics.open(PROJECT);
  const [, code] = await metrics.cardIds();
  await metrics.expand(code!);
  const bars = metrics.card(code!).getByTestId(`project.metrics.card.${code}.bars`);
  for (const axis of ['yAxis', 'xAxis']) {
    const ticks = bars.locator(`.recharts-${axis}-tick-labels text`);
    expect(await ticks.count(), axis).toBeGreaterThan(1);
    expect(await overlaps(ticks), axis).toEqual([]);
  }
  // The category labels are drawn at twice the smallest text size, inside the chart.
  const label = bars.locator('.recharts-yAxis-tick-labels text').first();
  expect(parseFloat(await label.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(24);
  const [chart, labelBox] = [await bars.boundingBox(), await label.boundingBox()];
  expect(labelBox!.x).toBeGreaterThanOrEqual(chart!.x - 0.5);
  // The legend grows too.
  const legend = metrics.card(code!).getByTestId(`project.metrics.card.${code}.legend`).locator('li').first();
  expect(parseFloat(await legend.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(24);
});

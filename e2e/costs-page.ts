// The costs tab as the browser tests use it: opening a project's tab from the project list, the
// visible one of the stacked nested pages, the cards of the list, and what the fake server holds.
import { expect, type Locator, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { listedIds, signInToProjects } from './projects-page';

export { dropExpectedErrors, test, expect } from './projects-page';

/** Demo projects: analysed and active, of the company itself. */
export const Projects = {
  /** Two entries by "manager" (initial and current metrics), lines of users only. */
  twoCosts: 1002,
  /** Entries with lines of LSPs. */
  lspLines: 1048,
  /** No costs yet, with target languages. */
  noCosts: 1001,
} as const;

/** A linguist of the demo company, by id. */
export const LINGUIST_ID = 10;

/** The shown element of a test id: the nested pages stay mounted while covered. */
export const shown = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** Pulls the costs tab down from its top, as a finger does, and lets it go. */
export async function pullCostsToRefresh(page: Page): Promise<void> {
  const box = await shown(page, 'costs.tab').boundingBox();
  if (!box) throw new Error('the costs tab is not on the screen');
  // From the middle of the tab, as a finger would: the top holds the generate button, which takes
  // no pointer of its own while it is disabled (offline, for instance).
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

/**
 * Signs in, finds the project by its id in the list, opens it and its costs tab, and waits for
 * the cards of what the server holds: the screen's own load on opening stores them.
 */
export async function openCostsTab(
  page: Page,
  server: FakeServer,
  projectId: number,
  options: { ios?: boolean; user?: string } = {},
): Promise<void> {
  await signInToProjects(page, server, options);
  await page.getByTestId('projects.search').locator('input').fill(String(projectId));
  await expect.poll(() => listedIds(page)).toEqual([projectId]);
  await page.getByTestId(`projects.list.item.${projectId}`).click();
  await page.getByTestId('projectDetail.tab.costs').click();
  await expect(shown(page, 'costs.home')).toBeVisible();
  await expect.poll(() => cardIds(page)).toHaveLength(serverCosts(server, projectId).length);
}

/** The ids of the cards in the list, top first. */
export async function cardIds(page: Page): Promise<number[]> {
  const ids = await shown(page, 'costs.list')
    .locator('[data-testid^="costs.card."][data-testid$=".header"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('.')[2])));
  return ids;
}

/** The project's cost entries as the server holds them, oldest first. */
export function serverCosts(server: FakeServer, projectId: number) {
  const p = server.state().projects.find((x) => x.id === projectId);
  if (!p) throw new Error(`the fake server has no project ${projectId}`);
  return p.costs;
}

/** Taps the page header of the nested page on top (its back row). */
export async function tapPageHeader(page: Page): Promise<void> {
  await shown(page, 'costs.page.back').click();
}

// What opening a project asks the server for: each thing its tabs need once, the costs stored
// before anyone pulls, and nothing but the project again when it is reopened soon after.
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../fake-server/server';
import { cardIds, Projects, pullCostsToRefresh, serverCosts, shown } from './costs-page';
import { dropExpectedErrors, expect, test } from './project-detail-page';
import { listedIds, signInToProjects } from './projects-page';
import { RequestLog } from './requestLog';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

const GUI = '/project-manager-gui/services/v2/rest';
const API = '/project-manager-api-rest';

/** The requests of the log from `from` on, counted by method and path. */
function counted(log: readonly LoggedRequest[], from: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of log.slice(from)) {
    const key = `${r.method} ${r.path}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** Waits until the screen's load on opening is over (its state-change check runs a second late). */
async function loadOver(page: Page): Promise<void> {
  const screen = page.locator('.zor-detail-page:visible');
  await expect(screen).toHaveAttribute('data-loaded', 'true');
}

test('opening a project stores its costs once, and reopening it soon after asks for the project alone', async ({
  page,
  server,
  isMobile,
}) => {
  const id = Projects.twoCosts;
  const costs = serverCosts(server, id).map((c) => c.id);
  expect(costs.length).toBeGreaterThan(0);
  await signInToProjects(page, server);
  await page.getByTestId('projects.search').locator('input').fill(String(id));
  await expect.poll(() => listedIds(page)).toEqual([id]);
  const row = page.getByTestId(`projects.list.item.${id}`);

  // The first opening: project, status, metrics, costs and each cost's lines once, and the
  // custom fields; the costs tab shows the server's entries without a pull.
  let from = server.requests().length;
  await row.click();
  await page.getByTestId('projectDetail.tab.costs').click();
  await expect.poll(() => cardIds(page)).toHaveLength(costs.length);
  await loadOver(page);
  const expected: Record<string, number> = {
    [`GET ${GUI}/projects/${id}`]: 1,
    [`GET ${API}/custom-fields/project`]: 1,
    [`GET ${API}/projects/${id}/custom-fields`]: 1,
    [`GET ${API}/projects/${id}/status`]: 1,
    [`GET ${API}/projects/${id}/metrics`]: 1,
    [`GET ${GUI}/projects/${id}/costs`]: 1,
    ...Object.fromEntries(costs.map((c) => [`GET ${GUI}/projects/${id}/costs/${c}/details`, 1])),
  };
  expect(counted(server.requests(), from)).toEqual(expected);

  // The metrics tab shows what the opening stored, without asking for it again.
  await page.getByTestId('projectDetail.tab.metrics').click();
  await expect(page.locator('.zor-detail-page:visible').getByTestId('project.metrics.list')).toBeVisible();
  expect(counted(server.requests(), from)).toEqual(expected);
  // So does the files tab: the opening stored its files' copies.
  await page.getByTestId('projectDetail.tab.files').click();
  await expect(page.locator('.zor-detail-page:visible').getByTestId('project.files.home')).toBeVisible();
  await new RequestLog(server).settled();
  expect(counted(server.requests(), from)).toEqual(expected);
  await page.getByTestId('projectDetail.tab.costs').click();
  await expect(shown(page, 'costs.home')).toBeVisible();

  // A pull of the costs tab: the project with its costs and their lines, once each.
  from = server.requests().length;
  await pullCostsToRefresh(page);
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect
    .poll(() => counted(server.requests(), from))
    .toEqual({
      [`GET ${API}/custom-fields/project`]: 1,
      [`GET ${GUI}/projects/${id}`]: 1,
      [`GET ${GUI}/projects/${id}/costs`]: 1,
      ...Object.fromEntries(costs.map((c) => [`GET ${GUI}/projects/${id}/costs/${c}/details`, 1])),
    });
  expect(await cardIds(page)).toHaveLength(costs.length);

  // Reopened within three minutes: the project and its custom fields, no status, metrics or costs.
  if (isMobile) await shown(page, 'projectDetail.back').click();
  await expect(row).toBeVisible();
  from = server.requests().length;
  await row.click();
  await page.getByTestId('projectDetail.tab.costs').click();
  await expect.poll(() => cardIds(page)).toHaveLength(costs.length);
  await loadOver(page);
  expect(counted(server.requests(), from)).toEqual({
    [`GET ${GUI}/projects/${id}`]: 1,
    [`GET ${API}/custom-fields/project`]: 1,
    [`GET ${API}/projects/${id}/custom-fields`]: 1,
  });
});

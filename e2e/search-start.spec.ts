// A project opened from a search of the project list stays on its screen while its workflow
// starts: the list reload that follows the start reads the search as the search did, and a
// reload that leaves the project out does not take its screen away.
import { listedCount, listedIds, pullToRefresh } from './projects-page';
import {
  assignAllOnServer,
  createProject,
  dropExpectedErrors,
  expect,
  serverStepStates,
  signInToProjects,
  test,
} from './workflow-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

const cases = [
  { found: 'by id', term: (id: number) => String(id), renamed: false },
  { found: 'by name', term: () => 'Workflow check', renamed: false },
  // Renamed by someone else meanwhile: the reload after the start no longer finds it.
  { found: 'by a name it has lost on the server', term: () => 'Workflow check', renamed: true },
];

for (const c of cases) {
  test(`starting the workflow of a project found ${c.found} keeps its screen`, async ({
    page,
    server,
  }, testInfo) => {
    const id = await createProject(server);
    await assignAllOnServer(server, id);
    const term = c.term(id);
    await signInToProjects(page, server);
    await page.getByTestId('projects.search').locator('input').fill(term);
    // The search's own result, not the list before it, is what the row is tapped in.
    await expect.poll(() => listedIds(page)).toEqual([id]);
    await page.getByTestId(`projects.list.item.${id}.open`).click();
    await page.locator('[data-testid="projectDetail.tab.workflow"]:visible').click();
    if (c.renamed) server.state().projects.find((p) => p.id === id)!.name = 'Handbook';

    const tab = page.locator('[data-testid="workflow.tab"]:visible');
    await tab.getByTestId('workflow.start_project').click();
    await expect(page.getByTestId('dialog.wait')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('toast')).toContainText(/started/i);
    await expect.poll(() => serverStepStates(server, id, 'de_DE')).toEqual(['active', 'waiting', 'waiting']);

    const screen = page.locator(`[data-testid$="route.home.project"][data-item-id="${id}"]:visible`);
    await expect(screen.getByTestId('projectDetail.tabs')).toBeVisible();
    await expect(tab.getByTestId('workflow.finish_project')).toBeVisible();
    await expect(tab.getByTestId('workflow.start_project')).toHaveCount(0);

    // Back on the list (beside it on the tablet), the list is what the search finds now.
    const back = screen.getByTestId('projectDetail.back');
    if (testInfo.project.name === 'phone') await back.click();
    else await expect(back).toHaveCount(0);
    await expect(page.getByTestId('projects.search').locator('input')).toHaveValue(term);
    if (c.renamed) await expect.poll(() => listedCount(page)).toBe(0);
    else await expect.poll(() => listedIds(page)).toEqual([id]);
  });
}

test('a pull of the list searched by id keeps the project found', async ({ page, server }) => {
  const id = await createProject(server);
  await signInToProjects(page, server);
  await page.getByTestId('projects.search').locator('input').fill(String(id));
  await expect.poll(() => listedIds(page)).toEqual([id]);
  const sent = server.requests().length;
  await pullToRefresh(page);
  await expect.poll(() => server.requests().length).toBeGreaterThan(sent);
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect.poll(() => listedIds(page)).toEqual([id]);
});

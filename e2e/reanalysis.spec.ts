// A reanalysis from the list's row menu on a server whose analyses end by time: the app watches
// the job in the background and tells the user when the server has finished it.
import { API } from '../fake-server/testClient';
import { grantNotifications, shownNotifications, watchedJobs } from './notifications';
import { chooseRowAction, dropExpectedErrors, expect, signInToProjects, test } from './projects-page';

// An active, analysed project of the demo manager.
const PROJECT = 1188;

test.use({ scenario: 'timedAnalyses' });
test.beforeEach(async ({ page }) => grantNotifications(page));
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test('a reanalysis is sent, watched while the user stays on the list, and announced when the server ends it', async ({
  page,
  server,
}) => {
  const project = () => server.state().projects.find((p) => p.id === PROJECT)!;
  expect(project().analysisStatus).toBe('FINISHED');
  await signInToProjects(page, server);
  await chooseRowAction(page, PROJECT, 'REANALYZE_PROJECT');
  await page.getByTestId('dialog.confirm').getByRole('button').first().click();

  await expect
    .poll(
      () =>
        server
          .requests()
          .filter((r) => r.method === 'POST' && r.path === `${API}/projects/${PROJECT}/reanalyze`).length,
    )
    .toBe(1);
  expect(project().analysisStatus).toBe('IN_PROGRESS');
  await expect.poll(() => watchedJobs(page)).toHaveLength(1);

  // Nothing is told while the server works; its end (six seconds on) is told once.
  expect(await shownNotifications(page)).toEqual([]);
  await expect
    .poll(() => shownNotifications(page), { timeout: 15_000 })
    .toEqual([{ title: 'Project reanalysis complete', body: project().name }]);
  expect(project().analysisStatus).toBe('FINISHED');
  expect(await watchedJobs(page)).toEqual([]);
  await expect(page.getByTestId('projects.list')).toBeVisible();
});

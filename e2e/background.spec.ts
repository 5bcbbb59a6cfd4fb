import { dropExpectedErrors, expect, FilesTabPage, signInToProjects, test } from './files-page';
import { setVisibility, typePin } from './homePage';
import { grantNotifications, shownNotifications, tapNotification } from './notifications';
import { projectInAnalysis } from './project-detail-page';

// A project of the demo manager whose target files can be generated.
const PROJECT = 1150;

// The browser posts notifications through its Notification API; the page gets a stand-in that
// grants them and keeps each one, so that a test can read it and tap it as a user would.
test.beforeEach(async ({ page }) => grantNotifications(page));
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test('a generation is announced when it ends, and a tap behind the lock waits for the PIN', async ({
  page,
  server,
  isMobile,
}) => {
  await page.clock.install();
  await signInToProjects(page, server);
  const files = new FilesTabPage(page, server);
  const name = (await files.detail.serverProject(PROJECT)).name;
  await files.startGenerationAndLeave(PROJECT, isMobile);

  await expect
    .poll(() => shownNotifications(page), { timeout: 20_000 })
    .toEqual([{ title: 'File generation complete', body: name }]);
  const polls = server
    .requests()
    .filter((r) => r.path.includes(`/projects/${PROJECT}/files/`) && r.path.endsWith('/status'));
  expect(polls.length).toBeGreaterThanOrEqual(2);
  // The task ended with the announcement.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zor.backgroundTasks'))).toBe('[]');

  // Locked on the return from the background: the tap waits for the PIN, then opens the project.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(10_000);
  await setVisibility(page, 'visible');
  const lock = page.getByTestId('route.pin-pop');
  await expect(lock).toBeVisible();
  await tapNotification(page, 0);
  await page.clock.fastForward(2_000);
  await expect(lock).toBeVisible();
  await expect(page.getByTestId('route.home.project')).toHaveCount(0);
  await typePin(page);
  const opened = isMobile
    ? page.getByTestId('route.home.project')
    : page.getByTestId('home.detail.route.home.project');
  await expect(opened).toBeVisible();
});

test("a project left during its analysis: the screen's own poll posts the notice of its end", async ({
  page,
  server,
  isMobile,
}) => {
  const running = projectInAnalysis(server);
  await signInToProjects(page, server);
  const files = new FilesTabPage(page, server);
  await files.detail.open(running.id);
  if (isMobile) await page.getByTestId('route.home.project').getByTestId('projectDetail.back').click();
  else await page.getByTestId('home.sidePanel').getByTestId('home.panel.entry.6').click();
  await expect(page.getByTestId('route.home')).toBeVisible();

  // Within the poll's reads 4 seconds apart, before a background watch would first run (15 s).
  await expect
    .poll(() => shownNotifications(page), { timeout: 14_000 })
    .toEqual([{ title: 'Project analysis complete', body: running.name }]);
  expect(server.state().projects.find((p) => p.id === running.id)?.analysisStatus).toBe('FINISHED');
  // Told once: no background watch is left to tell it again.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('zor.backgroundTasks'))) ?? '[]'),
  ).toEqual([]);
});

test('signing out leaves no watched job behind', async ({ page, server, isMobile }) => {
  await signInToProjects(page, server);
  const files = new FilesTabPage(page, server);
  await files.startGenerationAndLeave(PROJECT, isMobile);
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('zor.backgroundTasks'))) ?? '[]'),
  ).toHaveLength(1);
  await page.getByTestId(isMobile ? 'home.menuButton' : 'home.menuButton').click();
  await page.getByTestId(isMobile ? 'home.drawer.logout' : 'home.panel.logout').click();
  await page.getByTestId('dialog.confirm').getByRole('button').first().click();
  await expect(page.getByTestId('route.login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zor.backgroundTasks'))).toBe('[]');
});

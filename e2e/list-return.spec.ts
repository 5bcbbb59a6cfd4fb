import { dropExpectedErrors, expect, ProjectListPage, serverListing, test } from './projects-page';

// The list while another screen covers it: its rows are then not drawn, and coming back it must
// show them where they were, the newest project first.

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test('back from a project, the list shows its first rows again', async ({ page, server, isMobile }) => {
  test.skip(!isMobile, 'on two panes the project opens beside the list, which stays in view');
  const list = new ProjectListPage(page, server);
  await list.signIn();
  const [newest, next] = (await serverListing(server)).map((p) => p.id);
  await expect(list.rowOpen(newest!)).toBeVisible();
  const top = await list.rowOpen(newest!).boundingBox();

  await list.rowOpen(next!).click();
  await expect(page.getByTestId('route.home.project')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('route.home.project')).toHaveCount(0);

  // The same rows at the same places, and no further page was asked for while hidden.
  await expect(list.rowOpen(newest!)).toBeVisible();
  await expect.poll(async () => (await list.rowOpen(newest!).boundingBox())?.y).toBeCloseTo(top!.y, 0);
  await expect(list.rowOpen(next!)).toBeInViewport();
  expect(await list.listedCount()).toBe(20);
});

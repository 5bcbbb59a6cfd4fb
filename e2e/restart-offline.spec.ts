// The app started again while the device has lost its connection: after the PIN, the lists the
// last session stored show, read-only under the offline banner.
import { dropExpectedErrors, expect, listedIds, signInToProjects, test } from './projects-page';
import { PIN, SignInPage } from './signin-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors, true));

test('a restart whose connection is gone by the unlock shows the stored project list', async ({
  page,
  server,
  context,
}) => {
  await signInToProjects(page, server);
  const before = await listedIds(page);
  expect(before.length).toBeGreaterThan(0);

  // The browser build keeps no code for use offline (no service worker): the page loads, and the
  // connection goes while the lock screen shows.
  await page.reload();
  await expect(page.getByTestId('route.pin')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const sent = server.requests().length;
  await new SignInPage(page).typePin(PIN);
  await expect(page.getByTestId('projects.list')).toBeVisible();

  // The rows of before, in their order; scrolling may page on into rows the cache holds beyond them.
  expect((await listedIds(page)).slice(0, before.length)).toEqual(before);
  await expect(page.getByTestId('home.menuButton.offlineBadge')).toBeVisible();
  expect(server.requests().length).toBe(sent);
});

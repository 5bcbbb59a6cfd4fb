/*
 * Signs in a user of the scenario without projects and checks that the empty state comes promptly
 * and no loading footer stays.
 */
import { dropExpectedErrors, expect, test } from './projects-page';
import { PIN, SignInPage } from './signin-page';

test.use({ scenario: 'empty' });
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test('a manager without projects sees the empty list at once', async ({ page, server }) => {
  expect(server.state().projects).toEqual([]);
  await page.goto('/');
  const signIn = new SignInPage(page);
  await signIn.signIn('pm.hugo', { server: server.host });
  await expect(page.getByTestId('route.pin-new')).toBeVisible();
  // Started before the PIN is typed, so the limit below covers the taps as well as the list.
  const started = Date.now();
  await signIn.typePin(PIN + PIN);
  const skip = page.getByTestId('intro.skip');
  const home = page.locator('[data-testid="route.home"]:visible');
  // Either screen may come first; waiting for the skip button alone would hang when no intro
  // shows.
  await Promise.race([skip.waitFor(), home.waitFor()]);
  if (await skip.isVisible()) await skip.click();
  await expect(page.getByTestId('projects.list.empty')).toBeVisible({ timeout: 5_000 });
  // The page stays responsive: the PIN taps and the list take moments, not a minute.
  expect(Date.now() - started).toBeLessThan(10_000);
  await expect(page.getByTestId('projects.list.footer.loading')).toHaveCount(0);
});

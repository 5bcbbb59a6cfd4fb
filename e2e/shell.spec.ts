/*
 * Checks that a fresh start shows the welcome page in md look without console errors.
 */
import { expect, test } from './fixtures';

test('the app opens on its first page', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('route.welcome')).toBeVisible();
  await expect(page.locator('ion-app')).toHaveClass(/md/);
  expect(consoleErrors).toEqual([]);
});

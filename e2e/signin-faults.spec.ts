/*
 * Checks that the server field's suggestions open and close by tapping, even when the field
 * already holds an address. The intro is marked as dismissed before each test.
 */
import { expect, serverAddress, test } from './fixtures';
import { storePreference } from './homePage';

test.beforeEach(async ({ page }) => {
  await storePreference(page, 'introScreensDismissed', { t: 'bool', v: true });
});

test('one tap on a filled server field opens its suggestions, a second tap closes them', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  const server = page.getByTestId('login.server');
  await server.fill(serverAddress());
  // Another field takes the focus and hides the panel.
  await page.getByTestId('login.username').click();
  const panel = page.getByTestId('login.serverPanel');
  await expect(panel).toHaveCount(0);

  await server.click();
  await expect(panel.getByRole('listitem').first()).toBeVisible();
  // The list form wants these texts in this order, but allows further suggestions around them.
  await expect(panel.getByRole('listitem')).toContainText(['Zor Cloud', 'Zor Cloud (US)']);

  await server.click();
  await expect(panel).toHaveCount(0);
});

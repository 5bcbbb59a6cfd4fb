import { expect, test } from './fixtures';
import { deliverAppLink, openHomeSignedIn } from './homePage';

// Losing the connection: the browser is taken offline (Playwright's offline switch), so that the
// app's connectivity check finds no network at its next request.

test("the offline message, the drawer's offline block and the badge show when the connection is lost", async ({
  page,
  context,
  consoleErrors,
  isMobile,
}) => {
  await openHomeSignedIn(page);
  await expect(page.getByTestId('home.offlineMessage')).toHaveCount(0);

  await context.setOffline(true);
  // Any request of the app checks the connection first; the refresh command makes one.
  await deliverAppLink(page, 'zor://app/refresh?x=projects');
  const message = page.getByTestId('home.offlineMessage');
  await expect(message).toHaveText('No internet connection');
  await expect(page.getByTestId('toast')).toHaveText('Check your internet connection and try again.');
  await expect(page.getByTestId('home.menuButton.offlineBadge')).toBeVisible();
  // It goes by itself after a few seconds, and does not come back while still offline.
  await expect(message).toHaveCount(0, { timeout: 8_000 });

  if (isMobile) {
    await page.getByTestId('home.menuButton').click();
    const block = page.getByTestId('home.drawer').getByTestId('home.offlineInfo');
    await expect(block).toContainText('You are offline');
    await expect(block).toContainText('Last synchronisation');
    await expect(block.getByTestId('home.offlineInfo.lastSync')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  } else {
    // The side panel shows the block only when it is wide enough.
    await expect(page.getByTestId('home.sidePanel').getByTestId('home.offlineInfo')).toHaveCount(0);
    await page.getByTestId('home.menuButton').click();
    await expect(page.getByTestId('home.sidePanel').getByTestId('home.offlineInfo')).toContainText(
      'You are offline',
    );
  }

  // Back online, the next request clears the flag: the badge goes.
  await context.setOffline(false);
  if (isMobile) await page.keyboard.press('Escape');
  await deliverAppLink(page, 'zor://app/refresh?x=projects');
  await expect(page.getByTestId('home.menuButton.offlineBadge')).toHaveCount(0);
  await expect(message).toHaveCount(0);

  // Chromium reports the requests the offline browser refused.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (/ERR_INTERNET_DISCONNECTED/.test(consoleErrors[i]!)) consoleErrors.splice(i, 1);
  }
});

test('on iOS the settings item of the bottom bar carries the offline badge', async ({
  page,
  context,
  consoleErrors,
}) => {
  await openHomeSignedIn(page, { ios: true });
  await context.setOffline(true);
  await deliverAppLink(page, 'zor://app/refresh?x=projects');
  await expect(page.getByTestId('home.offlineMessage')).toBeVisible();
  await expect(
    page.getByTestId('home.bottomBar.item.6').getByTestId('home.bottomBar.offlineBadge'),
  ).toBeVisible();
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (/ERR_INTERNET_DISCONNECTED/.test(consoleErrors[i]!)) consoleErrors.splice(i, 1);
  }
});

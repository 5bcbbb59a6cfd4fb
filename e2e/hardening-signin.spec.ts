/*
 * Drives the login and PIN screens against the worker's fake server to check two refusals:
 * repeated wrong PINs end the session, and a server address with embedded credentials is turned
 * down. The PIN test is one continuous count of attempts, so its steps depend on their order and
 * on the page clock being moved past each lock-out. The address test reads the outcome from the
 * page and from the server's request log.
 */
import { expect, serverAddress, test } from './fixtures';
import { storePreference } from './homePage';
import { SignInPage } from './signin-page';

// Guessing the PIN ends in a sign-out, and the server field takes no typed credentials.

test.beforeEach(async ({ page }) => {
  await storePreference(page, 'introScreensDismissed', { t: 'bool', v: true });
});

test('ten wrong PINs in a row sign out, across a reload, and say why', async ({ page }) => {
  // Installed before the app loads, so its timers run on a clock that runFor can advance;
  // otherwise the lock-outs would take minutes of real time.
  await page.clock.install();
  const signIn = new SignInPage(page);
  await signIn.openAndSignIn();
  await expect(page.getByTestId('route.home')).toBeVisible();
  await page.reload();
  const pin = page.getByTestId('route.pin');
  await expect(pin).toBeVisible();

  // Attempts 1 to 5: the fifth starts the first lock-out.
  for (let i = 0; i < 5; i++) await signIn.typePin('0000');
  await expect(pin.getByTestId('pin.countdown')).toHaveText('Try again in 10 seconds');
  await page.clock.runFor(11_000);
  await signIn.typePin('0000');
  // The second lock-out is twice as long as the first.
  await expect(pin.getByTestId('pin.countdown')).toHaveText('Try again in 20 seconds');
  await page.clock.runFor(21_000);
  await signIn.typePin('0000');
  await expect(pin.getByTestId('pin.countdown')).toHaveText('Try again in 40 seconds');

  // A restart keeps the count and the lock-out.
  await page.reload();
  const again = page.getByTestId('route.pin');
  await expect(again).toBeVisible();
  await expect(again.getByTestId('pin.countdown')).toBeVisible();
  // Outlasts the full 40 seconds, however little of them passed before the reload.
  await page.clock.runFor(41_000);
  // Attempts 8 and 9: doubling goes on to 80 and 160 seconds, and each wait adds one second.
  for (const wait of [81_000, 161_000]) {
    await signIn.typePin('0000');
    await expect(again.getByTestId('pin.countdown')).toBeVisible();
    await page.clock.runFor(wait);
  }
  // Attempt 10, counted as 5 + 1 + 1 before the reload and 2 + 1 after it.
  await signIn.typePin('0000');

  await expect(page.getByTestId('dialog.message')).toContainText(
    'A wrong PIN was entered ten times in a row, so you have been logged out',
  );
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect(page.getByTestId('route.pin')).toHaveCount(0);
  // Nothing of the session is left for the next start: it opens on the login screen.
  const kept = await page.evaluate(() =>
    ['pin', 'pinBackoff'].map((key) => localStorage.getItem(`zor.secure.${key}`)),
  );
  expect(kept).toEqual([null, null]);
  await page.reload();
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect(page.getByTestId('route.pin')).toHaveCount(0);
});

test('a server address with a user name and password is refused without repeating them', async ({
  page,
  server,
}) => {
  const signIn = new SignInPage(page);
  await page.goto('/');
  // The host part is the worker's real address, so only the credentials in front of it can cause
  // the refusal.
  await signIn.signIn('manager', { server: `bob:Typed-Secret@${serverAddress()}` });
  const message = page.getByTestId('login.error');
  await expect(message).toHaveText(
    'The server address must not contain a user name or password. Enter only the host name (optionally with :port), and your user name and password in their own fields.',
  );
  await expect(page.locator('body')).not.toContainText('Typed-Secret');
  // No request carried credentials anywhere.
  const withCredentials = server
    .requests()
    .filter((r) => r.headers['zor-authorization'] !== undefined || r.headers['authorization'] !== undefined);
  expect(withCredentials).toEqual([]);
  await expect(page.getByTestId('route.login')).toBeVisible();
});

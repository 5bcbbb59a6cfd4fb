import type { Page } from '@playwright/test';

import { expect, serverAddress, test } from './fixtures';
import { storePreference } from './homePage';
import { PIN, SignInPage } from './signin-page';

/** Chromium reports every refused request as a console error; those the test expects are dropped. */
function dropRefusedRequests(errors: string[]) {
  for (let i = errors.length - 1; i >= 0; i--) {
    if (/status of 40[13]/.test(errors[i]!)) errors.splice(i, 1);
  }
}

async function signIn(page: Page, user: string, password = 'demo-pass') {
  await new SignInPage(page).signIn(user, { password });
}

async function typePin(page: Page, pin: string) {
  await new SignInPage(page).typePin(pin);
}

/** Signs in as the demo manager and sets the PIN: the app then shows home. */
async function signInWithNewPin(page: Page) {
  await page.goto('/');
  await signIn(page, 'manager');
  const newPin = page.getByTestId('route.pin-new');
  await expect(newPin).toBeVisible();
  await expect(newPin.getByTestId('pin.header')).toHaveText('Choose a PIN');
  await typePin(page, PIN);
  await expect(newPin.getByTestId('pin.header')).toHaveText('Enter your PIN again');
  await typePin(page, PIN);
  await expect(page.getByTestId('route.home')).toBeVisible();
}

// The intro screens count as seen, so that signing in ends on home.
test.beforeEach(async ({ page }) => {
  await storePreference(page, 'introScreensDismissed', { t: 'bool', v: true });
});

/** Makes the page hidden or visible, as the browser does when the app goes to the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a new user signs in, sets a PIN and reaches home; after a reload the PIN opens home again', async ({
  page,
}) => {
  await signInWithNewPin(page);
  // Home is the only route: nothing of the sign-in stays below it.
  await expect(page.getByTestId('route.login')).toHaveCount(0);
  await expect(page.getByTestId('route.pin-new')).toHaveCount(0);

  // The splash may be up for little more than its 300 ms: the page notes that it came.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="route.splash"]')) return;
      document.documentElement.dataset.splashShown = 'yes';
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  const pin = page.getByTestId('route.pin');
  await expect(pin).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-splash-shown', 'yes');
  await expect(page.getByTestId('route.splash')).toHaveCount(0);
  await expect(pin.getByTestId('pin.header')).toHaveText('Enter your PIN');
  await typePin(page, '1358');
  await expect(pin.getByTestId('pinDot.filled')).toHaveCount(0);
  await expect(pin).toBeVisible();
  await typePin(page, PIN);
  await expect(page.getByTestId('route.home')).toBeVisible();
  await expect(page.getByTestId('route.pin')).toHaveCount(0);
});

test('a wrong password shows the message for refused credentials and keeps the fields', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await signIn(page, 'manager', 'not-the-password');
  await expect(page.getByTestId('login.error')).toHaveText('The user name or password is wrong.');
  await expect(page.getByTestId('login.username')).toHaveValue('manager');
  await expect(page.getByTestId('login.password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('login.password')).toHaveAttribute('type', 'password');
  await expect(page.getByTestId('route.pin-new')).toHaveCount(0);
  dropRefusedRequests(consoleErrors);
});

test('a user whose role may not use the app is refused with its message', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await signIn(page, 'noaccess');
  await expect(page.getByTestId('login.error')).toHaveText(
    'Your role does not allow you to sign in to the mobile app.',
  );
  await expect(page.getByTestId('route.pin-new')).toHaveCount(0);
  dropRefusedRequests(consoleErrors);
});

test('empty fields show their errors only after a sign-in attempt, and nothing is sent', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect(page.getByTestId('login.server')).toHaveValue('Zor Cloud');
  await expect(page.getByTestId('login.username.error')).toHaveCount(0);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.company.error')).toHaveText('This field is required');
  await expect(page.getByTestId('login.username.error')).toHaveText('This field is required');
  await expect(page.getByTestId('login.password.error')).toHaveText('This field is required');
  await expect(page.getByTestId('login.server.error')).toHaveCount(0);
  await expect(page.getByTestId('login.progress')).toHaveCount(0);
});

test('the lock screen shows when the app comes back after more than 9 seconds away', async ({ page }) => {
  await page.clock.install();
  await signInWithNewPin(page);

  // Nine seconds away: no lock.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(9_000);
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('route.home')).toBeVisible();
  await expect(page.getByTestId('route.pin-pop')).toHaveCount(0);

  // Ten seconds away: the lock screen, which pops back to home with the PIN.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(10_000);
  await setVisibility(page, 'visible');
  const lock = page.getByTestId('route.pin-pop');
  await expect(lock).toBeVisible();
  await expect(lock.getByTestId('pin.header')).toHaveText('Enter your PIN');
  await typePin(page, PIN);
  await expect(page.getByTestId('route.home')).toBeVisible();
  await expect(page.getByTestId('route.pin-pop')).toHaveCount(0);

  // And it locks again on the next return: the lock works from the sign-in on.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(30_000);
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('route.pin-pop')).toBeVisible();
});

test('the lock-out after five wrong PINs holds across a reload', async ({ page }) => {
  await page.clock.install();
  await signInWithNewPin(page);
  await page.reload();
  const pin = page.getByTestId('route.pin');
  await expect(pin).toBeVisible();
  for (let i = 0; i < 5; i++) await typePin(page, '0000');
  await expect(pin.getByTestId('pin.countdown')).toHaveText('Try again in 10 seconds');
  // Time moves only when the test says so from here, so the reload comes well inside the lock-out.
  await page.clock.pauseAt(Date.now() + 1_000);

  await page.reload();
  // The app is up: its splash plays and its first pass ends it, or, where the page's own splash
  // has played its pass by then, the PIN screen comes at once.
  await expect(
    page.locator('[data-testid="route.splash"], [data-testid="route.pin"]').first(),
  ).toBeAttached();
  await page.clock.runFor(1_500);
  const again = page.getByTestId('route.pin');
  await expect(again.getByTestId('pin.countdown')).toBeVisible();
  await typePin(page, PIN);
  await expect(again.getByTestId('pinDot.filled')).toHaveCount(0);
  await expect(page.getByTestId('route.home')).toHaveCount(0);
  // When the lock-out has run out, the PIN opens home.
  await page.clock.runFor(11_000);
  await expect(again.getByTestId('pin.countdown')).toHaveCount(0);
  await typePin(page, PIN);
  await expect(page.getByTestId('route.home')).toBeVisible();
});

test('logging out from the PIN screen keeps the saved server and company for the next sign-in', async ({
  page,
}) => {
  await signInWithNewPin(page);
  await page.reload();
  await expect(page.getByTestId('route.pin')).toBeVisible();
  await page.getByTestId('pin.key.left').click();

  const login = page.getByTestId('route.login');
  await expect(login).toBeVisible();
  await expect(page.getByTestId('login.server')).toHaveValue(serverAddress());
  await expect(page.getByTestId('login.company')).toHaveValue('demo');
  await expect(page.getByTestId('login.password')).toHaveValue('');

  // The server panel: the two cloud choices without a remove button, then the saved address.
  await page.getByTestId('login.server.clear').click();
  const servers = page.getByTestId('login.serverPanel');
  await expect(servers.getByRole('listitem')).toHaveText(['Zor Cloud', 'Zor Cloud (US)', serverAddress()]);
  await expect(servers.getByTestId('login.serverPanel.remove.0')).toHaveCount(0);
  await expect(servers.getByTestId('login.serverPanel.remove.2')).toBeVisible();
  await servers.getByTestId('login.serverPanel.row.1').click();
  await expect(page.getByTestId('login.server')).toHaveValue('Zor Cloud (US)');

  // Removing the company the field shows empties the field.
  await page.getByTestId('login.company.clear').click();
  await page.getByTestId('login.company').fill('dem');
  const companies = page.getByTestId('login.companyPanel');
  await expect(companies.getByRole('listitem')).toHaveText(['demo']);
  await page.getByTestId('login.company').fill('demo');
  await companies.getByTestId('login.companyPanel.remove.0').click();
  await page.getByTestId('dialog.remove').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login.company')).toHaveValue('');
  await expect(page.getByTestId('login.company.arrow')).toHaveCount(0);
});

import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { openHomeSignedIn } from './homePage';
import { dropExpectedErrors } from './projects-page';

// The browser keeps the PIN in its local storage. A storage that refuses to remove it (as a
// browser does under a security policy) makes one step of the sign-out fail.
const PIN_KEY = 'zor.secure.pin';
const PENDING_KEY = 'zor.prefs.signOutCleanupPending';

async function refuseToRemove(page: Page, key: string): Promise<void> {
  await page.evaluate((refused) => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (this: Storage, name: string) {
      if (name === refused) throw new DOMException('The operation is insecure.', 'SecurityError');
      remove.call(this, name);
    };
  }, key);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.afterEach(({ consoleErrors }) => {
  dropExpectedErrors(consoleErrors);
  // The app logs the step that failed, as it should.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i]!.includes('Could not clear pin at sign-out')) consoleErrors.splice(i, 1);
  }
});

test('a sign-out that cannot remove the PIN still shows the login screen, says so, and the next start removes it', async ({
  page,
  isMobile,
}) => {
  await openHomeSignedIn(page);
  expect(await stored(page, PIN_KEY)).not.toBeNull();
  await refuseToRemove(page, PIN_KEY);

  await page.getByTestId('home.menuButton').click();
  await page.getByTestId(isMobile ? 'home.drawer.logout' : 'home.panel.logout').click();
  await page.getByTestId('dialog.confirm').getByRole('button').first().click();

  await expect(page.getByTestId('route.login')).toBeVisible();
  const message = page.getByTestId('dialog.message');
  await expect(message).toContainText('your PIN and the fingerprint unlock setting could not be removed');
  await expect(message).toContainText('The app removes it again the next time it starts.');
  await expectNoSeriousAxeViolations(page);
  expect(await stored(page, PIN_KEY)).not.toBeNull();
  expect(JSON.parse((await stored(page, PENDING_KEY)) ?? 'null')).toMatchObject({ v: true });
  // The message closes by keyboard.
  await message.getByRole('button').focus();
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);

  // The next start, with the storage working again: the sign-out is finished before the login
  // screen shows, and nothing is left to report.
  await page.reload();
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect.poll(() => stored(page, PIN_KEY)).toBeNull();
  expect(JSON.parse((await stored(page, PENDING_KEY)) ?? 'null')).toMatchObject({ v: false });
  await expect(page.getByTestId('dialog.message')).toHaveCount(0);
});

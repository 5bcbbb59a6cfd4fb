/*
 * Walks through login, new PIN, intro, unlock and the agreement pages, and checks that they work
 * by keyboard and stay readable. SignInPage moves through the screens by clicks, while
 * SignInKeyboard presses keys and measures the result; its measuring methods return a list of
 * findings, so a comparison with an empty list prints the offending texts or controls on failure.
 * Preferences and the enlarged text are set before the first goto, because the app must start with
 * them. Measurements follow a visibility check, since they read the layout once and do not retry.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { expect, serverAddress, test } from './fixtures';
import { storePreference } from './homePage';
import { PIN, SIGNIN_BACKDROPS, SignInKeyboard, SignInPage } from './signin-page';

// The sign-in screens for users of a keyboard, a screen reader or a large text size.

/** Shows the text at twice the browser's size, as the browser's or the device's text setting does. */
async function doubleTheTextSize(page: Page) {
  // An init script runs again on each page load, so the size also survives a reload, but it must
  // be registered before goto. The style is added at DOMContentLoaded because the document may
  // have no head yet when the script runs.
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = 'html { font-size: 200% !important; }';
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  });
}

/**
 * The strings only name the test; the booleans steer it. With the two themes below this gives 2 ×
 * 2 = 4 tests.
 */
const LOOKS = [
  { look: 'md', ios: false },
  { look: 'ios', ios: true },
] as const;
const THEMES = [
  { theme: 'light', dark: false },
  { theme: 'dark', dark: true },
] as const;

for (const { look, ios } of LOOKS) {
  for (const { theme, dark } of THEMES) {
    test(`login, new PIN, intro and unlock pass axe, sit in one main and keep their contrast (${look}, ${theme})`, async ({
      page,
    }) => {
      // Only the dark runs store a preference; the light ones use what the app shows by default.
      if (dark) await storePreference(page, 'darkMode', { t: 'int', v: 2 });
      const signIn = new SignInPage(page);
      const keys = new SignInKeyboard(page);
      await page.goto(ios ? '/?platform=ios' : '/');
      await expect(page.getByTestId('route.login')).toBeVisible();
      await keys.expectInsideTheOneMain('login.submit');
      await expectNoSeriousAxeViolations(page);
      // Axe cannot settle contrast over a picture, so the ratio is computed here against the
      // picture's lightest colour. Text under 24px, or under 18.66px when bold, needs 4.5:1;
      // larger text needs 3:1.
      expect(await keys.textsBelowContrast('[data-testid="route.login"]', SIGNIN_BACKDROPS.stars)).toEqual(
        [],
      );

      // The server suggestions, open under their field.
      await page.getByTestId('login.server').focus();
      await expect(page.getByTestId('login.serverPanel')).toBeVisible();
      await expectNoSeriousAxeViolations(page);
      expect(
        await keys.textsBelowContrast('[data-testid="login.serverPanel"]', SIGNIN_BACKDROPS.stars),
      ).toEqual([]);

      // Filling the other fields moves the focus away from the server field, whose suggestions are
      // still open here.
      await signIn.signIn('manager');
      const newPin = page.getByTestId('route.pin-new');
      await expect(newPin).toBeVisible();
      await keys.expectInsideTheOneMain('pin.keypad');
      await expectNoSeriousAxeViolations(page);
      expect(await keys.textsBelowContrast('[data-testid="route.pin-new"]', SIGNIN_BACKDROPS.stars)).toEqual(
        [],
      );
      // Part of the PIN typed: the delete key shows, the dots fill.
      await signIn.typePin(PIN.slice(0, 2));
      await expect(newPin.getByTestId('pinDot.filled')).toHaveCount(2);
      await expectNoSeriousAxeViolations(page);

      // The last two digits, 57, complete the first entry begun with 13; the whole PIN that
      // follows is the confirmation.
      await signIn.typePin(PIN.slice(2));
      await signIn.typePin(PIN);
      const skip = page.getByTestId('intro.skip');
      const home = page.locator('[data-testid="route.home"]:visible');
      // Either screen may come first. isVisible does not wait, so asking it before one of the two
      // is shown could miss the intro.
      await Promise.race([skip.waitFor(), home.waitFor()]);
      if (await skip.isVisible()) {
        await keys.expectInsideTheOneMain('intro.next');
        await expectNoSeriousAxeViolations(page);
        expect(
          await keys.textsBelowContrast(
            '[data-testid="route.home.intro_screens_home"]',
            SIGNIN_BACKDROPS.intro,
          ),
        ).toEqual([]);
        await skip.click();
      }
      await expect(home).toBeVisible();

      // Now that a PIN is chosen, a fresh start asks for it instead of showing the login form.
      await page.reload();
      const pin = page.getByTestId('route.pin');
      await expect(pin).toBeVisible();
      await keys.expectInsideTheOneMain('pin.keypad');
      await expectNoSeriousAxeViolations(page);
      expect(await keys.textsBelowContrast('[data-testid="route.pin"]', SIGNIN_BACKDROPS.stars)).toEqual([]);
    });
  }
}

test('by keys alone: sign in, choose the PIN on the hardware digits, skip the intro, unlock after a reload', async ({
  page,
}) => {
  const keys = new SignInKeyboard(page);
  await page.goto('/');
  // The last Enter, pressed in the password field, submits the form, so no button is needed.
  await keys.signIn('manager', { server: serverAddress() });

  const newPin = page.getByTestId('route.pin-new');
  await expect(newPin).toBeVisible();
  const header = newPin.getByTestId('pin.header');
  const announce = newPin.getByTestId('pin.announce');
  await expect(header).toHaveText('Choose a PIN');
  // The prompt and the dots are read out as they change.
  await expect(header).toHaveAttribute('aria-live', 'polite');
  await expect(announce).toHaveAttribute('role', 'status');
  await expect(announce).toHaveText('0 of 4 digits entered');

  // A wrong digit, taken back with Backspace.
  await keys.typePin('139');
  await expect(announce).toHaveText('3 of 4 digits entered');
  await page.keyboard.press('Backspace');
  await expect(newPin.getByTestId('pinDot.filled')).toHaveCount(2);
  await expect(announce).toHaveText('2 of 4 digits entered');
  // 13 is left after the Backspace, so 57 makes 1357, the same value as PIN. The fourth digit ends
  // the entry by itself: the header asks again and the count returns to 0.
  await keys.typePin('57');
  await expect(header).toHaveText('Enter your PIN again');
  await expect(announce).toHaveText('0 of 4 digits entered');
  await keys.typePin(PIN);

  const skip = page.getByTestId('intro.skip');
  // Here the intro must appear, unlike in the looks test above, which accepts the home screen
  // directly.
  await expect(skip).toBeVisible();
  await keys.tabTo('intro.skip');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid="route.home"]:visible')).toBeVisible();

  await page.reload();
  const pin = page.getByTestId('route.pin');
  await expect(pin.getByTestId('pin.header')).toHaveText('Enter your PIN');
  await keys.typePin(PIN);
  await expect(page.locator('[data-testid="route.home"]:visible')).toBeVisible();
  // Being covered by the home screen is not enough: the unlock screen must have left the DOM.
  await expect(page.getByTestId('route.pin')).toHaveCount(0);
});

test.describe('keys that are not for the PIN', () => {
  test.beforeEach(async ({ page }) => {
    await storePreference(page, 'introScreensDismissed', { t: 'bool', v: true });
    await page.goto('/');
    await new SignInPage(page).signIn('manager');
    await expect(page.getByTestId('route.pin-new')).toBeVisible();
  });

  // The digits 1 and 2 would count if pressed alone, so these cases show that the modifier is what
  // makes them ignored.
  for (const [what, key] of [
    ['a letter', 'a'],
    ['a digit with Control', 'Control+1'],
    ['a digit with Alt', 'Alt+2'],
    ['Space', ' '],
  ] as const) {
    test(`${what} types nothing`, async ({ page }) => {
      await page.keyboard.press(key);
      await expect(page.getByTestId('pin.announce')).toHaveText('0 of 4 digits entered');
      await expect(page.getByTestId('pinDot.filled')).toHaveCount(0);
    });
  }
});

for (const [link, content] of [
  ['1', 'settings.terms_of_use.content'],
  ['2', 'settings.privacy_policy.content'],
] as const) {
  test(`the agreement's link ${link} is reached by Tab and opened by Enter, inside the app`, async ({
    page,
  }) => {
    const keys = new SignInKeyboard(page);
    await page.goto('/');
    await expect(page.getByTestId('route.login')).toBeVisible();
    // A mark on the window: a page load instead of the app's own navigation would drop it.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));
    await keys.tabTo(`login.agreement.${link}`);
    await page.keyboard.press('Enter');
    // Waiting for the content first makes sure the navigation is over before the mark is read.
    await expect(page.getByTestId(content)).toBeVisible();
    expect(await page.evaluate(() => 'stillTheSamePage' in window)).toBe(true);
  });
}

test('Enter in the password field signs in; an empty field is described by its error', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await page.getByTestId('login.password').press('Enter');
  // The accessible description is what a screen reader gets for the field, so an error merely
  // drawn beside it would not pass.
  await expect(page.getByTestId('login.username')).toHaveAccessibleDescription('This field is required');
  await expect(page.getByTestId('login.password')).toHaveAccessibleDescription('This field is required');
  await expect(page.getByTestId('login.password')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('route.login')).toBeVisible();

  await page.getByTestId('login.server').fill(serverAddress());
  await page.getByTestId('login.company').fill('demo');
  await page.getByTestId('login.username').fill('manager');
  await page.getByTestId('login.password').fill('demo-pass');
  // SignInPage.signIn would click the submit button, so the form is filled by hand to let Enter do
  // the submitting.
  await page.getByTestId('login.password').press('Enter');
  await expect(page.getByTestId('route.pin-new')).toBeVisible();
});

test('the controls of login and PIN are large enough to hit: 44 for the main actions, 24 for all', async ({
  page,
}) => {
  const keys = new SignInKeyboard(page);
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await page.getByTestId('login.password').fill('secret');
  await page.getByTestId('login.server').focus();
  await expect(page.getByTestId('login.serverPanel')).toBeVisible();
  // Half a pixel of rounding is allowed: a side of 23.5 passes, 23.4 is reported.
  expect(await keys.targetsSmallerThan('[data-testid="route.login"]', 24)).toEqual([]);
  // The third argument replaces the default choice of buttons and links, so the stricter size
  // applies to this class alone.
  expect(await keys.targetsSmallerThan('[data-testid="route.login"]', 44, '.zor-login-submit')).toEqual([]);

  await new SignInPage(page).signIn('manager');
  const newPin = '[data-testid="route.pin-new"]';
  await expect(page.locator(newPin)).toBeVisible();
  // One digit brings up the delete key, so it is measured along with the others.
  await new SignInPage(page).typePin('1');
  expect(await keys.targetsSmallerThan(newPin, 24)).toEqual([]);
  expect(await keys.targetsSmallerThan(newPin, 44, '.zor-pin-key')).toEqual([]);
});

test('at twice the text size nothing of login and PIN is cut, and the text did grow', async ({ page }) => {
  await doubleTheTextSize(page);
  const keys = new SignInKeyboard(page);
  await page.goto('/');
  const login = page.getByTestId('route.login');
  await expect(login).toBeVisible();
  // 200% of the browser's usual 16px is 32px. Without this check, a page that ignored the setting
  // would pass the clipping checks unnoticed.
  await expect(page.getByTestId('login.submit')).toHaveCSS('font-size', '32px');
  // The field errors show too.
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.password.error')).toBeVisible();
  // Overflow of up to one pixel is tolerated. An input is reported when its inner height is under
  // 1.2 times its font size, so 32px text needs 38.4px.
  expect(await keys.clippedTexts('[data-testid="route.login"]')).toEqual([]);

  // The suggestions panel grows with its field and stays inside the window.
  await page.getByTestId('login.server').focus();
  await expect(page.getByTestId('login.serverPanel')).toBeVisible();
  expect(await keys.clippedTexts('[data-testid="login.serverPanel"]')).toEqual([]);

  await new SignInPage(page).signIn('manager');
  const newPin = page.getByTestId('route.pin-new');
  await expect(newPin).toBeVisible();
  // 48px is one and a half times the doubled root size of 32px, so the keypad digits grew too.
  await expect(newPin.getByTestId('pin.key.1')).toHaveCSS('font-size', '48px');
  expect(await keys.clippedTexts('[data-testid="route.pin-new"]')).toEqual([]);
});

import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';

// The shared screen parts, shown by the gallery page in both looks and both platform forms.
// Screenshots go to the test output for a person to look at; nothing is compared by pixels.

const PLACEHOLDER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="24" fill="#90a4ae"/><circle cx="60" cy="52" r="22" fill="#eceff1"/></svg>';

const looks = [
  { theme: 'light', mode: 'md' },
  { theme: 'dark', mode: 'md' },
  { theme: 'light', mode: 'ios' },
  { theme: 'dark', mode: 'ios' },
] as const;

type Look = (typeof looks)[number];

const SECTIONS = [
  'colours',
  'chips',
  'buttons',
  'listParts',
  'emptyState',
  'searchEmptyState',
  'alphabet',
  'rows',
  'painters',
  'dialogs',
  'contacts',
  'licence',
];

async function openGallery(page: Page, look: Look) {
  // The image assets of the empty states are the app's; the gallery shows a stand-in.
  await page.route('**/assets/graphics/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PLACEHOLDER }),
  );
  await page.goto(`/e2e/harness/index.html?theme=${look.theme}&mode=${look.mode}`);
  await expect(page.getByTestId('gallery')).toBeVisible();
}

const shot = (testInfo: TestInfo, look: Look, name: string) =>
  testInfo.outputPath(`${testInfo.project.name}-${look.theme}-${look.mode}-${name}.png`);

/** The Android back button as the device's App plugin reports it: its listeners, then the document's event. */
async function pressBack(page: Page) {
  await page.evaluate(() => (window as unknown as { pressDeviceBack(): void }).pressDeviceBack());
}

/** Waits until the dialogs have finished sliding and fading in, as a person would before looking. */
async function settled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

for (const look of looks) {
  test.describe(`${look.theme} look, ${look.mode} form`, () => {
    test('every shared part is drawn in the colours of the look', async ({ page }, testInfo) => {
      await openGallery(page, look);
      const dark = look.theme === 'dark';
      await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
      await expect(page.getByTestId('swatch.brandBlue')).toHaveAttribute(
        'data-colour',
        dark ? '#1c91c0' : '#006d9b',
      );
      await expect(page.getByTestId('swatch.cardBackground')).toHaveAttribute(
        'data-colour',
        dark ? '#202022' : look.mode === 'md' ? '#eceff1' : '#efeff4',
      );
      // The avatars: the stored image, initials above radius 24, one initial below, the name text's letter.
      await expect(page.getByTestId('avatar.image').locator('img')).toBeVisible();
      await expect(page.getByTestId('avatar.initials')).toHaveText('BS');
      await expect(page.getByTestId('avatar.small')).toHaveText('Д');
      await expect(page.getByTestId('avatar.name')).toHaveText('L');
      for (const name of SECTIONS) {
        await page.getByTestId(`gallery.${name}`).screenshot({ path: shot(testInfo, look, name) });
      }
    });

    test('dialogs open, answer and close as a user expects', async ({ page }, testInfo) => {
      await openGallery(page, look);
      const result = page.getByTestId('dialog.result');

      // A wait dialog whose work fails goes away, and the failure is shown.
      await page.getByTestId('open.waitFailing').click();
      await expect(page.getByTestId('toast')).toHaveText('Check your internet connection and try again.');
      await expect(page.getByTestId('dialog.wait')).toHaveCount(0);
      await expect(result).toHaveText('waitFailing: undefined');

      // The message dialog ignores a tap outside; only OK closes it.
      await page.getByTestId('open.message').click();
      const message = page.locator('[data-testid="dialog.message"]');
      await expect(message).toBeVisible();
      await settled(page);
      await page.screenshot({ path: shot(testInfo, look, 'dialog-message') });
      await page.mouse.click(4, 4);
      await expect(message).toBeVisible();
      await message.getByRole('button', { name: /ok/i }).click();
      await expect(result).toHaveText('message: undefined');

      // Leaving a form: on Android a tap outside keeps the question, the back gesture answers nothing.
      await page.getByTestId('open.unsaved').click();
      const unsaved = page.locator('[data-testid="dialog.unsavedChanges"]');
      await expect(unsaved).toBeVisible();
      await settled(page);
      await page.mouse.click(4, 4);
      await expect(unsaved).toBeVisible();
      if (look.mode === 'md') {
        await pressBack(page);
        await expect(result).toHaveText('unsaved: undefined');
      } else {
        await unsaved.getByRole('button', { name: /cancel/i }).click();
        await expect(result).toHaveText('unsaved: false');
      }

      // The project-manager picker: on Android the list filters only after the search icon.
      await page.getByTestId('open.projectManager').click();
      const picker = page.getByTestId('picker.projectManager');
      await expect(picker.getByTestId('picker.projectManager.row')).toHaveCount(3);
      if (look.mode === 'md') await picker.getByTestId('picker.projectManager.search').click();
      const field = picker.getByTestId('picker.projectManager.field');
      await (look.mode === 'md' ? field : field.locator('input')).fill('n l');
      await expect(picker.getByTestId('picker.projectManager.row')).toHaveText(['Ann Lee']);
      await settled(page);
      await page.screenshot({ path: shot(testInfo, look, 'dialog-picker') });
      await picker.getByTestId('picker.projectManager.row').click();
      await expect(result).toContainText('"firstName":"Ann"');

      // The target languages: unticking the last one takes the confirming button away.
      await page.getByTestId('open.targetLanguages').click();
      const targets = page.getByTestId('picker.targetLanguages');
      await expect(targets.getByTestId('picker.targetLanguages.row')).toHaveCount(6);
      await targets.getByTestId('picker.targetLanguages.row').filter({ hasText: 'Polish' }).click();
      await settled(page);
      await page.screenshot({ path: shot(testInfo, look, 'dialog-languages') });
      await targets.getByTestId('picker.targetLanguages.confirm').click();
      await expect(result).toHaveText('targetLanguages: de_DE,pl_PL');

      // The assignee chooser begins with the row for no assignee.
      await page.getByTestId('open.assignee').click();
      const rows = page.getByTestId('chooser.assignee.row');
      await expect(rows.first()).toHaveText('Choose');
      await settled(page);
      await page.screenshot({ path: shot(testInfo, look, 'dialog-assignee') });
      await rows.first().click();
      await expect(result).toHaveText('assignee: {"kind":"noAssignee"}');

      // The remove confirmation answers true for OK.
      await page.getByTestId('open.remove').click();
      await settled(page);
      await page.screenshot({ path: shot(testInfo, look, 'dialog-remove') });
      await page.getByTestId('dialog.remove').getByRole('button', { name: /^ok$/i }).click();
      await expect(result).toHaveText('remove: true');
    });

    test('the alphabet bar jumps to the next present group', async ({ page }) => {
      await openGallery(page, look);
      const list = page.getByTestId('alphabet.list');
      const headerTop = (letter: string) =>
        page.getByTestId(`alphabet.header.${letter}`).evaluate((el) => (el as HTMLElement).offsetTop);
      const landsOn = async (offset: number) =>
        expect
          .poll(() => list.evaluate((el) => el.scrollTop))
          .toBe(await list.evaluate((el, o) => Math.min(o, el.scrollHeight - el.clientHeight), offset));

      await page.getByTestId('alphabet.letter.B').click();
      await expect(page.getByTestId('alphabet.bubble')).toHaveText('B');
      // "B" comes after the groups "A" (Acme, anna) and "Á" (Ádám): 26 + 50 + 50 + 26 + 50.
      await landsOn(202);
      expect(await headerTop('B')).toBe(202);
      // No group of "F": the jump goes on to the next present group in alphabet order, "G".
      await page.getByTestId('alphabet.letter.F').click();
      await landsOn(await headerTop('G'));
      // "L" passes to "Ł", a letter of the app's alphabet of its own.
      await page.getByTestId('alphabet.letter.L').click();
      await landsOn(await headerTop('Ł'));
      // "#" reaches the digits; the names outside the alphabet are never a target.
      await page.getByTestId('alphabet.letter.#').click();
      await landsOn(await headerTop('7'));
    });

    test('contact launchers hand over encoded addresses', async ({ page }, testInfo) => {
      await openGallery(page, look);
      const launched = page.getByTestId('contact.launched').locator('li');
      await page.getByTestId('contact.mail').click();
      if (look.mode === 'ios') {
        await expect(page.getByTestId('chooser.mail')).toBeVisible();
        await settled(page);
        await page.screenshot({ path: shot(testInfo, look, 'dialog-mail-chooser') });
        await page.getByTestId('chooser.mail.gmail').click();
      }
      await expect(launched.last()).toHaveText(
        look.mode === 'ios'
          ? 'googlegmail://co?to=ann%40example.com,o.neil%2Bwork%40example.com'
          : 'mailto:ann@example.com,o.neil+work@example.com',
      );
      await page.getByTestId('contact.call').click();
      await expect(launched.last()).toHaveText('tel:+442079460958');
      await page.getByTestId('contact.map').click();
      if (look.mode === 'ios') await page.getByTestId('chooser.maps.apple_maps').click();
      await expect(launched.last()).toHaveText(
        look.mode === 'ios'
          ? 'https://maps.apple.com/?q=Smith+%26+Sons+1%2B1+Baker+St+London%2C+UK'
          : 'geo:0,0?q=Smith%20%26%20Sons%201%2B1%20Baker%20St,%20London,%20UK',
      );
      await page.getByTestId('contact.skype').click();
      await expect(page.getByTestId('toast')).toHaveText('Skype is not installed.');
    });
  });
}

test.describe("the device's back button", () => {
  const look = looks[0];

  test('asks the top dialog first, then pops the page, then leaves the app, one step a press', async ({
    page,
  }) => {
    await openGallery(page, look);
    const route = page.getByTestId('back.route').locator('visible=true');
    const exits = page.getByTestId('back.exits');
    await page.getByTestId('back.push').click();
    await expect(route).toHaveText('second');

    // A dialog that closes at back closes, and the page behind it stays.
    await page.getByTestId('open.unsaved').click();
    const unsaved = page.getByTestId('dialog.unsavedChanges');
    await expect(unsaved).toBeVisible();
    await pressBack(page);
    await expect(unsaved).toHaveCount(0);
    await expect(page.getByTestId('dialog.result')).toHaveText('unsaved: undefined');
    await expect(route).toHaveText('second');

    // A wait dialog takes the press: nothing happens until its work has ended.
    await page.getByTestId('back.wait').click();
    const wait = page.getByTestId('dialog.wait');
    await expect(wait).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    await expect(wait).toBeVisible();
    await expect(route).toHaveText('second');
    await page.evaluate(() => (window as unknown as { endWait(): void }).endWait());
    await expect(wait).toHaveCount(0);

    // A link's cancel window takes it too, and the app is not left.
    await page.getByTestId('back.window').click();
    const cancelWindow = page.getByTestId('home.cancelWindow');
    await expect(cancelWindow).toBeVisible();
    await pressBack(page);
    await expect(cancelWindow).toBeVisible();
    await expect(route).toHaveText('second');
    await expect(exits).toHaveText('0');
    await cancelWindow.getByRole('button').click();
    await expect(page.getByTestId('back.answer')).toHaveText('cancelled');
    await expect(cancelWindow).toHaveCount(0);

    // With no dialog, back pops the page, and from the first page it leaves the app.
    await pressBack(page);
    await expect(route).toHaveText('first');
    await expect(exits).toHaveText('0');
    await pressBack(page);
    await expect(exits).toHaveText('1');
    await expect(route).toHaveText('first');
  });
});

/*
 * Drives the settings section as a signed-in user: its menu and pages, stored choices, legal
 * documents, keyboard use and translations. A choice is checked on the screen and, through
 * `settings.preference`, in localStorage; the stored value is polled because the write may land
 * after the tap. The first group runs once per look, and its `ios` flag goes to both
 * `openHomeSignedIn` and SettingsPage so that the navigation used is the one drawn. Each test
 * signs in, calls `open()` and only then opens pages. On a phone a page must be closed before the
 * next menu row is tapped, while on a tablet the menu stays beside it.
 */
import { readFileSync } from 'node:fs';

import { expectNoSeriousAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { openHomeSignedIn } from './homePage';
import { recordOpenedUrls } from './openedUrls';
import { SettingsPage } from './settings-page';

/**
 * Reads one language's texts by key. The cast checks nothing, so a key missing from the file comes
 * back undefined in spite of the declared type.
 */
const texts = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/i18n/${lang}.json`, 'utf8')) as Record<string, string>;

for (const ios of [false, true]) {
  test.describe(ios ? 'iOS look' : 'Android look', () => {
    test('the menu opens every page, and theme and notifications apply at once and survive a reload', async ({
      page,
      isMobile,
    }) => {
      await openHomeSignedIn(page, { ios });
      // `open()` looks at `ios` before `tablet`, so in the iOS look the bottom bar is used on both
      // devices, and `tablet` matters only in the Android look.
      const settings = new SettingsPage(page, { ios, tablet: !isMobile });
      await settings.open();
      const rows = [
        'edit_profile',
        'preferences',
        'auto_currency_conversion',
        'security',
        'settings_about',
        'feedback',
      ];
      for (const row of rows) await expect(settings.row(row)).toBeVisible();
      // Only the iOS look has a sign-out row in this menu; the Android look must not draw one.
      await expect(settings.row('logout')).toHaveCount(ios ? 1 : 0);
      await expectNoSeriousAxeViolations(page, '[data-testid="settings.menu"]');

      // Preferences → theme → dark: the palette changes at once and the choice is stored.
      const preferences = await settings.openPage('preferences', 'settings.preferences');
      if (!isMobile) {
        // Beside the menu the page has no title, and its row is the selected one.
        await expect(preferences.locator('ion-title')).toHaveCount(0);
        await expect(settings.row('preferences')).toHaveAttribute('data-selected', 'true');
      }
      await preferences.getByTestId('settings.preferences.theme').click();
      const theme = page.getByTestId('settings.theme');
      await expect(theme).toBeVisible();
      await theme.getByTestId('settings.theme.dark').click();
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      // The stored numbers are 0 for system, 1 for light and 2 for dark, as the checks in this
      // group show.
      await expect.poll(() => settings.preference('darkMode')).toBe(2);
      await expectNoSeriousAxeViolations(page, '[data-testid="settings.theme"]');
      // Going through light proves that the class is also taken away. The last choice has to be
      // dark, because the checks after the reload expect it.
      await theme.getByTestId('settings.theme.light').click();
      await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
      await theme.getByTestId('settings.theme.dark').click();
      await theme.getByTestId('settings.theme.back').click();

      // Notifications off.
      const toggle = settings
        .pageShown('settings.preferences')
        .getByTestId('settings.preferences.notifications.switch');
      // `checked` is read as a property of the switch element, since its state need not appear as
      // an attribute. Starting from true makes the tap below a real change.
      await expect(toggle).toHaveJSProperty('checked', true);
      await toggle.click();
      await expect(toggle).toHaveJSProperty('checked', false);
      // `preference` gives null when nothing is stored, so false here means that the choice was
      // written and not merely absent.
      await expect.poll(() => settings.preference('notifications')).toBe(false);

      // The reload drops what the page held in memory, so the theme and the switch checked next
      // must come from what was stored.
      await settings.reloadAndUnlock();
      // Checked before the settings are opened again: the theme has to apply without a visit to
      // its page.
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      await settings.open();
      const again = await settings.openPage('preferences', 'settings.preferences');
      await expect(again.getByTestId('settings.preferences.notifications.switch')).toHaveJSProperty(
        'checked',
        false,
      );
      // The system choice follows the device again.
      await again.getByTestId('settings.preferences.theme').click();
      await page.getByTestId('settings.theme').getByTestId('settings.theme.system').click();
      await expect.poll(() => settings.preference('darkMode')).toBe(0);
      // Dark goes away only if the emulated device prefers light, which is Playwright's default
      // colour scheme.
      await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    });

    test('security, about with the licences, the documents and feedback', async ({ page, isMobile }) => {
      await openHomeSignedIn(page, { ios });
      const settings = new SettingsPage(page, { ios, tablet: !isMobile });
      await settings.open();

      const about = await settings.openPage('settings_about', 'settings.about');
      // The browser build shows the version of the sources it was built from.
      const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
      // A plain string must match the element's whole text, so a different version or anything
      // added after it fails.
      await expect(about.getByTestId('settings.about.version')).toHaveText(
        `ZOR Mobile Version ${version} (1)`,
      );
      await about.getByTestId('settings.about.about_third_party_notices').click();
      const licences = page.getByTestId('settings.licences.list');
      await expect(licences.getByTestId('settings.licences.item.react')).toBeVisible();
      await expect(licences.getByTestId('settings.licences.item.@ionic/react')).toBeVisible();
      await expect(licences.getByTestId('settings.licences.item.dompurify')).toBeVisible();
      await licences.getByTestId('settings.licences.item.react').click();
      const licence = page.getByTestId('settings.licence');
      await expect(licence).toContainText('MIT License');
      // The shared licence page: in the iOS look a hairline under the bar.
      const bar = licence.locator('ion-header');
      if (ios) await expect(bar).toHaveCSS('border-bottom-color', 'rgba(0, 0, 0, 0.3)');
      // Two levels are open, the licence above the list, so it takes two steps back to reach the
      // about page.
      await page.getByTestId('settings.licence.back').click();
      await page.getByTestId('settings.licences.back').click();

      const aboutAgain = settings.pageShown('settings.about');
      await aboutAgain.getByTestId('settings.about.privacy_policy').click();
      await expect(page.getByTestId('settings.privacy_policy.content')).toContainText('Privacy policy');
      // The text check before this one waits for the document; without it, zero scripts would also
      // be true of an empty page.
      await expect(page.getByTestId('settings.privacy_policy.content').locator('script')).toHaveCount(0);
      await page.getByTestId('settings.privacy_policy.back').click();
      await settings.pageShown('settings.about').getByTestId('settings.about.version_history').click();
      // The version history depends on the look: the same row must lead to the iPhone text in one
      // and the Android text in the other.
      await expect(page.getByTestId('settings.version_history.content')).toContainText(
        ios ? 'iPhone' : 'Android',
      );
      await page.getByTestId('settings.version_history.back').click();
      // On a phone the about page covers the menu and must close before the feedback row can be
      // tapped; on a tablet the row is still beside it.
      if (isMobile) await page.getByTestId('settings.about.back').click();

      const feedback = await settings.openPage('feedback', 'settings.feedback');
      await expect(feedback.getByTestId('settings.feedback.survey')).toBeVisible();
      await expectNoSeriousAxeViolations(page, '[data-testid="settings.feedback"]');
      if (isMobile) await page.getByTestId('settings.feedback.back').click();

      const security = await settings.openPage('security', 'settings.security');
      if (ios) {
        // A browser offers no biometrics: the switch keeps its place, the page says it cannot work.
        await expect(security.getByTestId('settings.security.biometrics')).toContainText('Face ID');
        await expect(security.getByTestId('settings.security.biometrics-unavailable')).toBeVisible();
      } else {
        await expect(security.getByTestId('settings.security.biometrics')).toContainText('biometric');
      }
      await expectNoSeriousAxeViolations(page, '[data-testid="settings.security"]');
      // Changing the PIN opens the lock screen's change mode, which asks for the current PIN first.
      await security.getByTestId('settings.security.pin').click();
      await expect(page.getByTestId('route.pin-change')).toBeVisible();
    });

    test('choosing the theme that is already chosen applies and stores it again', async ({
      page,
      isMobile,
    }) => {
      // Counts the writes of the choice, so that a choice is seen to be stored once, not twice.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the counter is in place before the
        // app can store anything. It starts from zero with each page load, which is why this test
        // must not reload between its counts.
        const w = window as unknown as { __themeWrites: number };
        w.__themeWrites = 0;
        const setItem = Storage.prototype.setItem;
        // Patching the prototype catches writes through any Storage object. It has to be a
        // `function`, not an arrow, because `this` is the storage being written and the original
        // needs it to store the value. Removals are not counted.
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === 'zor.prefs.darkMode') w.__themeWrites += 1;
          setItem.call(this, key, value);
        };
      });
      const writes = () =>
        page.evaluate(() => (window as unknown as { __themeWrites: number }).__themeWrites);
      await openHomeSignedIn(page, { ios });
      const settings = new SettingsPage(page, { ios, tablet: !isMobile });
      await settings.open();
      const preferences = await settings.openPage('preferences', 'settings.preferences');
      await preferences.getByTestId('settings.preferences.theme').click();
      const theme = page.getByTestId('settings.theme');
      await theme.getByTestId('settings.theme.light').click();
      await expect.poll(() => settings.preference('darkMode')).toBe(1);
      await expect.poll(writes).toBe(1);
      await theme.getByTestId('settings.theme.dark').click();
      await expect.poll(() => settings.preference('darkMode')).toBe(2);
      await expect.poll(writes).toBe(2);
      // The stored choice is lost meanwhile (another app's clean-up, a failed write): choosing
      // the same row again stores it again, by a tap and by the keyboard.
      await page.evaluate(() => window.localStorage.removeItem('zor.prefs.darkMode'));
      // The removal just before matters: the old 2 would satisfy the poll at once, whereas now the
      // preference reads null until this tap stores it again.
      await theme.getByTestId('settings.theme.dark').click();
      await expect.poll(() => settings.preference('darkMode')).toBe(2);
      await page.evaluate(() => window.localStorage.removeItem('zor.prefs.darkMode'));
      // The focus goes to the radio inside the row, as that is the element that takes the keys.
      await theme.getByTestId('settings.theme.dark').locator('ion-radio').focus();
      await page.keyboard.press(' ');
      await expect.poll(() => settings.preference('darkMode')).toBe(2);
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      // A change by keyboard is one choice too.
      await page.keyboard.press('ArrowUp');
      // Dark is below light in the list, so one step up selects light, and moving is enough to
      // choose it without a further key.
      await expect.poll(() => settings.preference('darkMode')).toBe(1);
      // The five writes are light, dark, dark again by tap, dark again by the space bar, and light
      // by the arrow. Storing one choice twice, say on both the click and the change, would take
      // the count past five.
      await expect.poll(writes).toBe(5);
    });

    test('currency conversion: on, a choice, search, off', async ({ page, isMobile }) => {
      await openHomeSignedIn(page, { ios });
      const settings = new SettingsPage(page, { ios, tablet: !isMobile });
      await settings.open();
      const currency = await settings.openPage('auto_currency_conversion', 'settings.currency');
      // While conversion is off the list is not in the page at all, rather than just hidden.
      await expect(currency.getByTestId('settings.currency.list')).toHaveCount(0);
      await currency.getByTestId('settings.currency.enabled.switch').click();
      await expect(currency.getByTestId('settings.currency.popular.PLN')).toBeVisible();
      // Turning on with nothing chosen stores no currency.
      await expect.poll(() => settings.preference('preferredCurrency')).toBe('');
      await currency.getByTestId('settings.currency.popular.PLN').click();
      await expect.poll(() => settings.preference('preferredCurrency')).toBe('PLN');
      await expect(currency.getByTestId('settings.currency.popular.PLN')).toHaveAttribute(
        'data-selected',
        'true',
      );

      // The test id is on the search bar's outer element, so the text goes into the input inside
      // it. Waiting for KRW first shows that the results for "KR" are drawn, which gives the
      // absence of EUR its meaning.
      await currency.getByTestId('settings.currency.search').locator('input').fill('KR');
      await expect(currency.getByTestId('settings.currency.result.KRW')).toBeVisible();
      await expect(currency.getByTestId('settings.currency.result.EUR')).toHaveCount(0);

      await currency.getByTestId('settings.currency.enabled.switch').click();
      // Turning the switch off also drops the choice: PLN must be gone from the preference, and
      // the list leaves the page with it.
      await expect.poll(() => settings.preference('preferredCurrency')).toBe('');
      await expect(currency.getByTestId('settings.currency.list')).toHaveCount(0);
    });
  });
}

test('a manager without the project manager role has no currency row', async ({ page, isMobile }) => {
  await openHomeSignedIn(page, { user: 'limited' });
  const settings = new SettingsPage(page, { ios: false, tablet: !isMobile });
  await settings.open();
  // A row that must be there is awaited first; otherwise the missing currency row could just mean
  // a menu not drawn yet.
  await expect(settings.row('security')).toBeVisible();
  await expect(settings.row('auto_currency_conversion')).toHaveCount(0);
});

test('the menu and its rows work by keyboard', async ({ page, isMobile }) => {
  await openHomeSignedIn(page);
  const settings = new SettingsPage(page, { ios: false, tablet: !isMobile });
  await settings.open();
  // The focus is put on the button inside the row, since the row's own element need not be
  // focusable.
  await settings.row('security').locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(settings.pageShown('settings.security')).toBeVisible();
});

test('a legal document opens its links and its image-map regions outside the app', async ({
  page,
  isMobile,
}) => {
  // A document with a plain link and an image map whose region links elsewhere.
  const image = `data:image/svg+xml,${encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#09d"/></svg>',
  )}`;
  // The pattern covers the policy in every language, so the device's locale does not matter. The
  // route is set before the app opens, so that the document's first request already gets this
  // answer. The image is a data URL and needs no request; it is encoded because the raw # in its
  // fill colour would start a fragment and cut the picture short.
  await page.route('**/assets/*_privacy_policy.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<h1>Privacy policy</h1><p><a href="https://example.org/link" data-testid="doc.link">Read more</a></p>' +
        `<img src="${image}" usemap="#regions" alt="Regions" width="120" height="60">` +
        '<map name="regions"><area href="https://example.org/region" alt="The region" data-testid="doc.area"></map>',
    }),
  );
  const opened = await recordOpenedUrls(page);
  await openHomeSignedIn(page);
  const settings = new SettingsPage(page, { ios: false, tablet: !isMobile });
  await settings.open();
  const about = await settings.openPage('settings_about', 'settings.about');
  await about.getByTestId('settings.about.privacy_policy').click();
  const content = page.getByTestId('settings.privacy_policy.content');
  await expect(content).toContainText('Privacy policy');
  // Taken once the document is open, to show at the end that neither link moved the app itself to
  // another address.
  const appAddress = page.url();

  await content.getByTestId('doc.link').click();
  // The whole list is compared, so a link opened twice fails as surely as one not opened. The
  // later check keeps the first address in front for the same reason.
  await expect.poll(opened).toEqual(['https://example.org/link']);
  // The region is reached and followed by keyboard, as a screen-reader user would.
  await content.getByTestId('doc.area').focus();
  await page.keyboard.press('Enter');
  await expect.poll(opened).toEqual(['https://example.org/link', 'https://example.org/region']);
  expect(page.url()).toBe(appAddress);
  await expect(content).toBeVisible();
});

for (const lang of ['de', 'ja', 'pl', 'pt', 'ru', 'tr']) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang });
    test('every settings page shows its texts translated', async ({ page, isMobile }) => {
      // With the tablet run skipped, the fixed `tablet: false` below is right and each page has a
      // back control to use.
      test.skip(!isMobile, 'one layout is enough for the wording');
      const t = texts(lang);
      await openHomeSignedIn(page);
      const settings = new SettingsPage(page, { ios: false, tablet: false });
      await settings.open();
      // These are text keys, not row keys: the feedback row is `feedback`, but its label is
      // `settings_feedback`.
      for (const key of ['preferences', 'security', 'settings_about', 'settings_feedback']) {
        await expect(settings.menu).toContainText(t[key]!);
      }
      // Each entry holds the row to tap, the test id of the page it opens and the text keys that
      // page must show.
      const pages: [string, string, string[]][] = [
        ['preferences', 'settings.preferences', ['preferences', 'theme', 'notifications']],
        ['security', 'settings.security', ['security', 'actionbar_pin', 'use_biometrics']],
        ['settings_about', 'settings.about', ['privacy_policy', 'terms_of_use', 'whats_new']],
        ['feedback', 'settings.feedback', ['settings_feedback', 'survey']],
        [
          'auto_currency_conversion',
          'settings.currency',
          ['auto_currency_conversion', 'convert_linguist_price'],
        ],
      ];
      for (const [row, testId, keys] of pages) {
        const shown = await settings.openPage(row, testId);
        // The expected words come from the language file, so this finds a page that ignores the
        // file but not a poor translation inside it.
        for (const key of keys) await expect(shown).toContainText(t[key]!);
        await shown.getByTestId(`${testId}.back`).click();
        // The menu has to be back before the next round taps a row in it.
        await expect(settings.menu).toBeVisible();
      }
    });
  });
}

/*
 * Checks the legal documents for each listed language, then the title and way back of settings
 * pages in a wide window without touch. The expected headings and titles are read from the files
 * under `public` while the tests run, so wording can change there without an edit here. Those
 * paths are relative, so the run must start in the project root. Both groups go through
 * SettingsPage with `tablet: false`, which makes `open()` use the drawer.
 */
import { existsSync, readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { openHomeSignedIn } from './homePage';
import { SettingsPage } from './settings-page';

const LANGUAGES = ['en', 'de', 'ja', 'pl', 'pt', 'ru', 'tr'];
const DOCUMENTS = ['privacy_policy', 'terms_of_use'] as const;

/** The first heading of the document the app ships for a language, English where it ships none. */
function shippedHeading(language: string, document: string): string {
  // For `ja` and `terms_of_use` this tries `public/assets/ja_terms_of_use.html` and falls back to
  // `en_terms_of_use.html` if that is absent.
  const own = `public/assets/${language}_${document}.html`;
  const file = existsSync(own) ? own : `public/assets/en_${document}.html`;
  // Matches only a heading of plain text: an `h1` with a tag inside gives no match and ends in the
  // error below.
  const heading = /<h1[^>]*>([^<]+)<\/h1>/.exec(readFileSync(file, 'utf8'))?.[1];
  if (!heading) throw new Error(`${file} has no heading`);
  return heading;
}

for (const language of LANGUAGES) {
  test.describe(`a device in ${language}`, () => {
    test.use({ locale: language });
    test('each legal page shows its document, never the app', async ({ page, isMobile }) => {
      test.skip(!isMobile, 'the document follows the language, not the layout');
      await openHomeSignedIn(page);
      const settings = new SettingsPage(page, { ios: false, tablet: false });
      await settings.open();
      const about = await settings.openPage('settings_about', 'settings.about');
      for (const document of DOCUMENTS) {
        await about.getByTestId(`settings.about.${document}`).click();
        const content = page.getByTestId(`settings.${document}.content`);
        await expect(content.locator('h1')).toHaveText(shippedHeading(language, document));
        // A count of zero also holds for a page still loading, so the heading is awaited first.
        await expect(content.locator('[data-testid^="route."], ion-app')).toHaveCount(0);
        await page.getByTestId(`settings.${document}.back`).click();
        await expect(settings.pageShown('settings.about')).toBeVisible();
      }
    });
  });
}

test.describe('a wide window that is not a tablet', () => {
  test.use({ viewport: { width: 1400, height: 700 }, isMobile: false, hasTouch: false });
  test('pushed settings pages keep their title and the way back', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the window size is set here; one run is enough');
    await openHomeSignedIn(page);
    const settings = new SettingsPage(page, { ios: false, tablet: false });
    // The row key and the title's text key can differ: `feedback` opens a page titled by
    // `settings_feedback`.
    for (const [row, testId, titleKey] of [
      ['settings_about', 'settings.about', 'settings_about'],
      ['feedback', 'settings.feedback', 'settings_feedback'],
      ['auto_currency_conversion', 'settings.currency', 'auto_currency_conversion'],
    ] as const) {
      await settings.open();
      const shown = await settings.openPage(row, testId);
      const en = JSON.parse(readFileSync('public/i18n/en.json', 'utf8')) as Record<string, string>;
      await expect(shown.locator('ion-title')).toHaveText(en[titleKey]!);
      await shown.getByTestId(`${testId}.back`).click();
      await expect(settings.menu).toBeVisible();
    }
    // Security and preferences keep the width rule: no title and no back control beyond 600.
    for (const [row, testId] of [
      ['security', 'settings.security'],
      ['preferences', 'settings.preferences'],
    ] as const) {
      await settings.open();
      const shown = await settings.openPage(row, testId);
      await expect(shown.locator('ion-title')).toHaveCount(0);
      await expect(shown.getByTestId(`${testId}.back`)).toHaveCount(0);
      // With no back control drawn, the browser's history has to lead back to the menu.
      await page.goBack();
      await expect(settings.menu).toBeVisible();
    }
  });
});

/*
 * Opens the creation-date calendar in German and Japanese, in both looks, and checks that its
 * month heading and weekday names are in that language. The chip's label is expected from the
 * app's own translation file, the calendar's names from Intl in the test process.
 */
import { readFileSync } from 'node:fs';

import { dropExpectedErrors, expect, signInToProjects, test } from './projects-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/**
 * The path is resolved against this spec, so the working directory does not matter.
 */
const texts = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../public/i18n/${lang}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;

for (const lang of ['de', 'ja']) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang });
    for (const ios of [false, true]) {
      test(`the date-range calendar names the month and the weekdays in the interface language (${ios ? 'iOS' : 'Android'} look)`, async ({
        page,
        server,
      }) => {
        await signInToProjects(page, server, { ios });
        const chip = page.getByTestId('projects.filter.chip.creationDate');
        await expect(chip).toHaveText(texts(lang)['project_creation_date']!);
        await chip.click();
        const calendar = page.locator('[data-testid="projects.filter.calendar"]:visible');
        await expect(calendar).toBeVisible();

        const now = new Date();
        const month = new Intl.DateTimeFormat(lang, { month: 'long', year: 'numeric' }).format(now);
        await expect(calendar.getByTestId('projects.filter.calendar.month')).toHaveText(month);
        // The week starts on Monday: 4 January 2027 is one.
        const weekdays = Array.from({ length: 7 }, (_, i) =>
          new Intl.DateTimeFormat(lang, { weekday: 'short' }).format(new Date(2027, 0, 4 + i)),
        );
        // Given an array, toHaveText wants exactly these seven elements in this order: i = 0 is
        // Monday the 4th, i = 6 Sunday the 10th.
        await expect(calendar.locator('.zor-calendar-dayname')).toHaveText(weekdays);
        const english = new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(now);
        await expect(calendar).not.toContainText(english);
      });
    }
  });
}

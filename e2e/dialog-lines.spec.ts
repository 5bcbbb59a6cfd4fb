/*
 * Opens the reanalyse question from a project's row, in both looks, and checks that its line
 * breaks reach the screen.
 */
import { chooseRowAction, dropExpectedErrors, expect, signInToProjects, test } from './projects-page';

// An active, analysed project of the demo manager.
const PROJECT = 1188;

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

for (const ios of [false, true]) {
  test(`${ios ? 'iOS' : 'Android'}: the reanalyse question keeps its blank line and its list`, async ({
    page,
    server,
  }) => {
    await signInToProjects(page, server, { ios });
    await chooseRowAction(page, PROJECT, 'REANALYZE_PROJECT');
    const dialog = page.locator('[data-testid="dialog.confirm"], ion-alert').first();
    await expect(dialog).toBeVisible();
    // `innerText` follows the rendered layout, so breaks that CSS collapses into spaces fail the
    // patterns below.
    const text = await dialog.innerText();
    expect(text).toMatch(/Reanalyse this project\?\n\s*\n/);
    // Exactly one break fits between the two phrases, since `[^\n]*` cannot cross a line.
    expect(text).toMatch(/analysed again\.[^\n]*\n[^\n]*metrics are updated/);
  });
}

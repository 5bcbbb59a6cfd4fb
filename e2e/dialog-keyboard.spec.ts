import type { Locator, Page } from '@playwright/test';

import { CreateProjectPage } from './create-project-page';
import { dropExpectedErrors, expect, revealRow, signInToProjects, test } from './projects-page';
import { createProject, serverSteps, WorkflowTab } from './workflow-page';

// The choosers and pickers by keyboard alone, in both looks: Tab reaches every row, Enter
// chooses it, and the focus goes back to the control that opened the dialog.

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** Whether the project list's rows stand in the page in the order of the list. */
function rowsInPageOrder(page: Page): Promise<boolean> {
  return page
    .getByTestId('projects.list')
    .evaluate((list) =>
      [...list.querySelectorAll<HTMLElement>('.zor-virtual-row')]
        .map((row) => Number(row.dataset.index))
        .every((index, k, all) => k === 0 || index > (all[k - 1] as number)),
    );
}

/** Whether the focus is in `target`, looking through the shadow roots of the toolkit's controls. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    for (let at: Element | null = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) {
      if (el === at || el.contains(at) || el.shadowRoot?.contains(at)) return true;
    }
    return false;
  });
}

/** Presses Tab until the focus is in `target`; fails when it comes round without reaching it. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocus(target), 'Tab reaches the row').toBe(true);
}

/** Focuses a control (its own button where the toolkit draws one inside) and presses Enter. */
async function enterOn(control: Locator): Promise<void> {
  const toolkit = await control.evaluate((el) => el.tagName.startsWith('ION-'));
  await (toolkit ? control.locator('button').first() : control).focus();
  await control.page().keyboard.press('Enter');
}

/** Chooses the row of an open dialog by Tab and Enter, and checks the focus comes back to `opener`. */
async function chooseByKeyboard(page: Page, dialog: Locator, row: Locator, opener: Locator): Promise<void> {
  await expect(row).toBeVisible();
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => hasFocus(opener)).toBe(true);
}

for (const ios of [false, true]) {
  const look = ios ? 'iOS' : 'Android';

  test(`${look} look: the customer, template and language pickers by keyboard`, async ({ page, server }) => {
    await signInToProjects(page, server, { ios });
    const form = new CreateProjectPage(page);
    await form.open();

    await enterOn(form.field('customer'));
    const customers = page.getByTestId('picker.customer');
    await chooseByKeyboard(
      page,
      customers,
      customers.getByTestId('picker.customer.row').filter({ hasText: 'Harrowgate Mutual Insurance' }),
      form.field('customer'),
    );
    await expect(form.field('customer.value')).toHaveText('Harrowgate Mutual Insurance');

    await enterOn(form.field('template'));
    const templates = page.getByTestId('picker.template');
    await chooseByKeyboard(
      page,
      templates,
      templates.getByTestId('picker.template.row.1'),
      form.field('template'),
    );
    await expect(form.field('template.value')).toHaveText('Standard marketing');

    await enterOn(form.field('sourceLanguage'));
    const languages = page.getByTestId('picker.language');
    const language = languages.getByTestId('picker.language.row').nth(2);
    await expect(language).toBeVisible();
    const languageName = (await language.innerText()).trim();
    await chooseByKeyboard(page, languages, language, form.field('sourceLanguage'));
    await expect(form.field('sourceLanguage.value')).toHaveText(languageName);
  });

  test(`${look} look: the assignee chooser by keyboard`, async ({ page, server }) => {
    const id = await createProject(server);
    const tab = await WorkflowTab.open(page, server, id, { ios });
    await tab.expand('de_DE');
    const assignee = tab.step('de_DE', 0).getByTestId('workflow.panel.de_DE.step.0.assignee');
    await enterOn(assignee);
    const dialog = page.getByTestId('dialog.chooseAssignee');
    // The first row is "not assigned"; the second a linguist.
    const row = dialog.getByTestId('chooser.assignee.row').nth(1);
    await expect(row).toBeVisible();
    const name = (await row.innerText()).trim().split(' (')[0]!;
    await chooseByKeyboard(page, dialog, row, assignee);
    await expect
      .poll(async () => (await serverSteps(server, id, 'de_DE'))[0]?.gangs[0]?.actor?.actorType)
      .toBe('LINGUIST');
    await expect(assignee).toContainText(name);
  });
}

test('a project opened by keyboard takes the focus on its heading, or keeps it on its row beside it', async ({
  page,
  server,
  isMobile,
}) => {
  await signInToProjects(page, server);
  await revealRow(page, 1002);
  const row = page.getByTestId('projects.list.item.1002.open');
  await row.focus();
  // Once the list has stopped scrolling it puts its rows back in the page's order, for Tab: the
  // row with the focus keeps it.
  await expect.poll(() => rowsInPageOrder(page)).toBe(true);
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-item-id="1002"]:visible')).toBeVisible({ timeout: 15_000 });
  if (isMobile) {
    await expect.poll(() => hasFocus(page.locator('[data-testid="projectDetail.title"]:visible'))).toBe(true);
  } else {
    await expect.poll(() => hasFocus(row)).toBe(true);
  }
});

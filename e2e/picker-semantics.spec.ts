import type { Locator, Page } from '@playwright/test';

import { seriousAxeViolations } from './axe';
import { CreateProjectPage } from './create-project-page';
import { CustomersLspsPage } from './customers-lsps-page';
import { dropExpectedErrors, expect, revealRow, signInToProjects, test } from './projects-page';
import { createProject, serverSteps, WorkflowTab } from './workflow-page';

// What the pickers, the tab pages and the panes tell a screen reader: lists that hold only items,
// radio and check boxes that carry their own state, tab pages named by their tab, and one banner
// and one main per page, also with two panes side by side. Each part by keyboard alone.

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/**
 * The violations of what the page shows now; the structure rules (required children and parents,
 * lists, nested controls, allowed attributes, landmarks) are what these parts answer for.
 */
const structureViolations = (page: Page, include?: string): Promise<string[]> =>
  seriousAxeViolations(page, include);

/** Whether the focus is in `target`, looking through the shadow roots of the toolkit's controls. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    for (let at: Element | null = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) {
      if (el === at || el.contains(at) || el.shadowRoot?.contains(at)) return true;
    }
    return false;
  });
}

async function tabTo(page: Page, target: Locator, key = 'Tab', limit = 80): Promise<void> {
  for (let i = 0; i < limit && !(await hasFocus(target)); i++) await page.keyboard.press(key);
  expect(await hasFocus(target), 'Tab reaches the control').toBe(true);
}

/** Focuses a control (its own button where the toolkit draws one inside) and presses Enter. */
async function enterOn(control: Locator): Promise<void> {
  const toolkit = await control.evaluate((el) => el.tagName.startsWith('ION-'));
  await (toolkit ? control.locator('button').first() : control).focus();
  await control.page().keyboard.press('Enter');
}

for (const ios of [false, true]) {
  const look = ios ? 'iOS' : 'Android';

  test(`${look} look: the template, pre-processing and target-language pickers by keyboard`, async ({
    page,
    server,
  }) => {
    // Three pickers walked by single key presses: more than one screen's time under load.
    test.slow();
    await signInToProjects(page, server, { ios });
    const form = new CreateProjectPage(page);
    await form.open();
    await form.chooseCustomer('Harrowgate Mutual Insurance');

    // Templates: each heading names a list of its own, and the rows are that list's items.
    await enterOn(form.field('template'));
    const templates = page.getByTestId('picker.template');
    const global = templates.getByRole('list', { name: 'Global' });
    await expect(global.getByTestId('picker.template.row.1')).toBeVisible();
    expect(await structureViolations(page, '[data-testid="picker.template"]')).toEqual([]);
    await tabTo(page, global.getByTestId('picker.template.row.1'));
    await page.keyboard.press('Enter');
    await expect(templates).toHaveCount(0);
    await expect(form.field('template.value')).toHaveText('Standard marketing');

    // Pre-processing: a named radio group of radios, moved through with the arrow keys.
    await enterOn(form.field('preProcessing'));
    const group = page
      .getByTestId('picker.preProcessing')
      .getByRole('radiogroup', { name: 'Pre-processing' });
    const radios = group.getByRole('radio');
    await expect(radios.first()).toBeVisible();
    expect(await structureViolations(page, '[data-testid="picker.preProcessing"]')).toEqual([]);
    const checkedAt = async () => {
      const states = await radios.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
      return states.indexOf('true');
    };
    const before = await checkedAt();
    await tabTo(page, radios.nth(Math.max(0, before)));
    await page.keyboard.press('ArrowDown');
    const after = (before + 1) % (await radios.count());
    await expect.poll(checkedAt).toBe(after);
    const chosen = ((await radios.nth(after).innerText()) ?? '').trim();
    await tabTo(page, page.getByTestId('picker.preProcessing.confirm'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('picker.preProcessing')).toHaveCount(0);
    await expect(form.field('preProcessing')).toContainText(chosen);

    // Target languages: each row is a check box named by its language that holds its own state.
    await enterOn(form.field('targets.add'));
    const targets = page.getByTestId('picker.targetLanguages');
    const albanian = targets.getByRole('checkbox', { name: 'Albanian (Albania)', exact: true });
    await expect(albanian).toBeVisible();
    await expect(albanian).not.toBeChecked();
    expect(await structureViolations(page, '[data-testid="picker.targetLanguages"]')).toEqual([]);
    await tabTo(page, albanian);
    await page.keyboard.press('Space');
    await expect(albanian).toBeChecked();
    // Back past the first rows: in the iOS look the button is above the list, in the other
    // look the focus comes round to it below the list.
    await tabTo(page, page.getByTestId('picker.targetLanguages.confirm'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(targets).toHaveCount(0);
    await expect(form.targetNames()).toContainText(['Albanian (Albania)']);
  });

  test(`${look} look: the workflow templates are a list of buttons, chosen by keyboard`, async ({
    page,
    server,
  }) => {
    // The templates are made for the workflow "translate, review".
    const id = await createProject(server, '2');
    const tab = await WorkflowTab.open(page, server, id, { ios });
    await tab.expand('fr_FR');
    await enterOn(tab.button('fr_FR', 'pd_assign_linguist_from_template'));
    const dialog = page.getByTestId('dialog.workflowTemplates');
    const list = dialog.getByRole('list', { name: 'Workflow templates' });
    const first = list.getByRole('listitem').first().getByRole('button');
    await expect(first).toBeVisible();
    expect(await structureViolations(page, '[data-testid="dialog.workflowTemplates"]')).toEqual([]);
    await tabTo(page, first);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dialog.wait')).toHaveCount(0, { timeout: 20_000 });
    await expect
      .poll(async () => (await serverSteps(server, id, 'fr_FR')).map((s) => s.gangs[0]?.actor?.actorType))
      .toEqual(['LINGUIST', 'LINGUIST']);
  });

  test(`${look} look: the project's tab pages are named tab panels, and each page has one banner and one main`, async ({
    page,
    server,
  }) => {
    await signInToProjects(page, server, { ios });
    expect(await structureViolations(page)).toEqual([]);
    const row = await revealRow(page, 1002);
    await row.click();
    const detail = page.locator('[data-item-id="1002"]:visible');
    await expect(detail.getByRole('tabpanel', { name: 'General' })).toBeVisible({ timeout: 15_000 });
    expect(await structureViolations(page)).toEqual([]);

    const files = detail.getByTestId('projectDetail.tab.files');
    await enterOn(files);
    await expect(detail.getByRole('tabpanel', { name: 'Files' })).toBeVisible();
    await expect(detail.getByRole('tabpanel', { name: 'General' })).toBeHidden();
    expect(await structureViolations(page)).toEqual([]);
  });

  test(`${look} look: the LSP's tab panel is inside the page's main`, async ({ page, server }) => {
    const screens = new CustomersLspsPage(page, server, ios);
    await screens.signIn();
    await screens.openSection(4);
    await screens.rows('lsps').first().click();
    const detail = screens.detail('lsp');
    await expect(page.getByRole('main').getByRole('tabpanel')).toBeVisible();
    expect(await structureViolations(page)).toEqual([]);
    const connection = detail.getByTestId('lsp.tab.connection');
    await connection.focus();
    await page.keyboard.press('Enter');
    await expect(connection).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('main').getByRole('tabpanel', { name: /connection/i })).toBeVisible();
    expect(await structureViolations(page)).toEqual([]);
  });
}

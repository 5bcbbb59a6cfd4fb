/*
 * Signs in against the marked server replies, walks to one screen after another through the page
 * objects, and hands each screen's root to a shared check. That check waits until server text has
 * arrived, fails if any marker has become an element, and records the field names found in the
 * test's annotations and on the console. It reads only what is on the page at that moment, so each
 * test must first open the screen, and close a dialog again before moving on. The whole set is
 * registered twice, once per platform look.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { MARKED_FIELDS } from '../fake-server/scenarios/marked';
import { cardIds, shown } from './costs-page';
import { CreateProjectPage } from './create-project-page';
import { CustomersLspsPage } from './customers-lsps-page';
import { ProjectDetailPage } from './project-detail-page';
import {
  chooseRowAction,
  dropExpectedErrors,
  expect,
  revealRow,
  signInToProjects,
  test,
} from './projects-page';
import { SettingsPage } from './settings-page';
import { detailOf, openSection, signIn as signInAs } from './users-templates-tasks-page';
import { createProject, WorkflowTab } from './workflow-page';

// Every name, title and message of the fake server's replies starts with a marker tag
// (`<i data-marker="customer.name">`, the "marked" scenario). Each screen that shows them is
// walked; none may hold an element made from a marker, and each shows the markers as text.

test.use({ scenario: 'marked' });
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** A project of the demo company with costs, metrics, files and custom fields. */
const PROJECT = 1002;

/**
 * The captured group is the field name, such as customer.name. The g flag is required, since
 * matchAll throws without it; matchAll also works on a copy of the expression, so sharing this
 * constant carries no position from one call to the next.
 */
const MARKER_TEXT = /<i data-marker="([^"]+)">/g;

/** The fields whose markers the screen shows as text, in its texts and its text fields. */
async function fieldsShown(root: Locator): Promise<string[]> {
  // Runs in the browser over every element the root matches at that moment, without waiting, so a
  // root that matches nothing gives an empty list. The values of inputs and text areas are read
  // separately because innerText leaves them out.
  const texts = await root.evaluateAll((els) =>
    els.flatMap((el) => [
      (el as HTMLElement).innerText,
      ...[...el.querySelectorAll('input, textarea')].map((e) => (e as HTMLInputElement).value),
    ]),
  );
  // Repeats collapse and the order is fixed: three rows with customer.name and one with lsp.name
  // give customer.name, lsp.name.
  return [...new Set([...texts.join('\n').matchAll(MARKER_TEXT)].map((m) => m[1]!))].sort();
}

/**
 * Checks a screen (or dialog) once its server text has come: no element made from a marker
 * anywhere in the page (the toolkit's shadow roots included), and records the markers that the
 * screen itself shows as text.
 */
async function sweep(
  page: Page,
  info: TestInfo,
  screen: string,
  root: Locator,
  options: { noServerText?: boolean } = {},
): Promise<void> {
  // Roots may match many rows, and a visibility check on more than one match is an error, hence
  // the first.
  await expect(root.first()).toBeVisible();
  const elements = page.locator('[data-marker]');
  // Counts elements as well as shown fields, so that the wait ends whichever way the server text
  // was rendered. Without it the next check could pass on a screen that is still loading, since
  // zero elements is also what an empty screen has. Screens without server text skip the wait, as
  // their count would stay at 0 until the timeout.
  if (!options.noServerText)
    await expect
      .poll(async () => (await elements.count()) + (await fieldsShown(root)).length, { message: screen })
      .toBeGreaterThan(0);
  await expect(elements, `${screen}: elements made from server text`).toHaveCount(0);
  const fields = await fieldsShown(root);
  // Passes for an empty list, which screens without server text rely on; a marker name that the
  // scenario does not list fails here.
  expect(fields.every((f) => MARKED_FIELDS.includes(f))).toBe(true);
  info.annotations.push({ type: 'sweep', description: `${screen}: ${fields.join(', ')}` });
  // Prints the run's project, the screen, the number of distinct fields and their names, separated
  // by bars.
  console.log(`[sweep] ${info.project.name} | ${screen} | ${fields.length} | ${fields.join(' ')}`);
}

/** Closes the dialog on top with the Escape key, as a keyboard user does. */
async function closeDialog(page: Page, dialog: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the page, not merely been hidden, so that it cannot cover what
  // the test clicks next.
  await expect(dialog).toHaveCount(0);
}

/**
 * Leaves out matches that are in the page but hidden, which would otherwise make a click on a
 * single element ambiguous.
 */
const visible = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

for (const ios of [false, true]) {
  // The group title keeps the otherwise equal test titles apart; Playwright refuses duplicates
  // within a file.
  test.describe(ios ? 'iOS' : 'Android', () => {
    test('the project list, its menu and filter, and a project with its tabs', async ({
      page,
      server,
      isMobile,
    }, info) => {
      await signInToProjects(page, server, { ios });
      await sweep(page, info, 'project list', page.getByTestId('projects.list'));

      const row = await revealRow(page, PROJECT);
      await row.getByTestId(`projects.list.item.${PROJECT}.menu`).click();
      // The phone's sheet names the project; the tablet's popover holds the actions only.
      await sweep(page, info, 'project row menu', page.getByTestId('projects.menu'), {
        noServerText: !isMobile,
      });
      await closeDialog(page, page.getByTestId('projects.menu'));

      await page.getByTestId('projects.filter.open').click();
      await page.getByTestId('projects.filter.row.customers').click();
      // The sweep is content with the first row that carries a marker, so the test itself waits
      // for customer 4 before reading the rows.
      await expect(page.getByTestId('projects.filter.customer.4')).toBeVisible();
      await sweep(
        page,
        info,
        'project filter: customers',
        page.locator('[data-testid^="projects.filter.customer."]'),
      );
      await page.getByTestId('projects.filter.back').click();
      await page.getByTestId('projects.filter.ok').click();
      await expect(page.getByTestId('projects.filter.dialog')).toHaveCount(0);

      const detail = new ProjectDetailPage(page, server);
      await detail.open(PROJECT);
      await expect(detail.value('name')).toBeVisible();
      await sweep(page, info, 'project general', detail.general);
      for (const [edit, picker] of [
        ['manager', 'picker.projectManager'],
        ['subjectMatter', 'picker.subjectMatter'],
      ] as const) {
        await detail.edit(edit).click();
        // The suffix tells this sweep from that of the same subject matter picker in the new
        // project form.
        await sweep(page, info, `${picker} (project)`, page.getByTestId(picker));
        await closeDialog(page, page.getByTestId(picker));
      }
      await detail.row('editGeneralInfo').click();
      await sweep(
        page,
        info,
        'general information form',
        visible(page, 'route.home.edit-general-info-project'),
      );
      await visible(page, 'editGeneralInfo.back').click();

      await detail.tab('workflow').click();
      // Matches a panel header whatever stands between the prefix and the suffix, and takes the
      // first.
      const header = detail.screen
        .locator('[data-testid^="workflow.panel."][data-testid$=".header"]')
        .first();
      await header.click();
      // Text outside the panel could already satisfy the sweep, so the panel must be open before
      // it is read.
      await expect(header).toHaveAttribute('aria-expanded', 'true');
      await sweep(page, info, 'workflow', detail.screen.getByTestId('workflow.tab'));

      await detail.tab('metrics').click();
      // Languages and counts only.
      await sweep(page, info, 'metrics', detail.screen.getByTestId('project.metrics'), {
        noServerText: true,
      });
      await detail.tab('costs').click();
      await sweep(page, info, 'costs', detail.screen.getByTestId('costs.home'));
      const [cost] = await cardIds(page);
      await shown(page, `costs.card.${cost}.header`).click();
      await shown(page, `costs.card.${cost}.tab.details`).click();
      // The card shows before its details do; the first chip is the sign that the tab's content is
      // there.
      await expect(shown(page, `costs.card.${cost}.chip.0`)).toBeVisible();
      await sweep(page, info, 'cost details', shown(page, `costs.card.${cost}`));
      await detail.tab('files').click();
      await detail.screen.getByTestId('project.files.folder.source').click();
      await sweep(page, info, 'source files', detail.screen.getByTestId('project.files.source'));
    });

    test('the assignee chooser of a workflow step', async ({ page, server }, info) => {
      // A project of this test's own, whose steps are still to be assigned.
      const tab = await WorkflowTab.open(page, server, await createProject(server), { ios });
      await tab.expand('de_DE');
      await sweep(page, info, 'workflow (new project)', tab.root, { noServerText: true });
      await tab.step('de_DE', 0).getByTestId('workflow.panel.de_DE.step.0.assignee').click();
      await sweep(page, info, 'assignee chooser', page.getByTestId('dialog.chooseAssignee'));
    });

    test("the e-mail to a project's assignees", async ({ page, server }, info) => {
      await signInToProjects(page, server, { ios });
      await chooseRowAction(page, PROJECT, 'EMAIL_ASSIGNEES');
      await expect(
        page.locator('.zor-email-page:visible').getByTestId('emailAssignees.creator.row'),
      ).toBeVisible();
      await sweep(page, info, 'e-mail to assignees', page.locator('.zor-email-page:visible'));
    });

    test('the customers and LSPs, their lists and details', async ({ page, server, isMobile }, info) => {
      const app = new CustomersLspsPage(page, server, ios);
      await app.signIn();
      await app.openSection(2);
      await sweep(page, info, 'customer list', app.rows('customers'));
      await app.rows('customers').first().click();
      await sweep(page, info, 'customer detail', app.detail('customer'));
      // On the phone the detail is left before the next section is opened; the tablet switches
      // section from where it stands.
      if (isMobile) await page.goBack();
      await app.openSection(4);
      await sweep(page, info, 'LSP list', app.rows('lsps'));
      await app.rows('lsps').first().click();
      await sweep(page, info, 'LSP detail', app.detail('lsp'));
      await app.detail('lsp').getByTestId('lsp.tab.rateCards').click();
      await sweep(page, info, 'LSP rate cards', visible(page, 'rateCards.home'));
    });

    test('the users and templates, their lists and details', async ({ page, server, isMobile }, info) => {
      await signInAs(page, server, { ios });
      await openSection(page, 'users');
      // Anchored at both ends, so that only the rows match: users.list.item.7 does, a longer id
      // such as users.list.item.7.menu does not.
      await sweep(page, info, 'user list', page.getByTestId(/^users\.list\.item\.\d+$/));
      await page
        .getByTestId(/^users\.list\.item\.\d+$/)
        .first()
        .click();
      await sweep(page, info, 'user detail', detailOf(page, 'user.detail', isMobile));
      if (isMobile) await page.goBack();
      await openSection(page, 'templates');
      await sweep(page, info, 'template list', page.getByTestId(/^templates\.list\.item\.\d+$/));
      await page
        .getByTestId(/^templates\.list\.item\.\d+$/)
        .first()
        .click();
      await sweep(page, info, 'template detail', detailOf(page, 'template.detail', isMobile));
    });

    test('my tasks', async ({ page, server }, info) => {
      // The one sign-in here that names its user; the other tests leave the choice to their
      // helpers.
      await signInAs(page, server, { user: 'linguist', ios });
      await openSection(page, 'tasks');
      await sweep(page, info, 'task list', page.getByTestId('home.section.5'));
    });

    test('the project form and its pickers', async ({ page, server }, info) => {
      await signInToProjects(page, server, { ios });
      const form = new CreateProjectPage(page);
      await form.open();
      await form.field('customer').click();
      await sweep(page, info, 'picker.customer (new project)', page.getByTestId('picker.customer'));
      // Chooses a row instead of pressing Escape, because the form's name field is awaited next
      // and the form is swept with a customer set.
      await page.getByTestId('picker.customer.row').first().click();
      await expect(form.field('name.input')).toBeVisible();
      await sweep(page, info, 'project form', form.screen);
      for (const [field, picker] of [
        ['template', 'picker.template'],
        ['workflow', 'picker.workflow'],
        ['subjectMatter', 'picker.subjectMatter'],
      ] as const) {
        await form.field(field).click();
        await sweep(page, info, `${picker} (new project)`, page.getByTestId(picker));
        // Closed without a choice, so that the next field can be clicked.
        await closeDialog(page, page.getByTestId(picker));
      }
    });

    test('the drawer and the profile', async ({ page, server, isMobile }, info) => {
      await signInToProjects(page, server, { ios });
      // Only the Android phone goes through the drawer; iOS and the tablet reach the settings
      // through the page object.
      if (isMobile && !ios) {
        await page.getByTestId('home.menuButton').click();
        await sweep(page, info, 'drawer', page.getByTestId('home.drawer'));
      }
      const settings = new SettingsPage(page, { ios, tablet: !isMobile });
      // The drawer is still open from its sweep, so its entry can be clicked directly. Both ways
      // meet at the settings menu.
      if (isMobile && !ios) await page.getByTestId('home.drawer').getByTestId('home.drawer.entry.6').click();
      else await settings.open();
      await expect(settings.menu).toBeVisible();
      await settings.row('edit_profile').click();
      await sweep(page, info, 'profile', visible(page, 'profile.edit'));
    });
  });
}

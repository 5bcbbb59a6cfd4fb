/*
 * The tests drive the project detail screen in a browser and compare what it shows with what the
 * fake server holds. openProject signs in, opens a project from the list and hands back the page
 * object that the tests click and read through; tests that need another user, or a fault set
 * between signing in and opening, take those steps themselves. The server's side is read in two
 * ways: through the page object's serverProject on the GUI service, or with a request token on the
 * API. Tests that provoke refusals take the resulting lines out of the shared consoleErrors array
 * before they end.
 */
import { apiHeaders, call, GUI, requestToken } from '../fake-server/testClient';
import { expectNoSeriousAxeViolations } from './axe';
import { recordOpenedUrls } from './openedUrls';
import {
  dropExpectedErrors,
  expect,
  ProjectDetailPage,
  projectInAnalysis,
  signInToProjects,
  test,
} from './project-detail-page';
import { chooseRowAction } from './projects-page';
import { RequestLog } from './requestLog';

// An active, analysed project of the company itself in the demo scenario, with a customer and
// a manager the device knows.
const PROJECT = 1188;
const API = '/project-manager-api-rest';
// One whose customer has several subject matters and allows further target languages.
const OTHER = 1189;

// The hook gets the same array the test body had, so a test that expects a refusal has to splice
// its lines out in place; a filtered copy would leave the array seen here unchanged.
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/**
 * Signing in has to come first, because open looks for the project's row in the list. open returns
 * once the general tab shows the name, so callers can read values straight away. Without an id the
 * project is PROJECT; there is no option for the user.
 */
async function openProject(
  page: ProjectDetailPage['page'],
  server: ProjectDetailPage['server'],
  options: { ios?: boolean; id?: number } = {},
) {
  await signInToProjects(page, server, { ios: options.ios });
  const detail = new ProjectDetailPage(page, server);
  await detail.open(options.id ?? PROJECT);
  return detail;
}

// The loop runs while the tests are being collected and declares one test per look. The look has
// to be part of the title, since Playwright refuses two tests with the same title in a file.
for (const look of [{ ios: false }, { ios: true }]) {
  test(`opens a project from the list with its tabs (${look.ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
    isMobile,
  }) => {
    const detail = await openProject(page, server, { ios: look.ios });
    const held = await detail.serverProject(PROJECT);
    await expect(detail.value('name')).toHaveText(held.name);
    // The server's project carries just the manager's id, so there is no name to compare with
    // here; the row must show something other than a bare dash.
    await expect(detail.value('manager')).not.toHaveText('-');
    // This compares the order as well as the names, and it is read once without retrying, so it
    // has to follow the waits above. An id such as projectDetail.tab.costs comes back as costs.
    expect(await detail.tabIds()).toEqual(['general', 'workflow', 'metrics', 'costs', 'files']);
    // Lower case in small capitals in both looks, not in the Android look's full capitals.
    const label = detail.tab('metrics').locator('.zor-detail-tab-label');
    await expect(label).toHaveText('metrics');
    await expect(label).toHaveCSS('text-transform', 'none');
    await expect(label).toHaveCSS('font-variant-caps', 'small-caps');
    if (!isMobile) {
      // Beside the list, in the detail pane.
      await expect(page.getByTestId('home.detailPane').locator('.zor-detail-page')).toBeVisible();
      await expect(page.getByTestId('projects.list')).toBeVisible();
    }
    // Another feature's tab opens its page, and the general tab comes back.
    await detail.tab('costs').click();
    await expect(page.getByTestId('projectDetail.page.costs')).toBeVisible();
    // The way back is checked through the name value, which belongs to the general tab, so a tab
    // header that merely looks chosen would not pass.
    await detail.tab('general').click();
    await expect(detail.value('name')).toBeVisible();
    await expectNoSeriousAxeViolations(page, '.zor-detail-page');
  });
}

test.describe('field editors', () => {
  for (const ios of [false, true]) {
    test(`changes the payment and the proposal approval status (${ios ? 'iOS' : 'Android'} look)`, async ({
      page,
      server,
    }) => {
      const detail = await openProject(page, server, { ios });
      const before = await detail.serverProject(PROJECT);
      // The target always differs from the status held now, so that the dialog makes a real
      // change: PAID becomes NOT_REQUIRED, and everything else, null included, becomes PAID.
      const payment = before.paymentStatus === 'PAID' ? 'NOT_REQUIRED' : 'PAID';
      await detail.edit('paymentStatus').click();
      await detail.choose('dialog.paymentStatus', payment);
      await detail.settled();
      // The server is asked repeatedly, because the write may still be under way when the first
      // read is made. The screen is checked afterwards, against the label of whichever of the two
      // statuses was chosen.
      await expect.poll(async () => (await detail.serverProject(PROJECT)).paymentStatus).toBe(payment);
      await expect(detail.value('paymentStatus')).toHaveText(payment === 'PAID' ? 'Paid' : 'Not required');

      const approval = before.confirmationStatus === 'CONFIRMED' ? 'NOT_CONFIRMED' : 'CONFIRMED';
      await detail.edit('proposalApproval').click();
      await detail.choose('dialog.proposalApproval', approval);
      // There is no wait for the wait dialog before this check, so the polling alone bridges the
      // time until the write has arrived.
      await expect.poll(async () => (await detail.serverProject(PROJECT)).confirmationStatus).toBe(approval);
    });
  }

  for (const ios of [false, true]) {
    test(`a status dialog closes on a tap beside it, without a change (${ios ? 'iOS' : 'Android'} look)`, async ({
      page,
      server,
      isMobile,
    }) => {
      const detail = await openProject(page, server, { ios });
      const before = await detail.serverProject(PROJECT);
      // The text is taken before the dialog opens, as the reference for the check that closing it
      // changed nothing.
      const shown = await detail.value('paymentStatus').textContent();
      await detail.edit('paymentStatus').click();
      const dialog = page.locator('ion-modal[data-testid="dialog.paymentStatus"]');
      await expect(dialog).toBeVisible();
      // 400 wide at most on one pane (a phone leaves it its margins); in two panes a third
      // (Android) or a half (iOS) of a window over 950.
      const width = (await dialog.locator('.zor-dialog-body').boundingBox())!.width;
      const window = page.viewportSize()!.width;
      // Both sides are rounded because a box can have a fractional width: in a window 1000 wide
      // the Android third is 333.33, compared as 333, and the iOS half is 500.
      if (isMobile) expect(width).toBeLessThanOrEqual(400);
      else expect(Math.round(width)).toBe(Math.round(ios ? window / 2 : window / 3));
      // A row other than the held status is ticked but not confirmed. Without this pending choice,
      // closing the dialog could not show that an unconfirmed choice is dropped.
      const other = before.paymentStatus === 'PAID' ? 'NOT_REQUIRED' : 'PAID';
      await page.getByTestId(`dialog.paymentStatus.row.${other}`).click();
      // The tap below goes to bare coordinates in the window's corner and, unlike a click on a
      // locator, does not wait for anything to stand still. The dialog's opening animation
      // therefore has to be over first.
      await expect
        .poll(() =>
          page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
        )
        .toBe(0);
      await page.mouse.click(4, 4);
      await expect(dialog).toHaveCount(0);
      await expect(detail.value('paymentStatus')).toHaveText(shown ?? '');
      expect((await detail.serverProject(PROJECT)).paymentStatus).toBe(before.paymentStatus);
    });
  }

  test('changes the manager and the subject matter', async ({ page, server }) => {
    const detail = await openProject(page, server, { id: OTHER });
    const before = await detail.serverProject(OTHER);
    const shown = (await detail.value('manager').textContent()) ?? '';
    await detail.edit('manager').click();
    // Rows containing the present manager's name are left out, so the first one remaining is a
    // real change.
    const other = page.getByTestId('picker.projectManager.row').filter({ hasNotText: shown }).first();
    // The name is read before the click because a locator is looked up anew at each use, and the
    // picker's row may no longer be there afterwards.
    const name = ((await other.textContent()) ?? '').trim();
    await other.click();
    await detail.settled();
    await expect(detail.value('manager')).toHaveText(name);
    // The screen has shown the new name by now, so one read is enough. The comparison is by id, as
    // the server's project has no manager name.
    const after = await detail.serverProject(OTHER);
    expect(after.projectManagerId).not.toBe(before.projectManagerId);

    const subject = (await detail.value('subjectMatter').textContent()) ?? '';
    await detail.edit('subjectMatter').click();
    const row = page.getByTestId('picker.subjectMatter.row').filter({ hasNotText: subject }).first();
    const chosen = ((await row.textContent()) ?? '').trim();
    await row.click();
    await detail.settled();
    await expect(detail.value('subjectMatter')).toHaveText(chosen);
    await expect
      .poll(async () => (await detail.serverProject(PROJECT)).subjectMatter)
      .not.toBe(before.subjectMatter);
  });

  test('adds a target language', async ({ page, server }) => {
    const detail = await openProject(page, server, { id: OTHER });
    const before = await detail.serverProject(OTHER);
    await detail.edit('targetLanguages').click();
    const unticked = page
      .getByTestId('picker.targetLanguages.row')
      .filter({ has: page.locator('ion-checkbox:not(.checkbox-checked)') })
      .first();
    // The text must be read before the tick: the locator means the first row that is not ticked,
    // so after the click it would point at the next language.
    const language = ((await unticked.textContent()) ?? '').trim();
    await unticked.click();
    await page.getByTestId('picker.targetLanguages.confirm').click();
    await detail.settled();
    await expect(detail.value('targetLanguages')).toContainText(language);
    // Comparing the length with the one read before shows that exactly one language was added: a
    // project with two must end with three.
    await expect
      .poll(async () => (await detail.serverProject(OTHER)).targetLanguages.length)
      .toBe(before.targetLanguages.length + 1);
  });

  test('sets the due date with the picked day and time', async ({ page, server }) => {
    const detail = await openProject(page, server);
    await detail.edit('dueDate').click();
    await detail.pickDateTime('2027-02-15', '14:00');
    await detail.settled();
    // The hour is left open in both checks: the server's value is matched by its day up to the T,
    // and the screen's by the day and a full hour.
    await expect.poll(async () => (await detail.serverProject(PROJECT)).dueDate).toMatch(/^2027-02-15T/);
    await expect(detail.value('dueDate')).toHaveText(/^15-02-2027 \d\d:00$/);
    // Cancelling the time leaves everything as it was.
    const held = (await detail.serverProject(PROJECT)).dueDate;
    await detail.edit('dueDate').click();
    // The pickers are worked step by step here because pickDateTime confirms both. The day is
    // confirmed and just the time is cancelled, so a new day on its own must not reach the server.
    await page.getByTestId('dialog.pickDate.field').fill('2027-03-01');
    await page.getByTestId('dialog.pickDate.confirm').click();
    await page.getByTestId('dialog.pickTime.cancel').click();
    expect((await detail.serverProject(PROJECT)).dueDate).toBe(held);
  });

  test('edits the general information, with the name checked first', async ({ page, server }) => {
    const detail = await openProject(page, server);
    await detail.screen.getByTestId('projectDetail.general.editGeneralInfo').click();
    const form = page.getByTestId('route.home.edit-general-info-project');
    await expect(form).toBeVisible();
    await expectNoSeriousAxeViolations(page, '[data-testid="route.home.edit-general-info-project"]');
    await form.getByTestId('editGeneralInfo.name').locator('input').fill('Bad/name');
    // The pattern needs at least one character, so the slash in the name must bring up some
    // message, whatever its wording.
    await expect(form.getByTestId('editGeneralInfo.name.error')).toHaveText(/./);
    // fill replaces the whole content of the field, so nothing of the refused name is left in what
    // gets saved.
    await form.getByTestId('editGeneralInfo.name').locator('input').fill('Annual report 2025');
    await form.getByTestId('editGeneralInfo.description').locator('textarea').fill('Reviewed by legal');
    await form.getByTestId('editGeneralInfo.save').click();
    // The server is read once below, without retrying. The form has to be gone and the wait dialog
    // over before that, or the read could come ahead of the save.
    await expect(form).toHaveCount(0);
    await detail.settled();
    const held = await detail.serverProject(PROJECT);
    expect([held.name, held.description]).toEqual(['Annual report 2025', 'Reviewed by legal']);
    await expect(detail.value('name')).toHaveText('Annual report 2025');
    await expect(detail.screen.getByTestId('projectDetail.general.description.value')).toHaveText(
      'Reviewed by legal',
    );
  });
});

test('leaving the general-info editor with changes asks first', async ({ page, server }) => {
  const detail = await openProject(page, server);
  await detail.screen.getByTestId('projectDetail.general.editGeneralInfo').click();
  const form = page.getByTestId('route.home.edit-general-info-project');
  await form.getByTestId('editGeneralInfo.referenceId').locator('input').fill('PO-CHANGED');
  await form.getByTestId('editGeneralInfo.back').click();
  // One locator serves both rounds, since it is looked up again at each use: cancel must keep the
  // form, and after a second press of back, ok must leave it with the reference unsaved.
  const question = page.getByTestId('dialog.unsavedChanges');
  await question.getByRole('button', { name: /cancel/i }).click();
  await expect(form).toBeVisible();
  await form.getByTestId('editGeneralInfo.back').click();
  await question.getByRole('button', { name: /ok/i }).click();
  await expect(form).toHaveCount(0);
  expect((await detail.serverProject(PROJECT)).referenceId).not.toBe('PO-CHANGED');
});

test('edits and saves custom fields of several kinds', async ({ page, server }) => {
  const detail = await openProject(page, server);
  const card = detail.screen.getByTestId('projectDetail.customFields');
  await card.getByTestId('projectDetail.customFields.edit').click();
  await card.getByTestId('projectDetail.customFields.add').click();
  for (const id of [1, 5, 6]) {
    const row = page.getByTestId(`dialog.addCustomFields.row.${id}`);
    // count answers at once instead of waiting, and a field the dialog does not offer is passed
    // over. The steps below still need the inputs of fields 1, 5 and 6 on the card, whether added
    // here or there before.
    if ((await row.count()) > 0) await row.locator('ion-checkbox').click();
  }
  await page.getByTestId('dialog.addCustomFields.confirm').click();
  // Empty fields keep the form from being saved.
  await expect(card.getByTestId('projectDetail.customFields.save')).toHaveJSProperty('disabled', true);
  await card.getByTestId('projectDetail.customFields.field.1.input').locator('input').fill('CC-777');
  // The input is untidy on purpose of the later checks: 12,5x must end as 12.5, with the comma
  // turned into a point and the letter gone, both on the card and on the server.
  await card.getByTestId('projectDetail.customFields.field.6.input').locator('input').fill('12,5x');
  await card.getByTestId('projectDetail.customFields.field.5.input').click();
  // The order of the two ticks counts. The last checks expect the server to hold 502 before 501,
  // and toEqual compares arrays in order.
  await page.getByTestId('dialog.customFieldOptions.row.502').locator('ion-checkbox').click();
  await page.getByTestId('dialog.customFieldOptions.row.501').locator('ion-checkbox').click();
  await page.getByTestId('dialog.customFieldOptions.confirm').click();
  await expect(card.getByTestId('projectDetail.customFields.field.5.input')).toHaveText('Print, Web');
  await card.getByTestId('projectDetail.customFields.save').click();
  await detail.settled();
  await expect(card.getByTestId('projectDetail.customFields.row.6.value')).toHaveText('12.5');
  await expect(card.getByTestId('projectDetail.customFields.row.5.value')).toHaveText('Print, Web');

  const token = await requestToken(server);
  const reply = await call(server, 'GET', `${API}/projects/${PROJECT}/custom-fields`, {
    headers: apiHeaders(token),
  });
  const held = reply.json() as { definitionId: number; value: { value?: string; ids?: number[] } }[];
  // For a field the server does not hold this gives undefined, which fails the comparisons below
  // rather than throwing. A field has either a value or a list of option ids.
  const of = (id: number) => held.find((f) => f.definitionId === id)?.value;
  expect(of(1)).toEqual({ value: 'CC-777' });
  expect(of(5)).toEqual({ ids: [502, 501] });
  expect(of(6)).toEqual({ value: '12.5' });
});

for (const ios of [false, true]) {
  test(`e-mails two assignees, handing the mail app their addresses (${ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
  }) => {
    const opened = await recordOpenedUrls(page);
    await signInToProjects(page, server, { ios });
    await chooseRowAction(page, PROJECT, 'EMAIL_ASSIGNEES');
    const screen = page.locator('.zor-email-page:visible');
    await expect(screen.getByTestId('emailAssignees.creator.row')).toBeVisible();
    // Nothing is selected yet, and the send button must be absent then, not merely disabled. The
    // row awaited above shows that the page has been filled, so the absence means something.
    await expect(screen.getByTestId('emailAssignees.send')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, '.zor-email-page');
    await screen.getByTestId('emailAssignees.creator.row').click();
    await screen.getByTestId('emailAssignees.manager.row').click();
    await screen.getByTestId('emailAssignees.send').click();
    // On iOS the user first picks the mail app.
    if (ios) await page.getByTestId('chooser.mail.gmail').click();
    const token = await requestToken(server);
    const people = (
      await call(server, 'GET', `${API}/projects/${PROJECT}/users`, { headers: apiHeaders(token) })
    ).json() as { projectCreator: { email: string }; projectManager: { email: string } };
    // Creator and manager may be the same person, in which case the address must be written to
    // once. The set keeps the order, creator first, and the expected URL depends on it.
    const addresses = [...new Set([people.projectCreator.email, people.projectManager.email])];
    const expected = ios
      ? `googlegmail://co?to=${addresses.map((a) => a.replace('@', '%40').replace('+', '%2B')).join(',')}`
      : `mailto:${addresses.join(',')}`;
    await expect.poll(async () => (await opened()).at(-1)).toBe(expected);
  });
}

test('pull to refresh reads the project again', async ({ page, server }) => {
  const detail = await openProject(page, server);
  const token = await requestToken(server);
  // Another user changes the reference on the server.
  const changed = await call(server, 'PUT', `${API}/projects/${PROJECT}`, {
    headers: apiHeaders(token),
    body: JSON.stringify({ referenceId: 'PO-NEW-1' }),
  });
  // Checked first, so that a refused change is not mistaken for a refresh that failed to show it.
  expect(changed.status).toBe(200);
  await detail.pullToRefresh();
  await expect(detail.value('referenceId')).toHaveText('PO-NEW-1');
});

test('a project deleted on the server leaves the screen with its message', async ({
  page,
  server,
  isMobile,
}) => {
  const detail = await openProject(page, server);
  const token = await requestToken(server);
  const gone = await call(server, 'DELETE', `${API}/projects/${PROJECT}?option=DELETE_LEAVING_TM`, {
    headers: apiHeaders(token),
  });
  expect(gone.status).toBe(200);
  await detail.pullToRefresh();
  // The message appears in the wait dialog itself, so settled would be wrong here: it waits for
  // that very dialog to disappear.
  await expect(page.getByTestId('dialog.wait')).toContainText(/deleted/i);
  await expect(detail.screen).toHaveCount(0);
  if (isMobile) await expect(page.getByTestId('projects.list')).toBeVisible();
  // The server keeps the deleted project and marks it. serverProject throws on any answer but 200,
  // so this line also shows that the project can still be read.
  expect((await detail.serverProject(PROJECT)).activity).toBe('DELETED');
});

test('offline, the cached project is shown read-only with the banner', async ({
  page,
  server,
  consoleErrors,
}) => {
  const detail = await openProject(page, server);
  // Read while still online, as the reference for what the cached project must show.
  const name = await detail.value('name').textContent();
  await page.context().setOffline(true);
  try {
    await detail.pullToRefresh();
    await expect(detail.screen.getByTestId('projectDetail.offline')).toBeVisible();
    await expect(detail.value('name')).toHaveText(name ?? '');
    await expect(detail.edit('paymentStatus')).toHaveCount(0);
    await expect(detail.screen.getByTestId('projectDetail.general.editGeneralInfo')).toHaveCount(0);
  } finally {
    // Put in finally so that the browser is back online even when one of the checks above fails.
    await page.context().setOffline(false);
  }
  dropExpectedErrors(consoleErrors, true);
});

test('a 401 signs the user out', async ({ page, server, consoleErrors }) => {
  const detail = await openProject(page, server);
  // Set once the project is open, as the opening itself needs these answers. No number of times is
  // given, unlike in the test of the analysis poll below.
  server.setFault({
    path: `/project-manager-gui/services/v2/rest/projects/${PROJECT}*`,
    kind: 'status',
    status: 401,
  });
  await detail.pullToRefresh();
  await expect(page.getByTestId('route.login')).toBeVisible();
  // The browser reports the refused requests.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    // The loop runs from the end because splice moves the later entries down: removing entry 2
    // shifts entry 3 into its place, but that one has already been looked at.
    if (consoleErrors[i]!.includes('status of 401')) consoleErrors.splice(i, 1);
  }
});

test('custom fields that cannot be read are said to be missing, not left out without a word', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInToProjects(page, server);
  // The fault has to lie between signing in and opening, which is why openProject is not used. It
  // hits the reading of the custom-field definitions, and the project itself must still appear.
  server.setFault({ method: 'GET', path: `${API}/custom-fields/project`, kind: 'status', status: 500 });
  const detail = new ProjectDetailPage(page, server);
  await detail.open(PROJECT);
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong. Please try again.');
  await expect(detail.value('name')).toBeVisible();
  // The browser reports the refusal, and the app logs the server error it was given.
  for (let i = consoleErrors.length - 1; i >= 0; i--)
    if (/status of 500|An action failed HttpStatusException: 500/.test(consoleErrors[i]!))
      consoleErrors.splice(i, 1);
});

test('a limited manager sees the fields the role lists, and no edit links', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInToProjects(page, server, { user: 'limited' });
  const detail = new ProjectDetailPage(page, server);
  await detail.open(PROJECT);
  expect(await detail.tabIds()).toEqual(['general', 'workflow', 'metrics']);
  await expect(detail.value('customer')).toBeVisible();
  await expect(detail.value('dueDate')).toBeVisible();
  // A count of zero passes at once on a screen that is still empty, so these checks come after the
  // ones that wait for visible values.
  await expect(detail.row('manager')).toHaveCount(0);
  await expect(detail.row('createdBy')).toHaveCount(0);
  await expect(detail.screen.locator('[data-testid$=".edit"]')).toHaveCount(0);
  // Needs its own check, because its test id ends in editGeneralInfo and so escapes the search for
  // ids ending in .edit.
  await expect(detail.screen.getByTestId('projectDetail.general.editGeneralInfo')).toHaveCount(0);
  // The requests the role may not make are refused; the browser reports them.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (/status of 403/.test(consoleErrors[i]!)) consoleErrors.splice(i, 1);
  }
});

test('a refused custom-field save stays in editing and says so', async ({ page, server, consoleErrors }) => {
  const detail = await openProject(page, server, { id: OTHER });
  const card = detail.screen.getByTestId('projectDetail.customFields');
  await card.getByTestId('projectDetail.customFields.edit').click();
  // Without the required cost centre the server refuses the fields.
  const costCentre = card.getByTestId('projectDetail.customFields.field.1.remove');
  if ((await costCentre.count()) > 0) await costCentre.click();
  await card.getByTestId('projectDetail.customFields.save').click();
  await expect(page.getByTestId('toast')).toHaveText('The project could not be updated.');
  // The form must outlive the refusal, so that what was entered is still there to correct.
  await expect(card.getByTestId('projectDetail.customFields.form')).toBeVisible();
  // The browser reports the refusal.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (/status of 400/.test(consoleErrors[i]!)) consoleErrors.splice(i, 1);
  }
});

test.describe('in the dark look', () => {
  // Applies to the tests of this group alone, and has to stand outside the test body because the
  // browser context is created with it.
  test.use({ colorScheme: 'dark' });

  test('the general tab stays readable', async ({ page, server }) => {
    const detail = await openProject(page, server, { id: OTHER });
    await expect(detail.edit('paymentStatus')).toBeVisible();
    await expectNoSeriousAxeViolations(page, '.zor-detail-page');
  });
});

for (const ios of [false, true]) {
  test(`the e-mail assignees' section headers select their rows and write to all of them (${ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
  }) => {
    const opened = await recordOpenedUrls(page);
    await signInToProjects(page, server, { ios });
    await chooseRowAction(page, PROJECT, 'EMAIL_ASSIGNEES');
    const screen = page.locator('.zor-email-page:visible');
    const header = screen.getByTestId('emailAssignees.linguists.header');
    await expect(header).toBeVisible();
    // A band 32 high with the section's name, the selection check at its start.
    expect((await header.boundingBox())!.height).toBe(32);
    const check = header.getByTestId('emailAssignees.linguists.header.check');
    const rows = screen.locator('[data-testid^="emailAssignees.linguists.row."]');
    // With a single row, selecting through the header could not be told from selecting that row.
    // This also protects the loops below, which would pass without checking anything if there were
    // no rows.
    expect(await rows.count()).toBeGreaterThan(1);
    await expect(check).toHaveAttribute('aria-checked', 'false');
    await expectNoSeriousAxeViolations(page, '.zor-email-page');

    await check.click();
    await expect(check).toHaveAttribute('aria-checked', 'true');
    for (const row of await rows.all()) await expect(row).toHaveAttribute('aria-checked', 'true');
    await check.click();
    for (const row of await rows.all()) await expect(row).toHaveAttribute('aria-checked', 'false');
    await expect(check).toHaveAttribute('aria-checked', 'false');

    // Ticked again, the mail is written to every linguist the server lists for the project.
    await check.press(' ');
    await expect(check).toHaveAttribute('aria-checked', 'true');
    await screen.getByTestId('emailAssignees.send').click();
    if (ios) await page.getByTestId('chooser.mail.gmail').click();
    const token = await requestToken(server);
    const people = (
      await call(server, 'GET', `${API}/projects/${PROJECT}/users`, { headers: apiHeaders(token) })
    ).json() as { linguists: { email: string }[] };
    // People sharing an address are written to once, and the addresses must come in the order in
    // which the server lists the linguists.
    const addresses = [...new Set(people.linguists.map((l) => l.email))];
    const expected = ios
      ? `googlegmail://co?to=${addresses.map((a) => a.replace('@', '%40').replace('+', '%2B')).join(',')}`
      : `mailto:${addresses.join(',')}`;
    await expect.poll(async () => (await opened()).at(-1)).toBe(expected);
  });
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  for (const ios of [false, true]) {
    test(`the custom fields' header keeps both actions on the screen while editing (${ios ? 'iOS' : 'Android'} look)`, async ({
      page,
      server,
    }) => {
      const detail = await openProject(page, server, { ios });
      const card = detail.screen.getByTestId('projectDetail.customFields');
      await card.getByTestId('projectDetail.customFields.edit').click();
      const add = card.getByTestId('projectDetail.customFields.add');
      // Waiting for the German word makes sure that the boxes below are measured with the German
      // label in place.
      await expect(add).toHaveText(/hinzufügen/i);
      const cardBox = (await card.boundingBox())!;
      for (const action of [add, card.getByTestId('projectDetail.customFields.edit')]) {
        const box = (await action.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(cardBox.x);
        // Half a pixel is allowed for fractional layout: in a card starting at 16 and 358 wide, an
        // action may end at 374.5 at most.
        expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5);
      }
      // Content wider than the card shows up as a positive difference, for example 380 - 358 = 22,
      // even where the card clips it and both actions' boxes look right.
      const overflow = await card.evaluate((e) => e.scrollWidth - e.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      // Nothing covers the action.
      await add.click({ trial: true });
    });
  }
});

test('a 401 from the analysis poll ends the poll quietly: the user stays on the project', async ({
  page,
  server,
  consoleErrors,
}) => {
  const running = projectInAnalysis(server);
  const read = `${GUI}/projects/${running.id}`;
  await signInToProjects(page, server);
  const detail = new ProjectDetailPage(page, server);
  await detail.open(running.id);
  const log = new RequestLog(server);
  // The opening load is over; the poll reads the project every 4 seconds while the analysis runs.
  await log.settled();
  // Set after the opening load has settled, so that the one refusal meets a read by the poll and
  // not one of the opening's own.
  server.setFault({ path: read, kind: 'status', status: 401, times: 1 });
  log.mark();
  // Ten seconds leave room for two rounds of the four-second poll.
  await expect.poll(() => log.to(read).length, { timeout: 10_000 }).toBeGreaterThan(0);
  // Whatever follows the refused read has time to show.
  await log.settled(1_500);
  await expect(detail.screen).toBeVisible();
  // This would pass at once even if a sign-out were about to follow, so the wait of a second and a
  // half above has to come first. A pull that meets a 401 does lead to the login page; the poll
  // must not.
  await expect(page.getByTestId('route.login')).toHaveCount(0);
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i]!.includes('status of 401')) consoleErrors.splice(i, 1);
  }
});

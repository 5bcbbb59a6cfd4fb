/*
 * Drives a project's workflow tab in a browser and compares what the panels show with what the
 * test server has recorded. Each test creates its own project, opens the tab on it through
 * WorkflowTab and finds controls by test id; a language's panel is expanded before its steps are
 * used. After an action the test waits for the tab to settle, then reads step states, assignees or
 * due dates back from the server, polling where the record may lag behind the screen. Console
 * errors gather in one array per test, which the hook after each test goes through.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { storePreference } from './homePage';
import {
  assignAllOnServer,
  createProject,
  deleteOnServer,
  dropExpectedErrors,
  expect,
  pullTabToRefresh,
  serverDueDates,
  serverSteps,
  serverStepStates,
  test,
  WorkflowTab,
} from './workflow-page';

const DE = 'de_DE';
const FR = 'fr_FR';

// The hook receives the fixture's own array. A test that provokes errors of its own has to remove
// them in place, as the splice calls below do, since a newly assigned array would not be seen
// here.
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

// Registers the same scenario once per look; the look in the title keeps the two names distinct,
// which Playwright requires within a file.
for (const look of ['android', 'ios'] as const) {
  test(`runs one language's workflow: assignees, start, forward, back and the last step (${look})`, async ({
    page,
    server,
  }) => {
    // The limit covers the whole test: five confirmed moves in a row, each waiting for the dialog,
    // the tab and the server.
    test.setTimeout(90_000);
    const id = await createProject(server);
    const tab = await WorkflowTab.open(page, server, id, { ios: look === 'ios' });
    await expect(tab.panel(DE).getByTestId(`workflow.panel.${DE}.status`)).toHaveText(/Not started/i);
    await tab.expand(DE);
    await expectNoSeriousAxeViolations(page, '[data-testid="workflow.tab"]');

    // A linguist for the first step, an LSP for the second, both as the server records them.
    const linguist = await tab.assign(DE, 0);
    // Only the part before " (" is compared, so a label such as "Ann Example (de)" is looked for
    // as "Ann Example".
    await expect(tab.step(DE, 0).getByTestId(`workflow.panel.${DE}.step.0.assignee`)).toContainText(
      linguist.split(' (')[0]!,
    );
    await tab.assign(DE, 1, 'Kestrel Language Services');
    // The third entry matters too: it shows that the two assignments left the last step untouched.
    await expect
      .poll(async () => (await serverSteps(server, id, DE)).map((s) => s.gangs[0]?.actor?.actorType))
      .toEqual(['LINGUIST', 'LSP', 'NOT_ASSIGNED']);
    await expect(tab.step(DE, 1).getByTestId(`workflow.panel.${DE}.step.1.assignee`)).toHaveText(
      'Kestrel Language Services',
    );

    await tab.button(DE, 'start_workflow').click();
    await tab.settled();
    // Comparing the whole array also proves that no later step became active along with the first.
    await expect.poll(() => serverStepStates(server, id, DE)).toEqual(['active', 'waiting', 'waiting']);
    await expect(tab.step(DE, 0)).toHaveAttribute('data-state', 'active');
    // The other language was left alone.
    expect(await serverStepStates(server, id, FR)).toEqual(['waiting', 'waiting', 'waiting']);

    await tab.select(DE, 0);
    // The first step has no step to go back to. An absent control would also pass if the selection
    // bar were not drawn at all, but the click on its forward control right after rules that out.
    await expect(tab.panel(DE).getByTestId(`workflow.panel.${DE}.selection.back`)).toHaveCount(0);
    await tab.panel(DE).getByTestId(`workflow.panel.${DE}.selection.forward`).click();
    await expect(page.getByTestId('dialog.confirm')).toContainText(/move the workflow forward/i);
    await tab.confirm();
    await tab.settled();
    await expect.poll(() => serverStepStates(server, id, DE)).toEqual(['finished', 'active', 'waiting']);
    await expect(tab.step(DE, 1)).toHaveAttribute('data-state', 'active');

    // Going back from step 1 reopens step 0: finished, active, waiting becomes active, waiting,
    // waiting again, so step 1 does not stay active beside it.
    await tab.select(DE, 1);
    await tab.panel(DE).getByTestId(`workflow.panel.${DE}.selection.back`).click();
    await tab.confirm();
    await tab.settled();
    await expect.poll(() => serverStepStates(server, id, DE)).toEqual(['active', 'waiting', 'waiting']);
    await expect(tab.step(DE, 0)).toHaveAttribute('data-state', 'active');

    // Forward twice more; the last step's forward control finishes the language.
    for (const index of [0, 1]) {
      // Round 0 makes step 1 active and round 1 makes step 2 active. Waiting for that state at the
      // end of a round ensures that the next one selects a step that is already active.
      await tab.select(DE, index);
      await tab.panel(DE).getByTestId(`workflow.panel.${DE}.selection.forward`).click();
      await tab.confirm();
      await tab.settled();
      await expect(tab.step(DE, index + 1)).toHaveAttribute('data-state', 'active');
    }
    await tab.select(DE, 2);
    // The last step uses the same forward test id as the others; only the wording, here and in the
    // dialog, tells that this move finishes the language.
    const finish = tab.panel(DE).getByTestId(`workflow.panel.${DE}.selection.forward`);
    await expect(finish).toContainText(/finish/i);
    await finish.click();
    await expect(page.getByTestId('dialog.confirm')).toContainText(/finish/i);
    await tab.confirm();
    await tab.settled();
    await expect.poll(() => serverStepStates(server, id, DE)).toEqual(['finished', 'finished', 'finished']);
    await expect(tab.step(DE, 2)).toHaveAttribute('data-state', 'finished');
    // A finished language offers no workflow buttons.
    await expect(tab.panel(DE).getByTestId(`workflow.panel.${DE}.buttons`)).toHaveCount(0);
  });
}

test('assigns linguists from a workflow template and edits the step due dates', async ({ page, server }) => {
  // The templates are made for the workflow "translate, review".
  const id = await createProject(server, '2');
  const tab = await WorkflowTab.open(page, server, id);
  await tab.expand(FR);

  await tab.button(FR, 'pd_assign_linguist_from_template').click();
  const dialog = page.getByTestId('dialog.workflowTemplates');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('listitem').first().click();
  await tab.settled();
  // Two entries are expected because this project's workflow has two steps, and the one template
  // fills both.
  await expect
    .poll(async () => (await serverSteps(server, id, FR)).map((s) => s.gangs[0]?.actor?.actorType))
    .toEqual(['LINGUIST', 'LINGUIST']);
  await expect(tab.step(FR, 0).getByTestId(`workflow.panel.${FR}.step.0.assignee`)).not.toHaveText(/choose/i);

  await tab.button(FR, 'edit_workflow').click();
  // The :visible filter ignores a hidden copy of the screen in the DOM, which would otherwise make
  // the locator ambiguous.
  const screen = page.locator('[data-testid="workflow.dueDates"]:visible');
  await expect(screen).toBeVisible();
  // Before a pick the field holds a dash, so the date checked further down can only come from the
  // pickers.
  await expect(screen.getByTestId('workflow.dueDates.step.1.dueDate')).toContainText('-');
  await expectNoSeriousAxeViolations(page, '[data-testid="workflow.dueDates"]');
  await screen.getByTestId('workflow.dueDates.step.1.dueDate').click();
  // The shared date picker opens on today (the step has no date yet) and offers no earlier day.
  const when = new Date(await page.evaluate(() => Date.now()));
  // Months count from 0, hence the + 1, and padding keeps two digits: 5 March 2031 gives
  // 2031-03-05. The screen puts the day first, so the checks reverse the parts to 05-03-2031.
  const day = `${when.getFullYear()}-${String(when.getMonth() + 1).padStart(2, '0')}-${String(when.getDate()).padStart(2, '0')}`;
  await page.getByTestId('picker.date.ok').click();
  // The time picker opens on the current hour, on the hour.
  await page.getByTestId('picker.time.ok').click();
  const field = screen.getByTestId('workflow.dueDates.step.1.dueDate');
  await expect(field).toContainText(day.split('-').reverse().join('-'));
  // Reads the time from the field in either clock style: "2:00 PM" gives 2, 00 and PM, while
  // "14:00" leaves the half undefined. Without a match the fallback array leaves minute undefined,
  // and the next check fails.
  const [, clock, minute, half] = /(\d{1,2}):(\d\d)\s*(AM|PM)?/.exec((await field.textContent()) ?? '') ?? [];
  expect(minute).toBe('00');
  // Converts to a 24-hour value. The remainder turns 12 into 0 before PM adds 12, so 12 AM gives
  // 0, 12 PM gives 12 and 3 PM gives 15; without a half, 14 stays 14.
  const hour = (Number(clock) % (half ? 12 : 24)) + (half === 'PM' ? 12 : 0);
  await screen.getByTestId('workflow.dueDates.save').click();
  await expect(screen).toHaveCount(0);

  // The server keeps due dates as epoch milliseconds, so the picked day and hour are rebuilt as a
  // local time with zero minutes. The key joins the step's kind and its position from 1: review is
  // second here, hence review2.
  const expected = new Date(when.getFullYear(), when.getMonth(), when.getDate(), hour, 0).getTime();
  await expect.poll(async () => (await serverDueDates(server, id, FR))['review2']).toBe(expected);
  // The panel shows the saved date; the other language kept none.
  await expect(tab.step(FR, 1).getByTestId(`workflow.panel.${FR}.step.1.dueDate`)).toContainText(
    day.split('-').reverse().join('-'),
  );
  expect((await serverDueDates(server, id, DE))['review2']).toBeNull();
});

test('starts and finishes the whole project', async ({ page, server, consoleErrors }) => {
  const id = await createProject(server);
  await assignAllOnServer(server, id);
  const tab = await WorkflowTab.open(page, server, id);

  await tab.root.getByTestId('workflow.start_project').click();
  await tab.settled();
  // Both project actions report through a toast, so the wording is checked to tell this message
  // from the later one about finishing.
  await expect(page.getByTestId('toast')).toContainText(/started/i);
  await expect.poll(() => serverStepStates(server, id, DE)).toEqual(['active', 'waiting', 'waiting']);
  expect(await serverStepStates(server, id, FR)).toEqual(['active', 'waiting', 'waiting']);

  const finish = tab.root.getByTestId('workflow.finish_project');
  await expect(finish).toBeEnabled();
  await finish.click();
  await tab.confirm();
  await tab.settled();
  await expect(page.getByTestId('toast')).toContainText(/finished/i);
  // Finishing the project closes every step of both languages, including those that were still
  // waiting and never became active.
  for (const code of [DE, FR]) {
    await expect.poll(() => serverStepStates(server, id, code)).toEqual(['finished', 'finished', 'finished']);
  }
  await expect(tab.root.getByTestId('workflow.finish_project')).toHaveCount(0);
  // The server ends the repeated finish with its refusal once nothing is left.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('409')));
});

test('a refused move shows the failure, leaves no dialog open and keeps the selection', async ({
  page,
  server,
  consoleErrors,
}) => {
  const id = await createProject(server);
  await assignAllOnServer(server, id);
  const tab = await WorkflowTab.open(page, server, id);
  await tab.expand(DE);
  await tab.button(DE, 'start_workflow').click();
  await tab.settled();
  await expect(tab.step(DE, 0)).toHaveAttribute('data-state', 'active');

  // The fault is set after the start has gone through and matches only this project's finish call,
  // the one that the forward move sends.
  server.setFault({
    method: 'POST',
    path: `/project-manager-api-rest/projects/${id}/workflow/finish`,
    kind: 'status',
    status: 409,
    body: '{"errorCode":"NOTHING_TO_FINISH"}',
  });
  await tab.select(DE, 0);
  await tab.panel(DE).getByTestId(`workflow.panel.${DE}.selection.forward`).click();
  await tab.confirm();
  await expect(page.getByTestId('toast')).toHaveText('The workflow could not be saved.');
  await tab.settled();
  await expect(page.getByTestId('dialog.confirm')).toHaveCount(0);
  await expect(tab.panel(DE).getByTestId(`workflow.panel.${DE}.selection`)).toBeVisible();
  // The refused move must leave the server as it was, with step 0 still active, so that the kept
  // selection can be used to try again.
  expect(await serverStepStates(server, id, DE)).toEqual(['active', 'waiting', 'waiting']);
  server.clearFaults();
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('409')));
});

test('offline, the stored workflow is shown without its actions', async ({
  page,
  server,
  context,
  consoleErrors,
}) => {
  const id = await createProject(server);
  await assignAllOnServer(server, id);
  const tab = await WorkflowTab.open(page, server, id);
  await tab.expand(DE);
  // Seeing the button while online gives its later absence a meaning: it went away because of the
  // lost connection.
  await expect(tab.button(DE, 'start_workflow')).toBeVisible();

  await context.setOffline(true);
  // The finally block restores the network even when a check inside fails.
  try {
    await pullTabToRefresh(page);
    await expect(tab.button(DE, 'start_workflow')).toHaveCount(0);
    // The stored steps stay, their assignees can no longer be changed.
    await expect(tab.step(DE, 2)).toBeVisible();
    await expect(tab.step(DE, 0).getByTestId(`workflow.panel.${DE}.step.0.assignee`)).toBeDisabled();
    await expect(page.locator('[data-testid="projectDetail.offline"]:visible')).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
  dropExpectedErrors(consoleErrors, true);
});

test('a rejected session signs out', async ({ page, server, consoleErrors }) => {
  const id = await createProject(server);
  await assignAllOnServer(server, id);
  const tab = await WorkflowTab.open(page, server, id);
  await tab.expand(DE);
  // Set only once the panel is open, because the project has to load with a valid session first.
  // No method is given, so the fault is not tied to the start call.
  server.setFault({ path: '/*', kind: 'status', status: 401, body: '{"errorCode":"UNAUTHORIZED"}' });
  await tab.button(DE, 'start_workflow').click();
  await expect(page.getByTestId('route.login')).toBeVisible();
  server.clearFaults();
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('401')));
});

test('the dark theme shows the panels and their selection readably', async ({ page, server }) => {
  const id = await createProject(server);
  await assignAllOnServer(server, id);
  // Stored before the tab is opened, so that the app finds the preference when it loads.
  await storePreference(page, 'darkMode', { t: 'int', v: 2 });
  const tab = await WorkflowTab.open(page, server, id);
  // Without this check the accessibility scan below could pass on the light theme and prove
  // nothing about the dark one.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await tab.expand(DE);
  await tab.button(DE, 'start_workflow').click();
  await tab.settled();
  await tab.select(DE, 0);
  await expect(tab.step(DE, 0)).toHaveAttribute('data-selected', 'true');
  await expectNoSeriousAxeViolations(page, '[data-testid="workflow.tab"]');
});

test('a project the server has deleted meanwhile leaves the screen on a pull', async ({
  page,
  server,
  isMobile,
}) => {
  const id = await createProject(server);
  const tab = await WorkflowTab.open(page, server, id);
  // The deletion goes straight to the server, so the open screen learns of it only through the
  // pull that follows.
  await deleteOnServer(server, id);
  await pullTabToRefresh(page);
  if (isMobile) {
    // The project screen closes: the list is back.
    await expect(page.locator('[data-testid="projectDetail"]:visible')).toHaveCount(0);
  } else {
    // Beside the list, the detail pane no longer shows the project.
    await expect(page.locator(`[data-testid="projectDetail"][data-item-id="${id}"]`)).toHaveCount(0);
  }
  await expect(page.getByTestId(`projects.list.item.${id}`)).toHaveCount(0);
  await expect(page.getByTestId('dialog.wait')).toHaveCount(0);
  expect(tab.projectId).toBe(id);
});

test('leaving the due dates after a pick asks first, and leaving sends nothing', async ({ page, server }) => {
  const id = await createProject(server);
  const tab = await WorkflowTab.open(page, server, id, { ios: true });
  await tab.expand(DE);
  await tab.button(DE, 'edit_workflow').click();
  const screen = page.locator('[data-testid="workflow.dueDates"]:visible');
  await screen.getByTestId('workflow.dueDates.step.0.dueDate').click();
  // The time picker's cancel drops the picked day: nothing changed, so leaving asks nothing.
  await page.getByTestId('picker.date.ok').click();
  await page.getByTestId('picker.time.cancel').click();
  // Four digits in a row can only be a year here, as a time has groups of two at most; none means
  // that no date was kept.
  await expect(screen.getByTestId('workflow.dueDates.step.0.dueDate')).not.toContainText(/\d{4}/);

  await screen.getByTestId('workflow.dueDates.step.0.dueDate').click();
  await page.getByTestId('picker.date.ok').click();
  await page.getByTestId('picker.time.ok').click();
  await expect(screen.getByTestId('workflow.dueDates.step.0.dueDate')).toContainText(/\d\d-\d\d-\d{4}/);
  await screen.getByTestId('workflow.dueDates.back').click();
  // The locator is looked up anew at each use, so it serves both times the question appears:
  // Cancel stays on the screen, OK leaves it.
  const question = page.getByTestId('dialog.unsavedChanges');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(screen).toBeVisible();
  await screen.getByTestId('workflow.dueDates.back').click();
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(screen).toHaveCount(0);
  // Searches the server's request log for a save of this project's due dates; the stored values
  // alone could not show that nothing was sent.
  expect(
    server.requests().some((r) => r.method === 'PUT' && r.path.endsWith(`/projects/${id}/due-dates`)),
  ).toBe(false);
  expect(await serverDueDates(server, id, DE)).toEqual({ translate1: null, correct2: null, review3: null });
});

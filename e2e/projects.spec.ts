/*
 * Drives the project list as a user does and holds what it shows against the fake server's own
 * answers. The sort and filter tests share one path: sign in, choose in the page, ask serverSearch
 * for the expected ids, then poll the list until its first id agrees. As the list loads in pages,
 * they compare a leading part of the server's order, not the whole. The row actions change
 * projects on the server, so they also check its state and need the fresh scenario each test
 * starts with.
 */
import {
  chooseRowAction,
  dropExpectedErrors,
  expect,
  listedCount,
  listedIds,
  pageUntil,
  pullToRefresh,
  revealRow,
  serverListing,
  serverProject,
  serverSearch,
  signInToProjects,
  test,
} from './projects-page';

// Projects of the demo scenario: active, analysed, of the company itself.
const ARCHIVE = 1188;
const CLONE = 1196;
/**
 * One test deletes this project and the next, so the two ids must differ.
 */
const DELETE_LEAVING_TM = 1177;
const DELETE_WITH_TM = 1169;

/** The list shows the first projects of what the server has, in its order. */
function expectStartOf(listed: number[], server: number[]) {
  // An empty list would equal an empty slice and pass unnoticed. With 40 ids listed, the server's
  // first 40 must match them one by one.
  expect(listed.length).toBeGreaterThan(0);
  expect(listed).toEqual(server.slice(0, listed.length));
}

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test('pages through the whole list in the order of the server', async ({ page, server }) => {
  await signInToProjects(page, server);
  const listing = await serverListing(server);
  // If the list held everything from the start, the paging below would have nothing left to load.
  expect(await listedCount(page)).toBeLessThan(listing.length);
  expect(await pageUntil(page, listing.length)).toBe(listing.length);
  // listedIds scrolls from the top and collects ids by row number, so this checks completeness and
  // order together.
  expect(await listedIds(page)).toEqual(listing.map((p) => p.id));
});

test.describe('search', () => {
  test('by name shows what the server finds', async ({ page, server }) => {
    await signInToProjects(page, server);
    await page.getByTestId('projects.search').locator('input').fill('annual report');
    // The query names the order the list has when no sort is chosen: newest first.
    const expected = await serverSearch(server, 'name=annual%20report&sort=createdDate,desc');
    await expect.poll(() => listedIds(page)).toEqual(expected);
    // A search text alone already counts as a filter, so the filter button shows as pressed.
    await expect(page.getByTestId('projects.filter.open')).toHaveAttribute('aria-pressed', 'true');
  });

  test('by id finds that project, and clearing the field brings the list back', async ({ page, server }) => {
    await signInToProjects(page, server);
    // Remembered before the search as the state that clearing the field must bring back.
    const first = await listedIds(page);
    const input = page.getByTestId('projects.search').locator('input');
    await input.fill('1150');
    await expect.poll(() => listedIds(page)).toEqual([1150]);
    // The characters a project name may not hold never reach the field.
    await input.fill('11/50');
    await expect(input).toHaveValue('1150');
    await input.fill('');
    // The list may render further rows while it settles, so its first rows are compared.
    await expect.poll(async () => (await listedIds(page)).slice(0, 10)).toEqual(first.slice(0, 10));
  });
});

test('sorts by name as the server does', async ({ page, server }) => {
  await signInToProjects(page, server);
  await page.getByTestId('projects.filter.chip.sort').click();
  await page.getByTestId('projects.filter.option.ascending_name').click();
  const expected = await serverSearch(server, 'sort=name,asc');
  // The old order may still be in the page until the reply comes, so the first id is polled before
  // the leading part is compared once.
  await expect.poll(async () => (await listedIds(page))[0]).toBe(expected[0]);
  expectStartOf(await listedIds(page), expected);
  // The chosen chip comes first, after the filter button.
  await expect(page.getByTestId('projects.filter.summary').locator('button').nth(1)).toHaveAttribute(
    'data-testid',
    'projects.filter.chip.sort',
  );
});

test('filters by status and customer in the filter dialog', async ({ page, server }) => {
  await signInToProjects(page, server);
  await page.getByTestId('projects.filter.open').click();
  const dialog = page.getByTestId('projects.filter.dialog');
  await dialog.getByTestId('projects.filter.row.status').click();
  await page.getByTestId('projects.filter.option.project_status_finished').click();
  // Back returns to the dialog's rows, where the chosen value can be read; nothing is confirmed
  // until OK.
  await page.getByTestId('projects.filter.back').click();
  await expect(dialog.getByTestId('projects.filter.row.status.value')).toHaveText('Finished');
  await dialog.getByTestId('projects.filter.row.customers').click();
  await page.getByTestId('projects.filter.customer.4').click();
  await page.getByTestId('projects.filter.back').click();
  await expect(dialog.getByTestId('projects.filter.row.customers.value')).not.toHaveText('All');
  await dialog.getByTestId('projects.filter.ok').click();
  await expect(dialog).toHaveCount(0);
  // Both choices go into one query, so the listed projects must meet status and customer together.
  const expected = await serverSearch(server, 'status=FINISHED&customerIds=4&sort=createdDate,desc');
  await expect.poll(async () => (await listedIds(page))[0]).toBe(expected[0]);
  expectStartOf(await listedIds(page), expected);
  // The chips outside the dialog must reflect choices that were made inside it.
  await expect(page.getByTestId('projects.filter.chip.status')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('projects.filter.chip.customers')).toHaveAttribute('aria-pressed', 'true');
});

test('in the iOS look, a chip opens its page alone and the dialog shows the results', async ({
  page,
  server,
}) => {
  await signInToProjects(page, server, { ios: true });
  // The status chip opens the status page alone: the first tap applies the choice.
  await page.getByTestId('projects.filter.chip.status').click();
  await page.getByTestId('projects.filter.option.project_status_notstarted').click();
  const notStarted = await serverSearch(server, 'status=NOT_STARTED&sort=createdDate,desc');
  await expect.poll(async () => (await listedIds(page))[0]).toBe(notStarted[0]);
  expectStartOf(await listedIds(page), notStarted);

  // In the dialog the choices wait for "show results"; the dialog's reset brings everything back.
  await page.getByTestId('projects.filter.open').click();
  await page.getByTestId('projects.filter.row.activity').click();
  await page.getByTestId('projects.filter.option.current').click();
  await page.getByTestId('projects.filter.back').click();
  await page.getByTestId('projects.filter.ok').click();
  // The status chosen through the chip stays in force, so the dialog's choice narrows that list
  // further and the query carries both conditions.
  const active = await serverSearch(server, 'status=NOT_STARTED&activity=ACTIVE&sort=createdDate,desc');
  await expect.poll(async () => (await listedIds(page))[0]).toBe(active[0]);
  expectStartOf(await listedIds(page), active);

  await page.getByTestId('projects.filter.open').click();
  await page.getByTestId('projects.filter.reset').click();
  // No tap on OK follows: the reset alone must release the chip and bring back the unfiltered
  // list.
  await expect(page.getByTestId('projects.filter.chip.status')).toHaveAttribute('aria-pressed', 'false');
  const all = await serverSearch(server, 'sort=createdDate,desc');
  await expect.poll(async () => (await listedIds(page))[0]).toBe(all[0]);
});

test.describe('row actions', () => {
  test('archives a project and activates it again', async ({ page, server }) => {
    const id = ARCHIVE;
    await signInToProjects(page, server);
    await chooseRowAction(page, id, 'ARCHIVE_PROJECT');
    await page.getByTestId('dialog.confirm').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('toast')).toContainText('is archived');
    // The toast is only the page's word, so the server is asked for the project's state as well.
    await expect.poll(async () => (await serverProject(server, id))?.activity).toBe('ARCHIVED');
    // The row is looked up afresh, scrolling from the top, because the list may have been redrawn
    // after the action.
    const row = await revealRow(page, id);
    await expect(row.getByTestId('projects.row.status')).toHaveText(/archived/i);

    await chooseRowAction(page, id, 'ACTIVATE_PROJECT');
    await page.getByTestId('dialog.confirm').getByRole('button', { name: 'OK' }).click();
    // This wording differs from the first toast's, so a toast left over from archiving cannot
    // satisfy it.
    await expect(page.getByTestId('toast')).toContainText('has been activated');
    await expect.poll(async () => (await serverProject(server, id))?.activity).toBe('ACTIVE');
    await expect((await revealRow(page, id)).getByTestId('projects.row.status')).not.toHaveText(/archived/i);
  });

  test('clones a project under a new name', async ({ page, server, consoleErrors }, info) => {
    const id = CLONE;
    // The Playwright project's name is part of it, for example "Clone of 1196 on the phone".
    const name = `Clone of ${id} on the ${info.project.name}`;
    await signInToProjects(page, server);
    await chooseRowAction(page, id, 'CLONE_PROJECT');
    const dialog = page.getByTestId('projects.clone');
    // Unlike the search field, this one takes the slash, so the refusal has to come from the
    // server while the dialog stays open.
    await dialog.getByTestId('projects.clone.name').fill('bad/name');
    await dialog.getByTestId('projects.clone.save').click();
    // The server refuses the name (Chromium logs the refused request).
    await expect(dialog.getByTestId('projects.clone.error')).toHaveText(
      'The project name contains characters that are not allowed.',
    );
    await dialog.getByTestId('projects.clone.name').fill(name);
    // Editing the name must clear the error before anything is saved again.
    await expect(dialog.getByTestId('projects.clone.error')).toHaveCount(0);
    await dialog.getByTestId('projects.clone.save').click();
    await expect(dialog).toHaveCount(0);
    // The page does not tell the copy's id, so it is found by name in the server's listing and
    // then used to reveal the row.
    const copy = (await serverListing(server)).find((p) => p.name === name);
    expect(copy).toBeDefined();
    await expect((await revealRow(page, copy!.id)).getByTestId('projects.row.title')).toHaveText(name);
    // The array is changed in place because the afterEach hook gets the same one; a new array
    // under the local name would leave the refused request in it. Other messages are kept.
    consoleErrors.splice(
      0,
      consoleErrors.length,
      ...consoleErrors.filter((e) => !e.includes('status of 400')),
    );
  });

  test('deletes a project keeping its memory and one with it, each after its question', async ({
    page,
    server,
  }) => {
    const [deleteLeavingTm, deleteWithTm] = [DELETE_LEAVING_TM, DELETE_WITH_TM];
    await signInToProjects(page, server);

    // A cancelled question changes nothing.
    await chooseRowAction(page, deleteLeavingTm, 'DELETE_PROJECT_LEAVING_TM');
    const question = page.getByTestId('dialog.confirm');
    await expect(question).toContainText('keep its translation memory');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Asked only after the question has closed, and of the server, where a deletion would show.
    expect((await serverListing(server)).some((p) => p.id === deleteLeavingTm)).toBe(true);

    await chooseRowAction(page, deleteLeavingTm, 'DELETE_PROJECT_LEAVING_TM');
    await page.getByTestId('dialog.confirm').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('toast')).toContainText('has been deleted');
    await expect(page.getByTestId(`projects.list.item.${deleteLeavingTm}`)).toHaveCount(0);

    // A virtualised list also leaves out rows that are merely out of view, so the server's listing
    // has to confirm the deletion.
    await expect
      .poll(async () => (await serverListing(server)).map((p) => p.id))
      .not.toContain(deleteLeavingTm);

    await chooseRowAction(page, deleteWithTm, 'DELETE_PROJECT_AND_TM');
    await expect(page.getByTestId('dialog.confirm')).toContainText('together with its translation memory');
    await page.getByTestId('dialog.confirm').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId(`projects.list.item.${deleteWithTm}`)).toHaveCount(0);
    await expect.poll(async () => (await serverListing(server)).map((p) => p.id)).not.toContain(deleteWithTm);

    const listing = (await serverListing(server)).map((p) => p.id);
    const shown = await listedIds(page);
    expect(shown).not.toContain(deleteLeavingTm);
    expect(shown).not.toContain(deleteWithTm);
    // A row left behind or lost by mistake would shift the ids after it and break this comparison.
    expect(shown).toEqual(listing.slice(0, shown.length));
  });
});

test('offline, the cached list stays with the banner and the actions say the connection is missing', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInToProjects(page, server);
  // Read while still online: the scrolling fills the list, and these ids are the measure for both
  // offline comparisons.
  const cached = await listedIds(page);
  // This cuts off the browser context only, not the fake server itself.
  await page.context().setOffline(true);
  try {
    // The home screen says the connection is lost; a pull-to-refresh finds no server, and the
    // cached list stays.
    await expect(page.getByTestId('home.offlineMessage')).toBeVisible();
    await pullToRefresh(page);
    // Paging on reads the cache further; what was shown stays as it was.
    expect((await listedIds(page)).slice(0, cached.length)).toEqual(cached);

    await chooseRowAction(page, cached[0]!, 'ARCHIVE_PROJECT');
    // The question is still asked offline; the missing connection shows only once it is confirmed.
    await page.getByTestId('dialog.confirm').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Check your internet connection and try again.');
    expect((await listedIds(page)).slice(0, cached.length)).toEqual(cached);
    // The failed action must not leave the row marked as archived.
    await expect((await revealRow(page, cached[0]!)).getByTestId('projects.row.status')).not.toHaveText(
      /archived/i,
    );
  } finally {
    // Runs even when an expectation above fails, so the context never stays offline.
    await page.context().setOffline(false);
  }
  // The flag also drops the failed-request messages. The afterEach hook calls this without it and
  // would leave them in.
  dropExpectedErrors(consoleErrors, true);
});

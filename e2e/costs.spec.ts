/*
 * Drives the costs tab in a browser against the fake server and compares what the screen shows
 * with what the server holds. Every test goes through openCostsTab, which signs in, opens the
 * project and waits until there are as many cards as server entries, so ids and counts read after
 * it are a settled baseline. Elements of the nested pages are looked up with shown, because
 * covered pages stay mounted and a plain test id could match one of those. Failures come from
 * faults set on the server or from the browser's offline switch, and the tests that cause them
 * clear their own lines from consoleErrors.
 */
import { expectNoSeriousAxeViolations } from './axe';
import {
  cardIds,
  dropExpectedErrors,
  expect,
  LINGUIST_ID,
  openCostsTab,
  Projects,
  pullCostsToRefresh,
  serverCosts,
  shown,
  tapPageHeader,
  test,
} from './costs-page';
import { dropStatusLines } from './fixtures';
import { watchAnimations } from './motion';

// Only the offline tests drop the lines of the requests the browser could not send: anywhere else
// such a line is a failed request to see.
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/**
 * Serves both to find the recorded POST and to aim a fault at it, so the two cannot drift apart.
 * Project 1002 gives /project-manager-api-rest/projects/1002/costs.
 */
const GENERATE_PATH = (id: number) => `/project-manager-api-rest/projects/${id}/costs`;

// The whole flow runs once in each look. The look is part of the title because Playwright refuses
// two tests with the same title in one file.
for (const ios of [false, true]) {
  const look = ios ? 'iOS' : 'Android';

  test(`${look}: generates costs with a dummy assignee and shows the new entry expanded`, async ({
    page,
    server,
  }) => {
    const id = Projects.twoCosts;
    await openCostsTab(page, server, id, { ios });
    // The ids are mapped into an array of their own before generating, so the entry created later
    // cannot slip into the baseline.
    const before = serverCosts(server, id).map((c) => c.id);
    await expect.poll(() => cardIds(page)).toHaveLength(before.length);
    await expectNoSeriousAxeViolations(page, '[data-testid="costs.tab"]');

    await shown(page, 'costs.generate').click();
    await expect(shown(page, 'costs.generateCosts')).toBeVisible();
    await shown(page, 'costs.generateCosts.basedOn').click();
    await shown(page, 'costs.option.CURRENT_METRICS').click();
    // Picking an option does not leave the option page. The back row does, and the form's row then
    // names the choice.
    await tapPageHeader(page);
    await expect(shown(page, 'costs.generateCosts.basedOn.value')).toHaveText('Current metrics');

    await shown(page, 'costs.generateCosts.dummy').click();
    await shown(page, 'costs.dummyAssignee.details').click();
    await shown(page, 'costs.dummyAssigneeDetails.id').fill(`${LINGUIST_ID}`);
    await tapPageHeader(page);
    await expect(shown(page, 'costs.dummyAssignee.details.value')).toHaveText(
      `ID ${LINGUIST_ID}, Internal linguist`,
    );
    await shown(page, 'costs.dummyAssignee.where').click();
    await shown(page, 'costs.option.OVERRIDE_ALL').click();
    // Two steps back: the first leaves the list of options, the second leaves the dummy assignee's
    // page for the generation form, whose row sums up both choices.
    await tapPageHeader(page);
    await tapPageHeader(page);
    await expect(shown(page, 'costs.generateCosts.dummy.value')).toHaveText(`ID ${LINGUIST_ID}, All steps`);
    await shown(page, 'costs.generateCosts.zeroRates').click();
    await shown(page, 'costs.generateCosts.submit').click();

    await expect(shown(page, 'costs.home')).toBeVisible();
    // The list follows the server with a delay, so the count is polled. This project starts with
    // two entries, so three cards are expected.
    await expect.poll(() => cardIds(page)).toHaveLength(before.length + 1);
    // The server keeps its entries oldest first, so the new one is the last here, while the list
    // on the screen shows it first. The check against the earlier ids rules out that an old entry
    // is taken for the new one.
    const created = serverCosts(server, id).at(-1)!;
    expect(before).not.toContain(created.id);
    expect(created.calculationSource).toBe('CURRENT_METRICS');
    // With all steps overridden, the entry has exactly one line, that of user 10. A second line
    // would mean that a step kept its own assignee.
    expect(created.details.map((d) => d.userId)).toEqual([LINGUIST_ID]);
    const sent = server.requests().find((r) => r.method === 'POST' && r.path === GENERATE_PATH(id));
    // Zero rates were ticked and zero time was left alone, hence ZERO beside NONE. The comparison
    // covers the whole body, so an extra field fails it as well.
    expect(JSON.parse(sent!.body)).toEqual({
      assignment: { override: 'OVERRIDE_ALL', userId: LINGUIST_ID, userType: 'INTERNAL_LINGUIST' },
      missingRates: 'ZERO',
      missingTime: 'NONE',
      source: 'CURRENT_METRICS',
    });

    // The newest entry comes first; expanded it shows its base and the dummy linguist's line.
    expect((await cardIds(page))[0]).toBe(created.id);
    const card = `costs.card.${created.id}`;
    await shown(page, `${card}.header`).click();
    await expect(shown(page, `${card}.summary.basedOn.value`)).toHaveText('Current metrics');
    await shown(page, `${card}.tab.details`).click();
    await expect(shown(page, `${card}.chip.0`)).toContainText(created.details[0]!.firstName!);
  });
}

test('sorts by date and creator and filters by generation base', async ({ page, server }) => {
  const id = Projects.twoCosts;
  await openCostsTab(page, server, id);
  const costs = serverCosts(server, id);
  // Copied before sorting, because sort works in place and costs is used again below in the
  // server's order.
  const newestFirst = [...costs].sort((a, b) => b.createdDate - a.createdDate).map((c) => c.id);
  expect(await cardIds(page)).toEqual(newestFirst);

  // The first tap turns newest first into oldest first. An order other than the default counts as
  // an active filter, so the filter button is pressed although no base is chosen.
  await shown(page, 'costs.sort.date').click();
  await expect.poll(() => cardIds(page)).toEqual([...newestFirst].reverse());
  await expect(shown(page, 'costs.filter.open')).toHaveAttribute('aria-pressed', 'true');
  await shown(page, 'costs.sort.date').click();
  await expect.poll(() => cardIds(page)).toEqual(newestFirst);

  // In the dialog, choices wait for OK; cancel forgets them.
  await shown(page, 'costs.filter.open').click();
  await page.getByTestId('costs.filter.base.CURRENT_METRICS').click();
  await page.getByTestId('costs.filter.cancel').click();
  await expect(page.getByTestId('costs.filter.dialog')).toHaveCount(0);
  expect(await cardIds(page)).toEqual(newestFirst);

  await shown(page, 'costs.filter.open').click();
  await page.getByTestId('costs.filter.base.CURRENT_METRICS').click();
  await page.getByTestId('costs.filter.sortRow').click();
  await page.getByTestId('costs.filter.sort.oldest_date').click();
  await page.getByTestId('costs.filter.back').click();
  await expect(page.getByTestId('costs.filter.sortRow.value')).toHaveText('Date (oldest first)');
  await page.getByTestId('costs.filter.ok').click();
  // No sort is needed: the server's order is oldest first, which is the order just chosen in the
  // dialog.
  const current = costs.filter((c) => c.calculationSource === 'CURRENT_METRICS').map((c) => c.id);
  await expect.poll(() => cardIds(page)).toEqual(current);
  await expect(shown(page, 'costs.filter.open')).toHaveAttribute('aria-pressed', 'true');

  await shown(page, 'costs.filter.open').click();
  // Reset needs no OK: right after the tap all entries are back, newest first, and the filter
  // button is released.
  await page.getByTestId('costs.filter.reset').click();
  await expect.poll(() => cardIds(page)).toEqual(newestFirst);
  await expect(shown(page, 'costs.filter.open')).toHaveAttribute('aria-pressed', 'false');
});

test('the iOS look of the filter dialog applies with "show results"', async ({ page, server }) => {
  const id = Projects.twoCosts;
  await openCostsTab(page, server, id, { ios: true });
  await shown(page, 'costs.filter.open').click();
  await expectNoSeriousAxeViolations(page, '[data-testid="costs.filter.dialog"]');
  await page.getByTestId('costs.filter.base.INITIAL_METRICS').click();
  await expect(page.getByTestId('costs.filter.base.INITIAL_METRICS')).toHaveAttribute('aria-checked', 'true');
  // Choosing a single base takes the tick off the row that stands for all of them.
  await expect(page.getByTestId('costs.filter.base.all')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('costs.filter.ok').click();
  // The filter keeps the server's oldest-first order while the list is newest first by default.
  // The comparison therefore relies on the project having no more than one entry of this base.
  const initial = serverCosts(server, id)
    .filter((c) => c.calculationSource === 'INITIAL_METRICS')
    .map((c) => c.id);
  await expect.poll(() => cardIds(page)).toEqual(initial);
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`iOS: the filter's two panels cross-fade in 300 ms and the dialog takes the new panel's height, at once under reduced motion (${motion})`, async ({
    page,
    server,
  }) => {
    // Set before the page loads, so the app has the preference from its start.
    await page.emulateMedia({ reducedMotion: motion });
    const id = Projects.twoCosts;
    await openCostsTab(page, server, id, { ios: true });
    await shown(page, 'costs.filter.open').click();
    const dialog = page.getByTestId('costs.filter.dialog');
    const main = dialog.getByTestId('costs.filter.main');
    const sortPanel = dialog.getByTestId('costs.filter.sortPanel');
    await expect(main).toBeVisible();
    await expect(sortPanel).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, '[data-testid="costs.filter.dialog"]');
    // Measured now because the main panel is removed once the sort panel is shown, and its height
    // is needed later as the start of the size animation.
    const mainHeight = (await main.boundingBox())!.height;

    // Recording has to begin before Enter is pressed, since the animations start with the panel
    // change. Calling stop later hands back what was seen.
    const watch = await watchAnimations(page);
    // By keyboard: the sort row takes Enter.
    await dialog.getByTestId('costs.filter.sortRow').focus();
    await page.keyboard.press('Enter');
    await expect(sortPanel).toBeVisible();
    await expect(main).toHaveCount(0);
    // The focus moves along into the panel shown.
    await expect(dialog.getByTestId('costs.filter.back')).toBeFocused();
    const sortHeight = (await sortPanel.boundingBox())!.height;
    // Makes sure that the heights differ. With equal panels, the checks on the dialog's height
    // below would pass without any change of size.
    expect(sortHeight).toBeLessThan(mainHeight);
    // Polled because the dialog arrives at the new height only when its animation ends. A
    // precision of 0 accepts a difference of less than half a pixel.
    await expect.poll(async () => (await dialog.boundingBox())!.height).toBeCloseTo(sortHeight, 0);
    const seen = (await watch.stop()).filter((a) => a.testId === 'costs.filter.dialog');
    if (motion === 'reduce') {
      expect(seen).toEqual([]);
    } else {
      // Looks by class and not by animation name, because both panels run the animation called
      // zor-cross-fade-in. By name alone the leaving panel could not be told from the entering
      // one.
      const fade = (cls: string) => seen.find((a) => a.className.includes(cls));
      expect(fade('zor-cross-fade-in')).toMatchObject({ name: 'zor-cross-fade-in', duration: 300 });
      expect(fade('zor-cross-fade-out')).toMatchObject({ name: 'zor-cross-fade-in', duration: 300 });
      const size = seen.find((a) => a.name === 'height')!;
      expect(size.duration).toBe(300);
      // Exactly two keyframes are expected, the old height and then the new one. parseFloat drops
      // the unit and both sides are rounded, so a keyframe of "312.4px" matches a measured 312.4
      // as 312.
      expect(size.heights.map((h) => Math.round(parseFloat(h)))).toEqual([
        Math.round(mainHeight),
        Math.round(sortHeight),
      ]);
    }
    await expectNoSeriousAxeViolations(page, '[data-testid="costs.filter.dialog"]');

    // A sort chosen in the panel is handed back by "show results" after the way back.
    await dialog.getByTestId('costs.filter.sort.oldest_date').click();
    await dialog.getByTestId('costs.filter.back').click();
    await expect(main).toBeVisible();
    await expect(sortPanel).toHaveCount(0);
    // The way back returns the focus to the row that opened the panel, so a keyboard user goes on
    // from the same place.
    await expect(dialog.getByTestId('costs.filter.sortRow')).toBeFocused();
    await dialog.getByTestId('costs.filter.ok').click();
    await expect(dialog).toHaveCount(0);
    const oldestFirst = serverCosts(server, id)
      .sort((a, b) => a.createdDate - b.createdDate)
      .map((c) => c.id);
    await expect.poll(() => cardIds(page)).toEqual(oldestFirst);
  });
}

for (const lang of ['en', 'ja'] as const) {
  test.describe(`in ${lang}`, () => {
    // Playwright takes test.use for a whole file or a describe group, not inside a test, so each
    // language has a group of its own.
    test.use({ locale: lang });
    test(`iOS: the sort panel's header gives its title the room of the interface language`, async ({
      page,
      server,
    }) => {
      await openCostsTab(page, server, Projects.twoCosts, { ios: true });
      await shown(page, 'costs.filter.open').click();
      await page.getByTestId('costs.filter.sortRow').click();
      const header = page.getByTestId('costs.filter.sortPanel').getByTestId('costs.filter.header');
      await expect(header).toBeVisible();
      // The sides take 22 each; without a trailing button the title takes 25, in Japanese 27.
      const share = await header.evaluate((el) => {
        const title = el.querySelector('[data-testid="costs.filter.header.title"]')!;
        // clientWidth includes the padding, so it is taken off. Doubling the left side assumes
        // that the right side has the same.
        const inner = el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) * 2;
        return title.getBoundingClientRect().width / inner;
      });
      // The sides and the title add up to 22 + 25 + 22 = 69, or 22 + 27 + 22 = 71 in Japanese,
      // giving shares of about 0.362 and 0.380. Two digits allow a difference below 0.005, which
      // still tells the two apart.
      expect(share).toBeCloseTo(lang === 'ja' ? 27 / 71 : 25 / 69, 2);
    });
  });
}

test('sends a custom purchase order for a user of the entry', async ({ page, server }) => {
  const id = Projects.twoCosts;
  await openCostsTab(page, server, id);
  const cost = serverCosts(server, id).find((c) => c.details.length > 1)!;
  // The second line is taken on purpose: a form that ignored the chosen chip and used the first
  // line would send another userId and fail at the end.
  const second = cost.details[1]!;
  const card = `costs.card.${cost.id}`;
  await shown(page, `${card}.header`).click();
  await shown(page, `${card}.tab.details`).click();
  await shown(page, `${card}.chip.1`).click();
  await expect(shown(page, `${card}.chip.1`)).toHaveAttribute('aria-selected', 'true');
  // The chip chosen under the details stays chosen on this tab and decides whom the purchase order
  // is for.
  await shown(page, `${card}.tab.po`).click();
  await shown(page, `${card}.customPo`).click();

  await expect(shown(page, 'costs.customPo')).toBeVisible();
  // Named as the workflow names linguists: last name first, then the user name.
  await expect(shown(page, 'costs.customPo.linguist.value')).toHaveText(
    `${second.lastName} ${second.firstName} (${second.username})`,
  );
  // For a user the id comes from the cost line itself, so the form has no field for it. The LSP
  // test below covers the case where it must be typed.
  await expect(shown(page, 'costs.customPo.linguistId')).toHaveCount(0);
  await shown(page, 'costs.customPo.includeRates').click();
  await shown(page, 'costs.customPo.breakdown').click();
  await shown(page, 'costs.option.LANGUAGES_AND_WORKFLOW_STEP').click();
  await tapPageHeader(page);
  await shown(page, 'costs.customPo.customFields').click();
  // Taken from the server's own data, so the test depends on no particular field. The form shows
  // its name, while the request carries its id.
  const field = server.state().customFieldDefinitions[0]!;
  await shown(page, `costs.customFields.field.${field.id}`).click();
  await tapPageHeader(page);
  await expect(shown(page, 'costs.customPo.customFields.value')).toHaveText(field.name);
  await expectNoSeriousAxeViolations(page, '[data-testid="costs.tab"]');
  await shown(page, 'costs.customPo.send').click();

  await expect(page.getByTestId('toast')).toHaveText('Purchase orders generated');
  await expect(shown(page, 'costs.home')).toBeVisible();
  // This reads the server once without waiting, so the toast has to come first. The processId is
  // overwritten with a fixed word to leave it out of the comparison, and comparing the whole list
  // also shows that just one process was started.
  expect(server.state().processes.map((p) => ({ ...p, processId: 'any' }))).toEqual([
    {
      processId: 'any',
      projectId: id,
      costId: cost.id,
      purchaseOrders: {
        userId: second.userId,
        calculationMethod: 'ADDITION',
        costsBreakdown: 'LANGUAGES_AND_WORKFLOW_STEP',
        includeRates: 'INCLUDE',
        customFieldIds: [field.id],
        sendEmail: 'SEND_EMAIL',
      },
    },
  ]);
});

test('sends a custom purchase order for an LSP with the typed linguist id', async ({ page, server }) => {
  const id = Projects.lspLines;
  await openCostsTab(page, server, id, { ios: true });
  const cost = serverCosts(server, id).find((c) => c.details.some((d) => d.lspName !== null))!;
  // Chips are numbered in the order of the entry's lines, so this index serves both the chip and
  // the line.
  const index = cost.details.findIndex((d) => d.lspName !== null);
  const line = cost.details[index]!;
  const card = `costs.card.${cost.id}`;
  await shown(page, `${card}.header`).click();
  await shown(page, `${card}.tab.details`).click();
  await shown(page, `${card}.chip.${index}`).click();
  await expect(shown(page, `${card}.chip.${index}`)).toContainText(line.lspName!);
  await shown(page, `${card}.tab.po`).click();
  await shown(page, `${card}.customPo`).click();

  await expect(shown(page, 'costs.customPo.linguist.value')).toHaveText(line.lspName!);
  const idField = shown(page, 'costs.customPo.linguistId');
  // The empty field is reported only when sending is tried. The wrong "50x" that follows is
  // reported while typing, before any send.
  await shown(page, 'costs.customPo.send').click();
  await expect(shown(page, 'costs.customPo.linguistId.error')).toHaveText('Enter an ID');
  await idField.fill('50x');
  await expect(shown(page, 'costs.customPo.linguistId.error')).toHaveText('An ID contains digits only');
  await shown(page, 'costs.customPo.send').click();
  // Two sends have been tried by now, one with no id and one with "50x", and neither has started a
  // process.
  expect(server.state().processes).toEqual([]);
  await idField.fill(String(line.userId));
  await expect(shown(page, 'costs.customPo.linguistId.error')).toHaveCount(0);
  await shown(page, 'costs.customPo.send').click();

  await expect(page.getByTestId('toast')).toHaveText('Purchase orders generated');
  expect(server.state().processes.map((p) => p.purchaseOrders?.userId)).toEqual([line.userId]);
  expect(server.state().processes[0]?.costId).toBe(cost.id);
});

test('a refused generation shows the failure and keeps the page and its choices', async ({
  page,
  server,
  consoleErrors,
}) => {
  const id = Projects.twoCosts;
  await openCostsTab(page, server, id);
  const before = serverCosts(server, id).length;
  // Set once the tab is open, so signing in and loading the costs run undisturbed and the
  // generation is what fails.
  server.setFault({ method: 'POST', path: GENERATE_PATH(id), kind: 'status', status: 500, times: 1 });
  await shown(page, 'costs.generate').click();
  // This choice differs from the form's default, so finding it still ticked after the failure
  // shows that the form was kept and not built anew.
  await shown(page, 'costs.generateCosts.zeroTime').click();
  await shown(page, 'costs.generateCosts.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('The costs could not be generated.');
  await expect(page.getByTestId('dialog.wait')).toHaveCount(0);
  await expect(shown(page, 'costs.generateCosts')).toBeVisible();
  await expect(shown(page, 'costs.generateCosts.zeroTime')).toHaveAttribute('aria-checked', 'true');
  expect(serverCosts(server, id)).toHaveLength(before);
  // The failure path logs what it cannot name.
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e: string) => !e.includes('HttpStatusException: 500')),
  );
  // The refused generation the test made.
  dropStatusLines(consoleErrors, 500);
});

test('offline, the stored costs stay on the tab', async ({ page, server, context, consoleErrors }) => {
  const id = Projects.twoCosts;
  await openCostsTab(page, server, id);
  const shownIds = await cardIds(page);
  await context.setOffline(true);
  await pullCostsToRefresh(page);
  await expect(page.getByTestId('toast')).toHaveText('Check your internet connection and try again.');
  // The toast is awaited first, so the cards are read after the refresh has failed and not while
  // it is still running.
  expect(await cardIds(page)).toEqual(shownIds);
  // Opening a card while still offline shows that its contents are stored too, not just the row in
  // the list.
  await shown(page, `costs.card.${shownIds[0]}.header`).click();
  await expect(shown(page, `costs.card.${shownIds[0]}.summary.price`)).toBeVisible();
  await context.setOffline(false);
  dropExpectedErrors(consoleErrors, true);
});

test('a session the server no longer accepts signs out', async ({ page, server, consoleErrors }) => {
  const id = Projects.twoCosts;
  await openCostsTab(page, server, id);
  const before = serverCosts(server, id).length;
  // The session is good until the tab is open and is refused at the generation, so the sign-out
  // has to come from that answer.
  server.setFault({ method: 'POST', path: GENERATE_PATH(id), kind: 'status', status: 401 });
  await shown(page, 'costs.generate').click();
  await shown(page, 'costs.generateCosts.submit').click();
  await expect(page.getByTestId('route.login')).toBeVisible();
  // The tab is gone after the sign-out, so the server is asked whether an entry was created.
  expect(serverCosts(server, id)).toHaveLength(before);
  // The refusal the test made.
  dropStatusLines(consoleErrors, 401);
});

test('Android: the generation-base list shows all eight bases without scrolling', async ({
  page,
  server,
}) => {
  await openCostsTab(page, server, Projects.twoCosts);
  await shown(page, 'costs.generate').click();
  await shown(page, 'costs.generateCosts.basedOn').click();
  // Starts from an option of the visible page and climbs to its radio group, which keeps the
  // search away from lists on covered pages.
  const list = shown(page, 'costs.option.TIME_OR_STATISTICS_TARGET').locator(
    'xpath=ancestor::ion-radio-group',
  );
  const box = (await list.boundingBox())!;
  for (const base of [
    'INITIAL_METRICS',
    'CURRENT_METRICS',
    'STATISTICS_SOURCE',
    'STATISTICS_TARGET',
    'TIME_OR_METRICS_INITIAL',
    'TIME_OR_METRICS_CURRENT',
    'TIME_OR_STATISTICS_SOURCE',
    'TIME_OR_STATISTICS_TARGET',
  ]) {
    const row = (await shown(page, `costs.option.${base}`).boundingBox())!;
    // A row has to lie wholly inside the list's box, top and bottom. Half a pixel is allowed for
    // fractional layout, and the second argument names the base in a failure.
    expect(row.y, base).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(row.y + row.height, base).toBeLessThanOrEqual(box.y + box.height + 0.5);
  }
  // The rows could all fit while something else makes the list overflow, so the scroll height is
  // compared as well.
  const [scrollHeight, clientHeight] = await list.evaluate((e) => [e.scrollHeight, e.clientHeight]);
  expect(scrollHeight).toBeLessThanOrEqual(clientHeight);
  // The last row is tapped without scrolling the list first, and the form has to show some label
  // for it.
  await shown(page, 'costs.option.TIME_OR_STATISTICS_TARGET').click();
  await tapPageHeader(page);
  await expect(shown(page, 'costs.generateCosts.basedOn.value')).not.toBeEmpty();
});

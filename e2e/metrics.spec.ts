/*
 * Drives the metrics tab in a real browser and holds what it draws against what the fake server
 * gives. Most tests go through openMetrics, which signs in and opens one fixed project, then read
 * server counts, expand a card and compare bars, details or files. Tests that need altered data, a
 * fault at load time or emulated media set that up before the tab opens, because the tab's first
 * fetch and first drawing are what they check. Bars and donut sectors are addressed by number, so
 * the order of the name lists here is part of the checks.
 */
import { readFile } from 'node:fs/promises';

import { expectNoSeriousAxeViolations } from './axe';
import { dropExpectedErrors, expect, MetricsTabPage, signInToProjects, test } from './metrics-page';

// An active, analysed project of the demo scenario with three target languages.
const PROJECT = 1150;
/**
 * The path alone: the file type travels in the query string, so one fault on this path is meant
 * for either type.
 */
const DOWNLOAD = `/project-manager-api-rest/projects/${PROJECT}/metrics/files/download`;
/**
 * The position is the bar's number, 0 to 10, and each name plus "Words", "Segments" or
 * "Characters" is a key of the server's core metrics. Reordering the list would compare bars with
 * the wrong counts.
 */
const STEMS = [
  'nonTranslatable',
  'iceMatch',
  'leveraged',
  'highFuzzyMatch',
  'mediumFuzzyMatch',
  'lowFuzzyMatch',
  'machineTranslation',
  'repeats',
  'highFuzzyRepeats',
  'mediumFuzzyRepeats',
  'lowFuzzyRepeats',
];

/** The twelve bars' words from the server's counts: eleven categories and what they leave of the total. */
function expectedBars(core: Record<string, number | null>): number[] {
  // A count that is missing or null is taken as 0, so such a category still fills its place among
  // the twelve.
  const words = STEMS.map((s) => core[`${s}Words`] ?? 0);
  // The twelfth value is the remainder and is not clamped: a total of 100 with categories adding
  // up to 80 gives 20, and categories adding up to 130 give -30.
  return [...words, (core.totalWords ?? 0) - words.reduce((a, b) => a + b, 0)];
}

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/**
 * Waits until the list of cards is visible, so callers may read the cards at once. Anything that
 * must shape the first load, such as changed server state, has to be in place before this call.
 */
async function openMetrics(page: MetricsTabPage['page'], server: MetricsTabPage['server'], ios = false) {
  await signInToProjects(page, server, { ios });
  const metrics = new MetricsTabPage(page, server);
  await metrics.open(PROJECT);
  return metrics;
}

for (const look of [{ ios: false }, { ios: true }]) {
  test(`shows a card for all languages, then one per language with the server's counts (${look.ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
  }) => {
    const metrics = await openMetrics(page, server, look.ios);
    const held = await metrics.serverMetrics(PROJECT);
    const ids = await metrics.cardIds();
    expect(ids[0]).toBe('all');
    // Both sides are sorted, so only the set of languages is checked and not the order of their
    // cards; the "all" card is cut off first because the server has no record for it.
    expect(ids.slice(1).sort()).toEqual(held.map((m) => m.targetLanguage).sort());
    const language = held[0]!;
    // Expanding also waits for exactly twelve bars, so a card that leaves out its empty categories
    // fails here.
    expect(await metrics.expand(language.targetLanguage)).toEqual(expectedBars(language.coreMetrics));
    await expect(metrics.card(language.targetLanguage).getByTestId(/\.total$/)).toHaveText(
      String(language.coreMetrics.totalWords),
    );
    await expectNoSeriousAxeViolations(page, '[data-testid="project.metrics"]');
  });
}

test('a tapped bar and a tapped donut sector show their exact counts', async ({ page, server }) => {
  const metrics = await openMetrics(page, server);
  const language = (await metrics.serverMetrics(PROJECT))[0]!;
  const code = language.targetLanguage;
  const bars = await metrics.expand(code);
  // Bar 11 is left out because it is the remainder and has no name in STEMS. With bars 0, 0, 340
  // the index is 2, so the details must show leveragedWords and its companions. The project needs
  // at least one category with words.
  const index = bars.findIndex((v, i) => v > 0 && i < 11);
  const stem = STEMS[index]!;
  await metrics.card(code).getByTestId(`project.metrics.card.${code}.bar.${index}`).click();
  await expect(metrics.details(code, 'words')).toHaveText(String(language.coreMetrics[`${stem}Words`]));
  await expect(metrics.details(code, 'segments')).toHaveText(String(language.coreMetrics[`${stem}Segments`]));
  await expect(metrics.details(code, 'charactersNoSpaces')).toHaveText(
    String(language.coreMetrics[`${stem}Characters`]),
  );

  // A tap on the donut, right of its top, hits the first sector: to be done.
  const first = Object.values(language.metricsProgress)[0]!;
  // With no units to be done, the tapped point would not belong to that sector, so the tap is left
  // out and only the keyboard part below runs.
  if (Number(first.unitsToBeDone) > 0) {
    await metrics
      .card(code)
      .getByTestId(`project.metrics.card.${code}.donut.0`)
      .locator('svg')
      .click({ position: { x: 52, y: 8 } });
    await expect(metrics.details(code, 'segments')).toHaveText(String(first.unitsToBeDone));
  }

  // A donut sector by keyboard: the first step's first drawn sector.
  const [step, progress] = Object.entries(language.metricsProgress)[0]!;
  // The index in this list is both the sector's number in its test id and the place of the
  // matching words key two lines on. With 0 to be done and 5 done, the sector is 1, giving
  // unitsDone and wordsDone.
  const sectors = ['unitsToBeDone', 'unitsDone', 'unitsToBeCorrected'];
  const sector = sectors.findIndex((k) => Number(progress[k]) > 0);
  const words = ['wordsToBeDone', 'wordsDone', 'wordsToBeCorrected'][sector]!;
  const donut = metrics.card(code).getByTestId(`project.metrics.card.${code}.donut.0.sector.${sector}`);
  await donut.focus();
  await page.keyboard.press('Enter');
  await expect(metrics.details(code, 'segments')).toHaveText(String(progress[sectors[sector]!]));
  await expect(metrics.details(code, 'words')).toHaveText(String(progress[words]));
  expect(step.length).toBeGreaterThan(0);
  // A tap on the details card puts it away.
  await metrics.card(code).getByTestId(`project.metrics.card.${code}.details`).click();
  await expect(metrics.card(code).getByTestId(`project.metrics.card.${code}.details`)).toHaveCount(0);
});

for (const type of ['initial', 'current'] as const) {
  test(`downloads the ${type} metrics as the server sends them`, async ({ page, server }) => {
    const metrics = await openMetrics(page, server);
    await metrics.tab.getByTestId('project.metrics.download').click();
    // The wait starts before the click and is awaited only afterwards; a download that began
    // between the click and a later wait would be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId(`dialog.downloadMetrics.${type}`).click();
    const file = await download;
    // The name must start with six two-digit groups joined by underscores, followed by at least
    // one more character before the extension.
    expect(file.suggestedFilename()).toMatch(/^\d\d_\d\d_\d\d_\d\d_\d\d_\d\d_.+\.xlsx$/);
    const saved = await readFile((await file.path())!);
    // Compares whole files byte for byte. The dialog's test ids use the type in lower case, while
    // the server's query takes it in upper case.
    expect(saved.equals(await metrics.serverFile(PROJECT, type.toUpperCase()))).toBe(true);
  });
}

test('a refused download saves nothing and says so', async ({ page, server, consoleErrors }) => {
  const metrics = await openMetrics(page, server);
  // Set once the tab is open, so the cards have loaded normally and only the download meets the
  // error.
  server.setFault({ path: DOWNLOAD, kind: 'status', status: 500 });
  let downloads = 0;
  page.on('download', () => downloads++);
  await metrics.tab.getByTestId('project.metrics.download').click();
  await page.getByTestId('dialog.downloadMetrics.current').click();
  await expect(page.getByTestId('toast')).toContainText(/could not be downloaded/i);
  // Read after the message has appeared, when the app has already dealt with the refusal; an
  // earlier look would find 0 whatever happened.
  expect(downloads).toBe(0);
  // Runs from the end because splice moves later entries down: going forwards, the second of two
  // neighbouring matches would be skipped.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (/status of 500/.test(consoleErrors[i]!)) consoleErrors.splice(i, 1);
  }
});

test('a failed metrics fetch says so instead of claiming there are no metrics, and a retry shows them', async ({
  page,
  server,
  consoleErrors,
}) => {
  const METRICS = `/project-manager-api-rest/projects/${PROJECT}/metrics`;
  await signInToProjects(page, server);
  const metrics = new MetricsTabPage(page, server);
  // Comes after signing in and before the project opens, so that the very first metrics fetch
  // fails. The test opens the tab step by step because MetricsTabPage.open waits for the list,
  // which must not be expected here.
  server.setFault({ method: 'GET', path: METRICS, kind: 'status', status: 500 });
  await metrics.detail.open(PROJECT);
  await metrics.detail.tab('metrics').click();
  const failed = metrics.tab.getByTestId('project.metrics.failed');
  await expect(failed).toContainText('The metrics could not be loaded');
  await expect(metrics.tab.getByTestId('project.metrics.empty')).toHaveCount(0);
  await expect(metrics.tab).not.toContainText('No metrics yet');
  await expectNoSeriousAxeViolations(page, '[data-testid="project.metrics"]');

  // The server answers again: the retry, by keyboard, shows the server's metrics.
  server.clearFaults();
  await failed.getByTestId('project.metrics.retry').focus();
  await page.keyboard.press('Enter');
  await expect(metrics.tab.getByTestId('project.metrics.list')).toBeVisible();
  // Asked only after the faults are cleared, since this helper sends its own GET for the same
  // project's metrics.
  const held = await metrics.serverMetrics(PROJECT);
  expect((await metrics.cardIds()).slice(1).sort()).toEqual(held.map((m) => m.targetLanguage).sort());
  // The browser reports the refusals, and the app logs the server error it was given.
  for (let i = consoleErrors.length - 1; i >= 0; i--)
    if (/status of 500|An action failed HttpStatusException: 500/.test(consoleErrors[i]!))
      consoleErrors.splice(i, 1);
});

test('offline, the stored metrics are shown', async ({ page, server, consoleErrors }) => {
  const metrics = await openMetrics(page, server);
  const ids = await metrics.cardIds();
  // Leaves the tab while still online, so that the click below has to show the metrics again
  // without a network.
  await metrics.detail.tab('general').click();
  await page.context().setOffline(true);
  try {
    await metrics.detail.tab('metrics').click();
    expect(await metrics.cardIds()).toEqual(ids);
    // The card must also draw its twelve bars offline, so the stored data has to hold more than
    // the list of languages.
    await metrics.expand(ids[1]!);
  } finally {
    // In a finally block, so the context is back online even when a check above fails.
    await page.context().setOffline(false);
  }
  dropExpectedErrors(consoleErrors, true);
});

test('the dark look of the metrics and files tabs has no serious accessibility fault', async ({
  page,
  server,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const metrics = await openMetrics(page, server);
  const ids = await metrics.cardIds();
  // Entry 0 is the card for all languages, so entry 1 is the first single language. It is expanded
  // to bring the chart and its details into the accessibility scan.
  await metrics.expand(ids[1]!);
  // The cards take the dark surface.
  await expect(metrics.card(ids[1]!)).toHaveCSS('background-color', 'rgb(42, 42, 44)');
  await expectNoSeriousAxeViolations(page, '[data-testid="project.metrics"]');
  await metrics.detail.tab('files').click();
  await expect(metrics.detail.screen.getByTestId('project.files.home')).toBeVisible();
  await expectNoSeriousAxeViolations(page, '[data-testid="project.files"]');
});

test('counts beyond the total draw the bars from zero, and the negative no match keeps its card on its bar', async ({
  page,
  server,
}) => {
  // The categories' words add up to 500 more than the total: "no match" is -500.
  const record = server.state().projects.find((p) => p.id === PROJECT)!.metrics[0]!;
  const core = record.core!;
  // With S as the sum of the categories, the total becomes S - 500, and the remainder (S - 500) -
  // S is -500. The change is made in the server's state before the tab opens, so the app fetches
  // it like any other count.
  core.totalWords = STEMS.reduce((sum, s) => sum + (core[`${s}Words`] ?? 0), 0) - 500;
  const code = record.targetLanguage;
  const metrics = await openMetrics(page, server);
  const bars = await metrics.expand(code);
  expect(bars[11]).toBe(-500);

  const card = metrics.card(code);
  // The value axis' ticks are the numbers among the axes' labels.
  const valueTicks = async () =>
    (await card.locator('.recharts-cartesian-axis-tick-value').allTextContents())
      .map((t) => t.trim())
      .filter((t) => /^[-−]?[\d,.]+$/.test(t));
  // Polled, because the labels may still be arriving when the bars are already there. The filter
  // above keeps only labels made of digits and separators, with either a hyphen or a true minus
  // sign in front.
  await expect.poll(async () => (await valueTicks())[0]).toBe('0');
  expect((await valueTicks()).filter((t) => /^[-−]/.test(t))).toEqual([]);
  // Every bar starts at the axis' zero, at the left of the plot.
  const starts = await card
    .locator('[data-testid*=".bar."] rect:nth-of-type(2)')
    .evaluateAll((els) => els.map((e) => Math.round(Number(e.getAttribute('x')))));
  // One distinct rounded x means a common start, the negative bar included. If the selector
  // matched nothing, the set would have size 0 and the check would still fail.
  expect(new Set(starts).size).toBe(1);

  const bar = card.getByTestId(`project.metrics.card.${code}.bar.11`);
  // An empty bar is tapped where it starts, right of its label.
  const start = Number(await bar.locator('rect').nth(1).getAttribute('x'));
  await bar.click({ position: { x: start + 10, y: 8 } });
  await expect(metrics.details(code, 'words')).toHaveText('-500');
  const barBox = (await bar.boundingBox())!;
  const detailsBox = (await card.getByTestId(`project.metrics.card.${code}.details`).boundingBox())!;
  // The card of a lower bar sits just above it.
  expect(detailsBox.y + detailsBox.height).toBeLessThanOrEqual(barBox.y + 1);
  // Together with the check above this bounds the gap on both sides: for a bar whose top is at
  // 600, the details must end after 576 and no lower than 601.
  expect(barBox.y - (detailsBox.y + detailsBox.height)).toBeLessThan(24);
});

for (const ios of [false, true]) {
  test(`every bar starts at the axis, also where the counts leave a negative no match (${ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
  }) => {
    // A project of the demo whose categories add up to more than its total on every card.
    const project = 1002;
    // Does the steps of openMetrics by hand, because that helper always opens PROJECT.
    await signInToProjects(page, server, { ios });
    const metrics = new MetricsTabPage(page, server);
    await metrics.open(project);
    for (const code of await metrics.cardIds()) {
      const bars = await metrics.expand(code);
      // Guards the premise: were the demo data to lose its negative remainder, the test would fail
      // here and not pass without having tried the case.
      expect(bars[11]).toBeLessThan(0);
      const card = metrics.card(code);
      const axis = (await card.locator('.recharts-yAxis .recharts-cartesian-axis-line').boundingBox())!;
      const starts = await card
        .locator('[data-testid*=".bar."] rect:nth-of-type(2)')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
      // Without this count, an empty list would let the loop below pass with nothing compared.
      expect(starts).toHaveLength(12);
      // Measured from the middle of the axis line, one pixel allowed either way: a line at x 100
      // and 1 wide has its middle at 100.5, so bars may start from 99.5 to 101.5.
      for (const left of starts) expect(Math.abs(left - (axis.x + axis.width / 2))).toBeLessThanOrEqual(1);
    }
  });
}

test('a tap beside the bars clears the selected bar, and leaves a selected donut sector', async ({
  page,
  server,
}) => {
  const metrics = await openMetrics(page, server);
  const language = (await metrics.serverMetrics(PROJECT))[0]!;
  const code = language.targetLanguage;
  const bars = await metrics.expand(code);
  const card = metrics.card(code);
  const details = card.getByTestId(`project.metrics.card.${code}.details`);
  const plot = card.getByTestId(`project.metrics.card.${code}.bars`);
  // Beside the value axis' last tick, under every bar: no bar's row.
  const beside = async () => {
    // Measured anew for each click, since showing or removing details can move the plot on the
    // page.
    const box = (await plot.boundingBox())!;
    await page.mouse.click(box.x + box.width - 6, box.y + box.height - 6);
  };

  await card.getByTestId(`project.metrics.card.${code}.bar.${bars.findIndex((v) => v > 0)}`).click();
  await expect(details).toBeVisible();
  await beside();
  await expect(details).toHaveCount(0);

  const [, progress] = Object.entries(language.metricsProgress)[0]!;
  const sector = ['unitsToBeDone', 'unitsDone', 'unitsToBeCorrected'].findIndex(
    (k) => Number(progress[k]) > 0,
  );
  await card.getByTestId(`project.metrics.card.${code}.donut.0.sector.${sector}`).focus();
  await page.keyboard.press('Enter');
  await expect(details).toBeVisible();
  // The same click has just cleared a bar's details above, which shows that it reaches the chart;
  // here the details must outlast it because they belong to a sector.
  await beside();
  await expect(details).toBeVisible();
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`a card opens and closes with a 300 ms fade and height change, at once under reduced motion (${motion})`, async ({
    page,
    server,
  }) => {
    // Emulated before the app loads, so the preference already holds when the card is first drawn.
    await page.emulateMedia({ reducedMotion: motion });
    const metrics = await openMetrics(page, server);
    const code = (await metrics.serverMetrics(PROJECT))[0]!.targetLanguage;
    const card = metrics.card(code);
    const header = card.getByTestId(`project.metrics.card.${code}.header`);
    const body = card.getByTestId(`project.metrics.card.${code}.body`);
    await header.click();
    await expect(body).toBeVisible();
    // Read while the card is open, because closing removes the element and its style with it.
    const transition = await body.evaluate((el) => {
      const style = getComputedStyle(el);
      return { duration: style.transitionDuration, timing: style.transitionTimingFunction };
    });
    // Open, the content has its full height: the chart, the donuts and the legend.
    await expect.poll(async () => (await body.boundingBox())?.height ?? 0).toBeGreaterThan(500);
    await header.click();
    if (motion === 'reduce') {
      expect(transition.duration).toBe('0s');
      // The limit of 200 ms is shorter than the 300 ms animation, so a card that still faded out
      // would fail.
      await expect(body).toHaveCount(0, { timeout: 200 });
    } else {
      // The two values in each string belong to two transitioned properties, and both must have
      // the same length and curve.
      expect(transition).toEqual({
        duration: '0.3s, 0.3s',
        // cubic-bezier(0.25, 0.1, 0.25, 1), which the browser names "ease".
        timing: 'ease, ease',
      });
      // Going, the content shrinks, is hidden from assistive technology, and then leaves.
      await expect(body).toHaveAttribute('aria-hidden', 'true');
      // Shows shrinking only because the height was seen above 500 before the second click.
      await expect.poll(async () => (await body.boundingBox())?.height ?? 0).toBeLessThan(500);
      await expect(body).toHaveCount(0);
    }
  });
}

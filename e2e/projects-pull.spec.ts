import type { Locator, Page } from '@playwright/test';

import { dropExpectedErrors, expect, listedIds, signInToProjects, test } from './projects-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** Pulls down from the middle of the element, as a finger does, and lets it go. */
async function pullFrom(page: Page, start: Locator): Promise<void> {
  const box = await start.boundingBox();
  if (!box) throw new Error('nothing to pull on the screen');
  const x = box.x + Math.min(box.width / 2, 60);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, y + dy);
  await page.mouse.up();
}

/**
 * Records, frame by frame, how far below the chip row the given row's top is and where the chip
 * row stands. Both are read in the same frame: the iOS look moves the whole list, field and chips
 * with it, while it is pulled and eases it back after the reply, so two reads at different
 * moments would compare a moving chip row with a row at rest.
 */
async function watchLayout(
  page: Page,
  rowTestId: string,
): Promise<() => Promise<{ gaps: number[]; chipsTop: number[] }>> {
  await page.evaluate((rowId) => {
    const w = window as unknown as { layoutWatch?: { gaps: number[]; chipsTop: number[]; on: boolean } };
    const watch = { gaps: [] as number[], chipsTop: [] as number[], on: true };
    w.layoutWatch = watch;
    const frame = () => {
      const chips = document.querySelector('[data-testid="projects.filter.summary"]');
      const row = document.querySelector(`[data-testid="${rowId}"]`);
      if (chips && row) {
        const c = chips.getBoundingClientRect();
        watch.gaps.push(row.getBoundingClientRect().top - c.bottom);
        watch.chipsTop.push(c.top);
      }
      if (watch.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, rowTestId);
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { layoutWatch: { gaps: number[]; chipsTop: number[]; on: boolean } };
      w.layoutWatch.on = false;
      return { gaps: w.layoutWatch.gaps, chipsTop: w.layoutWatch.chipsTop };
    });
}

const STARTS = [
  { from: 'the search field', testId: 'projects.search', ios: false },
  { from: 'the filter chips', testId: 'projects.filter.summary', ios: false },
  { from: 'the search field', testId: 'projects.search', ios: true },
  { from: 'the filter chips', testId: 'projects.filter.summary', ios: true },
] as const;

for (const { from, testId, ios } of STARTS) {
  test(`a pull that starts on ${from} refreshes the list from the server (${ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
  }) => {
    await signInToProjects(page, server, { ios });
    const [first] = await listedIds(page);
    const row = page.getByTestId(`projects.list.item.${first}`);
    // Meanwhile another user renames the newest project on the server.
    const held = server.state().projects.find((p) => p.id === first)!;
    held.name = 'Renamed by a colleague';
    held.modifiedDate = Date.now();
    const before = server.requests().length;
    await expect(row).not.toContainText('Renamed by a colleague');
    const chips = page.getByTestId('projects.filter.summary');
    const chipsAtRest = (await chips.boundingBox())!.y;
    const layout = await watchLayout(page, `projects.list.item.${first}`);

    await pullFrom(page, page.getByTestId(testId));
    await expect.poll(() => server.requests().length).toBeGreaterThan(before);
    await expect(row).toContainText('Renamed by a colleague');
    // The list comes back up to where it was once the pull is over.
    await expect.poll(async () => (await chips.boundingBox())!.y).toBe(chipsAtRest);
    const { gaps, chipsTop } = await layout();
    // The list moved with the pull (the iOS look) or stayed (Android's spinner comes over it), and in
    // no frame did the first row slide under the field and the chips.
    if (ios) expect(Math.max(...chipsTop)).toBeGreaterThan(chipsAtRest + 20);
    else expect(chipsTop.every((y) => y === chipsAtRest)).toBe(true);
    expect(gaps.length).toBeGreaterThan(0);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(0);
  });
}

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

const STARTS = [
  { from: 'the search field', testId: 'projects.search', ios: false },
  { from: 'the filter chips', testId: 'projects.filter.summary', ios: false },
  { from: 'the search field', testId: 'projects.search', ios: true },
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

    await pullFrom(page, page.getByTestId(testId));
    await expect.poll(() => server.requests().length).toBeGreaterThan(before);
    await expect(row).toContainText('Renamed by a colleague');
    // The field and the chips are still where they were, above the rows.
    if (ios) return;
    const top = (await page.getByTestId('projects.filter.summary').boundingBox())!;
    await expect.poll(async () => (await row.boundingBox())!.y).toBeGreaterThanOrEqual(top.y + top.height);
  });
}

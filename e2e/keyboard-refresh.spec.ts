import type { Locator, Page } from '@playwright/test';

import {
  cardIds,
  dropExpectedErrors,
  expect,
  openCostsTab,
  Projects,
  serverCosts,
  shown,
  test,
} from './costs-page';

// What the pull-to-refresh does, by keyboard: the refresh button the keyboard reaches at the top
// of the pulled content.

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit && !(await target.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

for (const ios of [false, true]) {
  test(`${ios ? 'iOS' : 'Android'} look: the costs tab refreshes by keyboard`, async ({ page, server }) => {
    const id = Projects.twoCosts;
    await openCostsTab(page, server, id, { ios });
    const before = await cardIds(page);
    // Another user removes a cost meanwhile.
    const costs = serverCosts(server, id);
    costs.splice(
      costs.findIndex((c) => c.id === before[0]),
      1,
    );

    const refresh = shown(page, 'costs.refresh');
    await expect(refresh).toHaveText('Refresh');
    await tabTo(page, refresh);
    await expect(refresh).toBeVisible();
    await page.keyboard.press('Enter');
    await expect.poll(() => cardIds(page)).toEqual(before.slice(1));
    expect(
      serverCosts(server, id)
        .map((c) => c.id)
        .sort(),
    ).toEqual([...before.slice(1)].sort());
  });
}

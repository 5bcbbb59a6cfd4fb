import type { Page } from '@playwright/test';

import { CustomersLspsPage } from './customers-lsps-page';
import { deliverAppLink, openHomeSignedIn } from './homePage';
import { dropExpectedErrors, expect, listedCount, pageUntil, signInToProjects, test } from './projects-page';
import { openSection, signIn } from './users-templates-tasks-page';

// What a screen reader is told without looking: messages that come and go, buttons told apart
// by their names rather than their pictures, a state told in words and not by colour alone, and
// how many entries a list holds.

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/**
 * Records, from the page's start, each live region that came into the page already holding a
 * message: a screen reader that meets a region together with its text often says nothing.
 */
async function watchLiveRegions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { filledRegions: string[] };
    w.filledRegions = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('[data-testid="toast"]')
            ? [node]
            : [...node.querySelectorAll('[data-testid="toast"]')];
          for (const toast of toasts) {
            const region = toast.closest('[aria-live]');
            // The region came in with the message: it was not in the page before.
            if (!region || node.contains(region)) w.filledRegions.push(toast.textContent ?? '');
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const NO_PROJECT = 'No project named No such project was found.';
const noProjectLink = `zor://app/viewItem?item=project?name=${encodeURIComponent('No such project')}`;

test('a message is added to a live region that is already in the page, also the same message twice', async ({
  page,
}) => {
  await watchLiveRegions(page);
  await openHomeSignedIn(page);
  for (let i = 0; i < 2; i++) {
    await deliverAppLink(page, noProjectLink);
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText(NO_PROJECT);
    await expect(page.locator('[aria-live]').filter({ has: toast })).toHaveAttribute('role', 'status');
    if (i === 0) await expect(toast).toHaveCount(0, { timeout: 8_000 });
  }
  expect(await page.evaluate(() => (window as unknown as { filledRegions: string[] }).filledRegions)).toEqual(
    [],
  );
});

test("the tasks' contact buttons are named for what they do", async ({ page, server }) => {
  await signIn(page, server, { user: 'linguist' });
  await openSection(page, 'tasks');
  const card = page.getByTestId('tasks.list.item.0');
  await expect(card.getByTestId('tasks.list.item.0.sms')).toHaveAccessibleName('Text');
  await expect(card.getByTestId('tasks.list.item.0.call')).toHaveAccessibleName('Phone');
  await expect(card.getByTestId('tasks.list.item.0.mobile')).toHaveAccessibleName('Mobile phone');
  const names = await card
    .locator(
      '[data-testid$=".sms"], [data-testid$=".call"], [data-testid$=".mobile"], [data-testid$=".email"]',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
  expect(new Set(names).size, `names ${names.join(', ')}`).toBe(names.length);
});

for (const ios of [false, true]) {
  test(`${ios ? 'iOS' : 'Android'} look: an inactive LSP says so in words`, async ({ page, server }) => {
    const screens = new CustomersLspsPage(page, server, ios);
    await screens.signIn();
    await screens.openSection(4);
    const inactive = page.locator('[data-testid$=".inactive"]');
    await expect(inactive).toHaveCount(1);
    await expect(inactive).toHaveText('Inactive');
    const row = page.locator('ion-item[data-testid^="lsps.list.item."]').filter({ has: inactive });
    await expect(row).toContainText('Inactive');
    await expect(
      page.locator('ion-item[data-testid^="lsps.list.item."]').filter({ hasText: 'Inactive' }),
    ).toHaveCount(1);
  });
}

test('the lists say how many entries they hold, and the project list that more come by scrolling', async ({
  page,
  server,
}) => {
  await signInToProjects(page, server);
  const projects = page.getByTestId('projects.list.count');
  await expect(projects).toHaveAttribute('role', 'status');
  // The count and the rows agree; compared together, as a list scrolled to its end may go on
  // loading the next page between two reads.
  const agreed = async () => {
    await expect
      .poll(async () => `${await projects.textContent()}|${await listedCount(page)}`)
      .toMatch(/^Entries shown: (\d+)\. More are loaded as you scroll\.\|\1$/);
  };
  await agreed();
  const first = await listedCount(page);
  await pageUntil(page, first + 1);
  expect(await listedCount(page)).toBeGreaterThan(first);
  await agreed();

  const customers = new CustomersLspsPage(page, server);
  await customers.openSection(2);
  const count = page.getByTestId('customers.count');
  await expect(customers.rows('customers')).toHaveCount(10);
  await expect(count).toHaveText(`Entries: ${await customers.rows('customers').count()}`);
  await page.getByTestId('customers.search').locator('input').fill('cobalt');
  await expect(customers.rows('customers')).toHaveCount(1);
  await expect(count).toHaveText('Entries: 1');
});

test('the task list says how many tasks it holds', async ({ page, server }) => {
  await signIn(page, server, { user: 'linguist' });
  await openSection(page, 'tasks');
  const cards = page.locator('[data-testid^="tasks.list.item."][data-testid$=".contacts"]');
  await expect(cards.first()).toBeVisible();
  await expect(page.getByTestId('tasks.list.count')).toHaveText(`Entries: ${await cards.count()}`);
});

// One user signs out and another signs in on the same browser: nothing of the first user's session
// shows on the next user's screens, not even for a moment while the list loads.
import type { Page } from '@playwright/test';

import { dropExpectedErrors, expect, listedIds, signInToProjects, test } from './projects-page';
import { SignInPage } from './signin-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** Starts noting every project row the page draws from now on (the list is virtualised). */
async function noteDrawnRows(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen = new Set<number>();
    (window as unknown as { drawnRows: Set<number> }).drawnRows = seen;
    const note = () => {
      for (const row of document.querySelectorAll('[data-testid^="projects.list.item."]')) {
        const id = /^projects\.list\.item\.(\d+)$/.exec(row.getAttribute('data-testid') ?? '')?.[1];
        if (id) seen.add(Number(id));
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { drawnRows: Set<number> }).drawnRows]);
}

test("after a sign-out, the next user's list shows none of the previous user's projects", async ({
  page,
  server,
  isMobile,
}) => {
  const customerOf = new Map(server.state().projects.map((p) => [p.id, p.customerId]));
  // "limited" sees the projects of customers 1 to 4 only.
  const limitedMaySee = (id: number) => [1, 2, 3, 4].includes(customerOf.get(id) ?? -1);

  await signInToProjects(page, server);
  const managers = await listedIds(page);
  expect(managers.filter((id) => !limitedMaySee(id)).length).toBeGreaterThan(0);

  await page.getByTestId('home.menuButton').click();
  await page.getByTestId(isMobile ? 'home.drawer.logout' : 'home.panel.logout').click();
  await page.getByTestId('dialog.confirm').getByRole('button').first().click();
  await expect(page.getByTestId('route.login')).toBeVisible();

  const drawn = await noteDrawnRows(page);
  await new SignInPage(page).signInToHome('limited', server.host);
  await expect(page.getByTestId('projects.list')).toBeVisible();

  const listed = await listedIds(page);
  expect(listed.length).toBeGreaterThan(0);
  expect(listed.filter((id) => !limitedMaySee(id))).toEqual([]);
  expect((await drawn()).filter((id) => !limitedMaySee(id))).toEqual([]);
});

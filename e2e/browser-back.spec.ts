/*
 * Checks what the browser's back button does in the app: it pops a pushed route, closes a row's
 * menu, and leaves a confirmation window or a wait dialog standing. Each test signs in, brings up
 * one of these layers, goes back, and then compares the screen, and in some tests the address or
 * the fake server's state, with what held before. The wait dialog tests slow one server answer by
 * three seconds, so the presses must come while that answer is still pending. State is prepared on
 * the server through its API where the app must not know of it yet or where the screens are not
 * under test.
 */
import type { Page } from '@playwright/test';

import { loadScenario } from '../fake-server/scenarios';
import { API, apiHeaders, call, requestToken } from '../fake-server/testClient';
import { expect, test } from './fixtures';
import { deliverAppLink, openHomeSignedIn } from './homePage';
import {
  menuFrame,
  opening,
  revealRow,
  rowMenuButton,
  serverProject,
  signInToProjects,
} from './projects-page';
import { assignAllOnServer, createProject, dropExpectedErrors, serverStepStates } from './workflow-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test("the browser's back pops the top route and leaves home alone", async ({ page, isMobile }) => {
  // On a wide layout the project opens in a pane beside the list, so there is no pushed route for
  // back to pop.
  test.skip(!isMobile, 'the phone pushes the project as a route');
  await openHomeSignedIn(page);
  await page.locator('[data-testid^="projects.list.item."]').first().click();
  await expect(page.getByTestId('route.home.project')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('route.home.project')).toHaveCount(0);
  await expect(page.getByTestId('route.home')).toBeVisible();
});

/** An active, analysed project of the demo data, the list's first row. */
const ARCHIVABLE = 1200;
/**
 * Read from the scenario data when the module loads, because the archive link finds a project by
 * name while the API paths use its id.
 */
const ARCHIVABLE_NAME = loadScenario('demo').projects.find((p) => p.id === ARCHIVABLE)!.name;

/** Where the app shows an opened project: the pushed route on a phone, the detail pane on a tablet. */
const shownProject = (page: Page) => page.locator('.zor-detail-page:visible');

test("back closes a row's menu and nothing behind it", async ({ page, server }) => {
  await signInToProjects(page, server);
  const appUrl = page.url();
  await opening(page, 'menu', () => rowMenuButton(page, ARCHIVABLE).click());
  await expect(menuFrame(page)).toBeVisible();
  await page.goBack();
  await expect(menuFrame(page)).toHaveCount(0);
  await expect(page.getByTestId('projects.list')).toBeVisible();
  // An unchanged address shows that back was spent on the menu and did not also move the page
  // behind it.
  expect(page.url()).toBe(appUrl);
});

test("back during a link's confirmation window neither closes it nor leaves the app", async ({
  page,
  server,
}) => {
  await openHomeSignedIn(page);
  const appUrl = page.url();
  // The link commands search the projects the app has loaded.
  await deliverAppLink(page, 'zor://app/refresh?feature=projects');
  // Seeing the busy sign first matters: a check for its absence alone could pass before the
  // refresh had begun, and the archive link would then search an unloaded list.
  const busy = page.getByTestId('home.busy');
  await expect(busy).toBeVisible();
  await expect(busy).toHaveCount(0);

  await deliverAppLink(page, `zor://app/archiveProject?x=p?name=${encodeURIComponent(ARCHIVABLE_NAME)}`);
  const confirmWindow = page.getByTestId('home.confirmWindow');
  await expect(confirmWindow).toBeVisible();
  // Two presses, since a window that withstands the first could still give way to the second.
  await page.goBack();
  await page.goBack();
  await expect(confirmWindow).toBeVisible();
  await confirmWindow.getByTestId('home.window.cancel').click();
  await expect(confirmWindow).toHaveCount(0);
  await expect(page.getByTestId('route.home')).toBeVisible();
  expect(page.url()).toBe(appUrl);
  // Not confirmed: nothing was archived.
  const archivePath = `${API}/projects/${ARCHIVABLE}/archive`;
  expect(server.requests().filter((r) => r.path === archivePath)).toEqual([]);
  expect((await serverProject(server, ARCHIVABLE))?.activity).toBe('ACTIVE');
});

test.describe('a wait dialog takes the back button and Escape until its work has ended', () => {
  test('the "has been archived" update on opening a project', async ({ page, server }) => {
    await signInToProjects(page, server);
    // The row shows the project as the list last read it: active.
    const row = await revealRow(page, ARCHIVABLE);
    // Archived through the API after the list was read, so the app still holds the project as
    // active and learns of the change only on opening it.
    const token = await requestToken(server);
    const archived = await call(server, 'POST', `${API}/projects/${ARCHIVABLE}/archive`, {
      headers: apiHeaders(token),
    });
    expect(archived.status).toBe(200);
    // The list the dialog waits for comes late.
    server.setFault({ method: 'GET', path: `${API}/projects`, kind: 'delay', delayMs: 3000, times: 1 });
    let listAnswered = false;
    // Listens before the click, because a response that arrives earlier than the listener is
    // missed. It is not awaited, so the presses can go on meanwhile, and the catch keeps a page
    // closed early from raising an unhandled rejection. Comparing the pathname ignores any query
    // string.
    void page
      .waitForResponse(
        (r) => new URL(r.url()).pathname === `${API}/projects` && r.request().method() === 'GET',
      )
      .then(() => (listAnswered = true))
      .catch(() => undefined);
    await row.click();
    const wait = page.getByTestId('dialog.wait');
    await expect(wait.locator('[data-message-key]')).toHaveAttribute(
      'data-message-key',
      'project_has_been_archived_wait',
    );
    // All three presses and the visibility check after them have to fit within the three seconds
    // the list is delayed.
    await page.goBack();
    await page.goBack();
    await page.keyboard.press('Escape');
    await expect(wait).toBeVisible();
    await expect(shownProject(page)).toHaveAttribute('data-item-id', String(ARCHIVABLE));
    await expect(wait).toHaveCount(0);
    // Neither key ended it: the list's answer did.
    expect(listAnswered).toBe(true);
    await expect(shownProject(page)).toHaveAttribute('data-item-id', String(ARCHIVABLE));
  });

  test('"start_project_wait" while the project starts', async ({ page, server }) => {
    // Made and assigned before signing in, so the first list the app loads can already contain it.
    const id = await createProject(server);
    await assignAllOnServer(server, id);
    await signInToProjects(page, server);
    await (await revealRow(page, id)).click();
    await page.locator('[data-testid="projectDetail.tab.workflow"]:visible').click();
    // Set just before the click and for one request only, so just this start is slowed and later
    // calls run at normal speed.
    server.setFault({
      method: 'POST',
      path: `${API}/projects/${id}/workflow/start`,
      kind: 'delay',
      delayMs: 3000,
      times: 1,
    });
    await page.locator('[data-testid="workflow.tab"]:visible').getByTestId('workflow.start_project').click();
    const wait = page.getByTestId('dialog.wait');
    await expect(wait).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(wait).toBeVisible();
    await expect(shownProject(page)).toHaveAttribute('data-item-id', String(id));
    await expect(wait).toHaveCount(0);
    await expect(page.getByTestId('toast')).toContainText(/started/i);
    // The presses were swallowed, not queued: the same project is still open after the dialog has
    // gone.
    await expect(shownProject(page)).toHaveAttribute('data-item-id', String(id));
    // Polled, as the server's state is read apart from the screen. Starting activates only the
    // first of the three steps; the other two wait their turn.
    await expect.poll(() => serverStepStates(server, id, 'de_DE')).toEqual(['active', 'waiting', 'waiting']);
  });
});

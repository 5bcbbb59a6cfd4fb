import { loadScenario } from '../fake-server/scenarios';
import { expect, test } from './fixtures';
import { finishRequests, HardeningPage, serverWorkflowMinStatus } from './hardening-page';
import { openHomeSignedIn } from './homePage';

// A link's sender cannot be checked: a link that would change a project waits for the user's yes.

/** A project of the demo data on the first page of the list whose workflow is under way. */
const PROJECT_ID = 1200;
const PROJECT_NAME = loadScenario('demo').projects.find((p) => p.id === PROJECT_ID)!.name;

test('a finish link names the project and finishes it only when the user confirms', async ({
  page,
  server,
  consoleErrors,
}) => {
  const links = new HardeningPage(page);
  await openHomeSignedIn(page);
  await links.waitForProjects();
  const before = serverWorkflowMinStatus(server, PROJECT_ID);
  expect(before).not.toBe('finish');

  // Cancelled: nothing reaches the server.
  await links.sendFinishLink(PROJECT_NAME);
  await expect(links.confirmWindow()).toContainText(`The project ${PROJECT_NAME} will be finished.`);
  await links.cancel();
  await expect(links.confirmWindow()).toHaveCount(0);
  await expect(page.getByTestId('home.busy')).toHaveCount(0);
  expect(finishRequests(server, PROJECT_ID)).toEqual([]);
  expect(serverWorkflowMinStatus(server, PROJECT_ID)).toBe(before);

  // Left to run out: nothing either.
  await links.sendFinishLink(PROJECT_NAME);
  await expect(links.confirmWindow()).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('home.busy')).toHaveCount(0);
  expect(finishRequests(server, PROJECT_ID)).toEqual([]);
  expect(serverWorkflowMinStatus(server, PROJECT_ID)).toBe(before);

  // Confirmed: the project is finished on the server.
  await links.sendFinishLink(PROJECT_NAME);
  await links.confirm();
  await expect(page.getByTestId('toast')).toHaveText(`${PROJECT_NAME} has been finished.`);
  expect(serverWorkflowMinStatus(server, PROJECT_ID)).toBe('finish');
  expect(finishRequests(server, PROJECT_ID).length).toBeGreaterThan(0);
  // The finish requests go on until the server refuses one: the browser logs that refusal.
  const refusals = consoleErrors.filter((e) => e.includes('status of 409'));
  expect(refusals).toHaveLength(1);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refusals.includes(e)));
});

test('a logout link signs out only when the user confirms', async ({ page }) => {
  const links = new HardeningPage(page);
  await openHomeSignedIn(page);
  const loggedIn = () =>
    page.evaluate(() => {
      const text = window.localStorage.getItem('zor.prefs.loggedIn');
      return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
    });

  // Declined: the user stays where they were, signed in.
  await links.sendLink('zor://app/logout');
  await expect(links.confirmWindow()).toContainText('Do you want to log out?');
  await expect(links.confirmWindow().getByTestId('home.window.confirm')).toContainText(/log out/i);
  await links.cancel();
  await expect(links.confirmWindow()).toHaveCount(0);
  await expect(page.getByTestId('home.busy')).toHaveCount(0);
  await expect(page.getByTestId('route.home')).toBeVisible();
  expect(await loggedIn()).toBe(true);

  // Confirmed: the login screen, and the session is gone.
  await links.sendLink('zor://app/logout');
  await links.confirm();
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect.poll(loggedIn).toBe(false);
});

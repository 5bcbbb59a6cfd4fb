import type { Page } from '@playwright/test';

import { loadScenario } from '../fake-server/scenarios';
import { expect, test } from './fixtures';
import { deliverAppLink, openHomeSignedIn, setVisibility, typePin } from './homePage';

// App links delivered to the running app, as a voice assistant sends them.

/** A project of the demo data on the first page of the project list (the newest ones). */
const PROJECT_ID = 1198;
const PROJECT_NAME = loadScenario('demo').projects.find((p) => p.id === PROJECT_ID)!.name;

const viewProjectLink = (name: string) => `zor://app/viewItem?item=project?name=${encodeURIComponent(name)}`;

/** Loads the first page of projects into the app, the list the link commands search. */
async function refreshProjects(page: Page) {
  await deliverAppLink(page, 'zor://app/refresh?feature=projects');
  // The wait indicator shows while the command runs and goes when it has ended.
  const busy = page.getByTestId('home.busy');
  await expect(busy).toBeVisible();
  await expect(busy).toHaveCount(0);
}

/** Where the app shows an opened project: the pushed route on a phone, the detail pane on a tablet. */
const openedProject = (page: Page, isMobile: boolean) =>
  isMobile
    ? page.getByTestId('route.home.project')
    : page.getByTestId('home.detailPane').getByTestId('home.detail.route.home.project');

test('a link naming a project opens it, whatever the case of the name', async ({ page, isMobile }) => {
  await openHomeSignedIn(page);
  await refreshProjects(page);
  await deliverAppLink(page, viewProjectLink(PROJECT_NAME.toUpperCase()));
  const project = openedProject(page, isMobile);
  await expect(project).toBeVisible();
  await expect(project).toHaveAttribute('data-item-id', String(PROJECT_ID));
  await expect(page.getByTestId('home.busy')).toHaveCount(0);
  if (!isMobile) await expect(page.getByTestId('route.home')).toHaveAttribute('data-layout', 'split-android');
});

test('a link naming no loaded project says so and leaves the screen as it is', async ({ page }) => {
  await openHomeSignedIn(page);
  await refreshProjects(page);
  await deliverAppLink(page, viewProjectLink('No such project'));
  await expect(page.getByTestId('toast')).toHaveText('No project named No such project was found.');
  await expect(page.getByTestId('home.busy')).toHaveCount(0);
  await expect(page.getByTestId('route.home.project')).toHaveCount(0);
  await expect(page.getByTestId('route.home')).toBeVisible();
});

test('a link a linguist may not send is refused with a message', async ({ page }) => {
  await openHomeSignedIn(page, { user: 'linguist' });
  await expect(page.getByTestId('route.home')).toHaveAttribute('data-section', '5');
  await deliverAppLink(page, 'zor://app/refresh?x=customers');
  const message = page.getByTestId('dialog.message');
  await expect(message).toContainText('You do not have permission to do this.');
  await message.getByRole('button').click();
  await expect(page.getByTestId('route.home')).toHaveAttribute('data-section', '5');
});

test('a link that arrives while the lock screen shows waits until the PIN is entered', async ({
  page,
  isMobile,
}) => {
  await page.clock.install();
  await openHomeSignedIn(page);
  await refreshProjects(page);

  // Away for more than nine seconds: back in the foreground the lock screen shows.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(10_000);
  await setVisibility(page, 'visible');
  const lock = page.getByTestId('route.pin-pop');
  await expect(lock).toBeVisible();

  await deliverAppLink(page, viewProjectLink(PROJECT_NAME));
  // Well past the command's own second, nothing has happened behind the lock.
  await page.clock.fastForward(3_000);
  await expect(lock).toBeVisible();
  await expect(page.getByTestId('home.busy')).toHaveCount(0);
  await expect(page.getByTestId('route.home.project')).toHaveCount(0);
  await expect(page.getByTestId('home.detail.route.home.project')).toHaveCount(0);

  await typePin(page);
  await expect(lock).toHaveCount(0);
  const project = openedProject(page, isMobile);
  await expect(project).toBeVisible();
  await expect(project).toHaveAttribute('data-item-id', String(PROJECT_ID));
});

test('a link that arrives in the background waits for the return, and then for the lock', async ({
  page,
}) => {
  await page.clock.install();
  await openHomeSignedIn(page);
  await setVisibility(page, 'hidden');
  await deliverAppLink(page, 'zor://app/openBuiltIn?feature=settings');
  await page.clock.fastForward(12_000);
  await expect(page.getByTestId('route.home')).toHaveAttribute('data-section', '0');
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('route.pin-pop')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(page.getByTestId('route.home')).toHaveAttribute('data-section', '0');
  await typePin(page);
  await expect(page.getByTestId('route.home')).toHaveAttribute('data-section', '6');
  await expect(page.getByTestId('home.title')).toHaveText('Settings');
});

import type { Page } from '@playwright/test';

import { GUI } from '../fake-server/testClient';
import { openHomeSignedIn } from './homePage';
import { ProjectDetailPage } from './project-detail-page';
import { dropExpectedErrors, expect, pullToRefresh, signInToProjects, test } from './projects-page';
import { SettingsPage } from './settings-page';

// The connection as a user loses and regains it: the browser's offline switch (the device
// offline) and the fake server dropping every request (the server out of reach while the
// device is online).

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors, true));

/** An active, analysed project of the demo data with custom fields. */
const PROJECT = 1188;

/** The pull's requests for the project: the server's copy of it. */
const projectReads = (server: ProjectDetailPage['server']) =>
  server.requests().filter((r) => r.method === 'GET' && r.path === `${GUI}/projects/${PROJECT}`).length;

test('the project screen follows the connection: read-only while offline, editable again once back', async ({
  page,
  server,
}) => {
  await signInToProjects(page, server);
  const detail = new ProjectDetailPage(page, server);
  await detail.open(PROJECT);
  const banner = detail.screen.getByTestId('projectDetail.offline');
  const customFieldsEdit = detail.screen.getByTestId('projectDetail.customFields.edit');
  const refresher = detail.screen.getByTestId('projectDetail.general.refresher');
  await expect(customFieldsEdit).toHaveJSProperty('disabled', false);

  // Losing the connection shows at once, without a request.
  await page.context().setOffline(true);
  await expect(banner).toBeVisible();
  await expect(detail.edit('paymentStatus')).toHaveCount(0);
  // The custom fields' edit button stays, disabled.
  await expect(customFieldsEdit).toBeVisible();
  await expect(customFieldsEdit).toHaveJSProperty('disabled', true);
  // A pull still tries the server: that is how the app would learn that the connection is back.
  await expect(refresher).toHaveJSProperty('disabled', false);
  await detail.pullToRefresh();
  await expect(banner).toBeVisible();

  // Back online: the banner goes and the edits come back, again without a request.
  await page.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(detail.edit('paymentStatus')).toBeVisible();
  await expect(customFieldsEdit).toHaveJSProperty('disabled', false);
  const before = projectReads(server);
  // The pull control takes a new pull once the last one has ended.
  await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/);
  await detail.pullToRefresh();
  await expect.poll(() => projectReads(server)).toBeGreaterThan(before);
  await expect(banner).toHaveCount(0);
});

/** Pulls the project list once its pull control has ended the last pull, and waits for this one to end. */
async function pullList(page: Page) {
  const refreshing = page.locator('ion-refresher.refresher-refreshing, ion-refresher.refresher-completing');
  await expect(refreshing).toHaveCount(0);
  await pullToRefresh(page);
  await expect(refreshing).toHaveCount(0);
}

test('"No internet connection" shows once per loss of the connection, never for a server out of reach', async ({
  page,
  server,
}) => {
  await signInToProjects(page, server);
  const message = page.getByTestId('home.offlineMessage');
  const badge = page.getByTestId('home.menuButton.offlineBadge');

  // The device is online and the server does not answer: a failed request, not an offline device.
  server.setFault({ path: '/*', kind: 'drop' });
  for (let pull = 0; pull < 2; pull++) {
    const sent = server.requests().length;
    await pullList(page);
    await expect.poll(() => server.requests().length).toBeGreaterThan(sent);
    await expect(message).toHaveCount(0);
    await expect(badge).toHaveCount(0);
  }
  server.clearFaults();

  // Offline, the message shows once, and pulls while still offline do not show it again.
  await page.context().setOffline(true);
  await expect(message).toHaveText('No internet connection');
  await expect(message).toHaveCount(0, { timeout: 8_000 });
  await pullList(page);
  await pullList(page);
  await expect(message).toHaveCount(0);
  await expect(badge).toBeVisible();

  // Online and offline again: a second loss, a second message.
  await page.context().setOffline(false);
  await expect(badge).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(message).toHaveText('No internet connection');
  await page.context().setOffline(false);
});

test("the settings menu's offline notice follows the connection", async ({ page }) => {
  await openHomeSignedIn(page, { ios: true });
  const settings = new SettingsPage(page, { ios: true, tablet: false });
  await settings.open();
  const notice = settings.row('offline');
  await expect(notice).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(notice).toBeVisible();
  await expect(settings.menu.getByTestId('settings.menu.offline.date')).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
  );

  await page.context().setOffline(false);
  await expect(notice).toHaveCount(0);
});

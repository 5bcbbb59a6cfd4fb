// Parts of the app whose code loads the first time they are opened: opened first while offline,
// each says it is not available offline inside the app, the rest of the app goes on working, and
// its retry loads it once the connection is back. The app fetches that code ahead while it is
// idle after sign-in; here the connection fails for the part's code from the start (as it does for
// a user who signs in and goes offline before the fetch), so that the part is first opened
// without it.
import type { BrowserContext } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { dropExpectedErrors, expect, ProjectDetailPage, signInToProjects, test } from './project-detail-page';
import { chooseRowAction } from './projects-page';

// An active, analysed project of the demo scenario.
const PROJECT = 1188;

/** Fails every fetch of the chunk named `name`, as a lost connection does; returns the undo. */
async function cutChunk(context: BrowserContext, name: string): Promise<() => Promise<void>> {
  const chunk = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  const cut = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await context.route(chunk, cut);
  return () => context.unroute(chunk, cut);
}

test.afterEach(({ consoleErrors }) => {
  dropExpectedErrors(consoleErrors);
  // The browser reports the chunks it could not fetch while offline.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (
      /ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module|could not be loaded/.test(
        consoleErrors[i]!,
      )
    )
      consoleErrors.splice(i, 1);
  }
});

for (const ios of [false, true]) {
  test(`a project tab first opened offline says so, and loads on retry once online (${ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
    context,
  }) => {
    const reconnect = await cutChunk(context, 'MetricsTab');
    await signInToProjects(page, server, { ios });
    const detail = new ProjectDetailPage(page, server);
    await detail.open(PROJECT);
    await context.setOffline(true);
    await detail.tab('metrics').click();

    const notLoaded = detail.screen.getByTestId('projectDetail.page.metrics').getByTestId('notLoaded');
    await expect(notLoaded.getByTestId('notLoaded.message')).toHaveText(
      'This part of the app is not available offline. Connect to the internet and try again.',
    );
    await expectNoSeriousAxeViolations(page, '.zor-detail-page');
    // The app around it is still there: the project's tabs and its general tab.
    await detail.tab('general').click();
    await expect(detail.value('name')).toBeVisible();
    await detail.tab('metrics').click();
    // A try while still offline says the same.
    await notLoaded.getByTestId('notLoaded.retry').click();
    await expect(notLoaded.getByTestId('notLoaded.message')).toBeVisible();

    await reconnect();
    await context.setOffline(false);
    await notLoaded.getByTestId('notLoaded.retry').click();
    await expect(detail.screen.getByTestId('project.metrics')).toBeVisible();
    await expect(notLoaded).toHaveCount(0);
    // The tab that came late shows the project's metrics, not that there are none.
    const languages = (server.state().projects.find((p) => p.id === PROJECT)?.metrics ?? []).map(
      (m) => m.targetLanguage,
    );
    expect(languages.length).toBeGreaterThan(0);
    for (const code of languages)
      await expect(detail.screen.getByTestId(`project.metrics.card.${code}`)).toBeVisible();
    await expect(detail.screen.getByTestId('project.metrics.card.all')).toBeVisible();
  });
}

test('the e-mail screen first opened offline says so in the app, goes back, and opens once online', async ({
  page,
  server,
  context,
  isMobile,
}) => {
  const reconnect = await cutChunk(context, 'EmailAssigneesScreen');
  await signInToProjects(page, server);
  await context.setOffline(true);
  await chooseRowAction(page, PROJECT, 'EMAIL_ASSIGNEES');
  const notLoaded = page.locator('[data-testid="notLoaded"]:visible');
  await expect(notLoaded.getByTestId('notLoaded.message')).toBeVisible();
  await expect(page.getByTestId('projects.list')).toBeAttached();
  if (isMobile) {
    // Its own screen on a phone: the bar leads back to the list.
    await page.getByTestId('notLoaded.back').click();
    await expect(page.getByTestId('projects.list')).toBeVisible();
    await reconnect();
    await context.setOffline(false);
    await chooseRowAction(page, PROJECT, 'EMAIL_ASSIGNEES');
  } else {
    // Beside the list on a tablet, which stays usable.
    await expect(page.getByTestId('projects.list')).toBeVisible();
    await reconnect();
    await context.setOffline(false);
    await notLoaded.getByTestId('notLoaded.retry').click();
  }
  const screen = page.locator('.zor-email-page:visible');
  await expect(screen.getByTestId('emailAssignees.creator.row')).toBeVisible();
});

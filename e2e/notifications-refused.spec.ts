// A user who refused the browser's notifications still learns that a generation ended: the app
// says it on its own screen and posts nothing through the refused API.
import type { Page } from '@playwright/test';

import { dropExpectedErrors, expect, FilesTabPage, signInToProjects, test } from './files-page';

// A project of the demo manager whose target files can be generated.
const PROJECT = 1150;

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** The Notification API as the browser has it once the user refused: a prompt answers "denied". */
async function refuseNotifications(page: Page, permission: 'denied' | 'default') {
  await page.addInitScript((initial) => {
    const record = { posted: 0, asked: 0 };
    class RefusedNotification {
      static permission: NotificationPermission = initial;
      static requestPermission = async () => {
        record.asked++;
        RefusedNotification.permission = 'denied';
        return 'denied' as const;
      };
      constructor() {
        // A refused browser shows nothing; the count tells whether the app tried.
        record.posted++;
      }
      close() {}
    }
    Object.assign(window, { Notification: RefusedNotification, __notificationRecord: record });
  }, permission);
}

const record = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __notificationRecord: { posted: number; asked: number } }).__notificationRecord,
  );

for (const permission of ['denied', 'default'] as const) {
  test(`refused notifications (${permission === 'denied' ? 'before' : 'at the prompt'}): the end of a generation shows in the app`, async ({
    page,
    server,
    isMobile,
  }) => {
    await refuseNotifications(page, permission);
    await signInToProjects(page, server);
    const files = new FilesTabPage(page, server);
    const name = (await files.detail.serverProject(PROJECT)).name;
    await files.startGenerationAndLeave(PROJECT, isMobile);

    await expect(page.getByTestId('toast')).toHaveText(`File generation complete: ${name}`, {
      timeout: 25_000,
    });
    // Nothing is posted through the refused API; the browser is asked at most once, never again after "denied".
    expect(await record(page)).toEqual({ posted: 0, asked: permission === 'default' ? 1 : 0 });
  });
}

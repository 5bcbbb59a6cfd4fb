// The browser's Notification API replaced in the page by a stand-in that grants the permission
// and keeps each notification, so that a test reads what the app posted and taps it as a user would.
import type { Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string;
}

/** Installs the granting stand-in before the app's code runs. */
export async function grantNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
    class StandInNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        options: { body?: string } = {},
      ) {
        shown.push(Object.assign(this, { body: options.body ?? '' }));
      }
      close() {}
    }
    Object.assign(window, { Notification: StandInNotification, __shownNotifications: shown });
  });
}

export const shownNotifications = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(() =>
    (window as unknown as { __shownNotifications: ShownNotification[] }).__shownNotifications.map(
      ({ title, body }) => ({ title, body }),
    ),
  );

export const tapNotification = (page: Page, index: number): Promise<void> =>
  page.evaluate(
    (i) =>
      (window as unknown as { __shownNotifications: { onclick: () => void }[] }).__shownNotifications[
        i
      ]!.onclick(),
    index,
  );

/** The server jobs the browser's background watcher still follows. */
export const watchedJobs = async (page: Page): Promise<unknown[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('zor.backgroundTasks'))) ?? '[]') as unknown[];

// Replies that arrive slowly, as broken JSON or cut short, through the browser's own fetch: the
// user is told, nothing is saved from a broken reply, and what was shown stays.
import type { Page } from '@playwright/test';

import { FilesTabPage } from './files-page';
import { ProjectDetailPage } from './project-detail-page';
import {
  dropExpectedErrors,
  expect,
  listedIds,
  pullToRefresh,
  signInToProjects,
  test,
} from './projects-page';

/**
 * The list tests set their fault on both base paths, so a pull meets it whichever of the two it
 * asks.
 */
const GUI = '/project-manager-gui/services/v2/rest';
const API = '/project-manager-api-rest';
const PROJECT = 1150;
const NOT_LOADED = 'The data could not be loaded.';
const NO_CONNECTION = 'Check your internet connection and try again.';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** Drops the lines of the broken replies a test made: the app's failure log and the browser's. */
function dropBrokenReplyLines(errors: string[]): void {
  // The `^` binds only the first alternative: an app log line must start with `[SEVERE]` and name
  // one of the two errors, while the network codes may stand anywhere. A `[SEVERE]` line with a
  // RangeError therefore stays in the list.
  const ours =
    /^\[SEVERE\] .*(ReplyFormatError|TypeError)|net::ERR_(EMPTY_RESPONSE|CONTENT_LENGTH_MISMATCH|INCOMPLETE_CHUNKED_ENCODING)/;
  // Emptied and refilled in place, because the caller holds this same array; `filter` has run
  // before `splice` removes anything.
  errors.splice(0, errors.length, ...errors.filter((e) => !ours.test(e)));
}

const toast = (page: Page) => page.getByTestId('toast');

test.describe('the project list', () => {
  // Broken JSON is a failure to read, said as such; a reply cut short or a connection dropped is a
  // connection that broke off while the device stays online, so no offline banner speaks for it.
  for (const { kind, told } of [
    { kind: 'malformed-json', told: (page: Page) => expect(toast(page)).toHaveText(NOT_LOADED) },
    { kind: 'cut-short', told: (page: Page) => expect(toast(page)).toHaveText(NO_CONNECTION) },
    { kind: 'drop', told: (page: Page) => expect(toast(page)).toHaveText(NO_CONNECTION) },
  ] as const) {
    test(`a ${kind} reply to a pull keeps the rows shown and says so`, async ({
      page,
      server,
      consoleErrors,
    }) => {
      await signInToProjects(page, server);
      const shown = await listedIds(page);
      // Set after signing in, so the first load succeeds and there are rows to keep. Without
      // `times`, the fault is not limited to one request here.
      server.setFault({ method: 'GET', path: `${API}/projects`, kind });
      server.setFault({ method: 'GET', path: `${GUI}/projects`, kind });
      await pullToRefresh(page);
      await told(page);
      // Only the leading rows are compared: with 20 ids before and 40 now, the first 20 must
      // match, and rows loaded further down do no harm.
      expect((await listedIds(page)).slice(0, shown.length)).toEqual(shown);
      dropBrokenReplyLines(consoleErrors);
    });
  }

  test('a slow reply to a pull is waited for and tells of no failure', async ({ page, server }) => {
    await signInToProjects(page, server);
    const shown = await listedIds(page);
    server.setFault({ method: 'GET', path: `${API}/projects`, kind: 'delay', delayMs: 3000 });
    server.setFault({ method: 'GET', path: `${GUI}/projects`, kind: 'delay', delayMs: 3000 });
    // Marks where the pull's requests begin, so that the list loaded at sign-in is not mistaken
    // for them.
    const before = server.requests().length;
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    // Shows that the pull really asked for projects; without this, the missing toast would prove
    // nothing.
    expect(
      server
        .requests()
        .slice(before)
        .some((r) => r.path.endsWith('/projects')),
    ).toBe(true);
    // An absent toast passes at once, so this check has to wait until the refresher has ended.
    await expect(toast(page)).toHaveCount(0);
    expect((await listedIds(page)).slice(0, shown.length)).toEqual(shown);
  });
});

test.describe('the project screen', () => {
  for (const { kind, told } of [
    { kind: 'malformed-json', told: 'Something went wrong. Please try again.' },
  ] as const) {
    test(`a ${kind} reply to a pull says so and keeps the project shown`, async ({
      page,
      server,
      consoleErrors,
    }) => {
      await signInToProjects(page, server);
      const detail = new ProjectDetailPage(page, server);
      await detail.open(PROJECT);
      // Read before the fault is set, as the value the screen must still show afterwards.
      const name = (await detail.value('name').textContent())!;
      server.setFault({ method: 'GET', path: `${GUI}/projects/${PROJECT}`, kind });
      await detail.pullToRefresh();
      await expect(toast(page)).toHaveText(told);
      await expect(detail.value('name')).toHaveText(name);
      dropBrokenReplyLines(consoleErrors);
    });
  }
});

test('a download cut short saves nothing and says so', async ({ page, server, consoleErrors }) => {
  await signInToProjects(page, server);
  const files = new FilesTabPage(page, server);
  await files.open(PROJECT);
  await files.folder('target').click();
  const row = files.typeRow('target', 'TARGET');
  await row.click();
  await page.getByTestId('dialog.fileGeneration.generate').click();
  // The comma expression enters the folder again and then reads the row, so each poll sees a newly
  // opened list. `row` is a locator and finds its element anew each time.
  await expect
    .poll(async () => (await files.reenter('target'), row.getAttribute('data-busy')), { timeout: 20_000 })
    .toBe('false');
  // Counting starts before the tap that downloads, so a file saved at any point after it is
  // noticed.
  let downloads = 0;
  page.on('download', () => downloads++);
  // The file has been generated by now, so the second tap on the row offers the download, and only
  // that reply is cut short.
  server.setFault({ path: `${API}/projects/${PROJECT}/files/download`, kind: 'cut-short' });
  await row.click();
  await page.getByTestId('dialog.fileGeneration.download').click();
  await expect(toast(page)).toHaveText(NO_CONNECTION);
  // Read after the toast, when the app has already given up on the broken reply; an earlier zero
  // could just mean that it was still loading.
  expect(downloads).toBe(0);
  dropBrokenReplyLines(consoleErrors);
});

import { readFile } from 'node:fs/promises';

import { API, call } from '../fake-server/testClient';
import { expectNoSeriousAxeViolations } from './axe';
import { dropExpectedErrors, expect, FilesTabPage, signInToProjects, test } from './files-page';
import { RequestLog } from './requestLog';
import { storedZipEntries } from './zip';

// An active, analysed project of the demo scenario with three target languages and three source files.
const PROJECT = 1150;
const UPLOAD = `/project-manager-api-rest/projects/${PROJECT}/files/upload`;
const DOWNLOAD = `/project-manager-api-rest/projects/${PROJECT}/files/download`;

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

async function openFiles(page: FilesTabPage['page'], server: FilesTabPage['server'], ios = false) {
  await signInToProjects(page, server, { ios });
  const files = new FilesTabPage(page, server);
  await files.open(PROJECT);
  return files;
}

for (const look of [{ ios: false }, { ios: true }]) {
  test(`shows the folders and the source files (${look.ios ? 'iOS' : 'Android'} look)`, async ({
    page,
    server,
  }) => {
    const files = await openFiles(page, server, look.ios);
    for (const folder of ['preview', 'source', 'target', 'offline_translation'] as const) {
      await expect(files.folder(folder)).toBeVisible();
    }
    await expectNoSeriousAxeViolations(page, '[data-testid="project.files"]');
    // The source folder belongs to all languages only.
    await files.chooseLanguage('pl_PL');
    await expect(files.folder('source')).toHaveCount(0);
    await files.chooseLanguage('');
    await files.folder('source').click();
    await files.sourceFollowsServer(PROJECT);
    await expectNoSeriousAxeViolations(page, '[data-testid="project.files"]');
  });
}

test('uploads, replaces and deletes source files, as the server then holds them', async ({
  page,
  server,
}) => {
  const files = await openFiles(page, server);
  await files.folder('source').click();
  const before = await files.sourceFollowsServer(PROJECT);

  await files.upload(
    [
      { name: 'glossary.txt', text: 'first glossary' },
      { name: 'notes.txt', text: 'some notes' },
    ],
    'add',
  );
  await files.settled();
  // New source files start a new analysis: the page waits for it.
  await expect(files.tab.getByTestId('project.files.source.empty')).toBeVisible();
  await expect.poll(() => files.sourceNames()).toEqual([...before, 'glossary.txt', 'notes.txt']);
  const added = server.requests().find((r) => r.path === UPLOAD)!;
  expect(added.form?.fields.matchType).toBe('NO_MATCH');
  expect(added.form?.files.map((f) => [f.filename, f.size])).toEqual([
    ['glossary.txt', 14],
    ['notes.txt', 10],
  ]);

  await files.upload([{ name: 'glossary.txt', text: 'the second glossary' }], 'update');
  await expect.poll(() => server.requests().filter((r) => r.path === UPLOAD).length).toBe(2);
  await files.settled();
  await files.sourceFollowsServer(PROJECT);
  const replaced = server.requests().filter((r) => r.path === UPLOAD)[1]!;
  expect(replaced.form?.fields.matchType).toBe('MATCH_NAMES');
  expect(replaced.form?.files.map((f) => f.size)).toEqual([19]);

  // One file for one language: select it, choose the language, confirm.
  await files.sourceRow('glossary.txt').getByRole('button').first().click();
  await files.source.getByTestId('project.files.source.bulkDelete').click();
  await page.getByTestId('project.files.source.menu.selectedLanguages').click();
  await page.getByTestId('dialog.deleteLanguages.add').click();
  await page.getByTestId('picker.targetLanguages.row').filter({ hasText: 'Polish' }).click();
  await page.getByTestId('picker.targetLanguages.confirm').click();
  await page.getByTestId('dialog.deleteLanguages.ok').click();
  await files.confirmDeletion();
  await files.settled();
  await expect
    .poll(async () => (await files.serverFiles(PROJECT))['glossary.txt'])
    .toEqual(['nl_NL', 'pt_BR']);

  // The other for every language, from its row's menu.
  await files
    .sourceRow('notes.txt')
    .getByTestId(/\.menu$/)
    .click();
  await page.getByTestId('project.files.source.menu.delete').click();
  await files.confirmDeletion();
  await files.settled();
  await expect.poll(() => files.sourceNames()).not.toContain('notes.txt');
  expect(Object.keys(await files.serverFiles(PROJECT))).not.toContain('notes.txt');
  expect(await files.sourceNames()).toEqual(Object.keys(await files.serverFiles(PROJECT)));
});

/** The messages a refused request leaves in the console: the browser's and the failure path's. */
function dropRefusals(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--) {
    if (/status of (401|500)|HttpStatusException/.test(errors[i]!)) errors.splice(i, 1);
  }
}

test('a refused upload shows the failure and changes nothing', async ({ page, server, consoleErrors }) => {
  const files = await openFiles(page, server);
  await files.folder('source').click();
  const before = await files.sourceFollowsServer(PROJECT);
  server.setFault({ path: UPLOAD, kind: 'status', status: 500 });
  await files.upload([{ name: 'refused.txt', text: 'x' }], 'add');
  await expect(page.getByTestId('toast')).toBeVisible();
  await files.settled();
  expect(await files.sourceNames()).toEqual(before);
  expect(Object.keys(await files.serverFiles(PROJECT))).not.toContain('refused.txt');
  dropRefusals(consoleErrors);
});

test('an upload without an answer in time is reported as uncertain, and the list is read again', async ({
  page,
  server,
  consoleErrors,
}) => {
  // The app waits 30 s for an answer; the server answers later still.
  test.setTimeout(90_000);
  const files = await openFiles(page, server);
  await files.folder('source').click();
  const before = await files.sourceFollowsServer(PROJECT);
  server.setFault({ path: UPLOAD, kind: 'delay', delayMs: 33_000 });
  await files.upload([{ name: 'late.txt', text: 'x' }], 'add');
  await expect(page.getByTestId('toast')).toContainText(/may have reached the server/i, { timeout: 40_000 });
  const paths = server.requests().map((r) => r.path);
  const uploaded = paths.lastIndexOf(UPLOAD);
  expect(paths.slice(uploaded + 1)).toContain(`/project-manager-gui/services/v2/rest/projects/${PROJECT}`);
  await files.settled();
  // The list is what the server held when it was read again, and the server stores the file after all.
  expect(await files.sourceNames()).toEqual(before);
  await expect
    .poll(async () => Object.keys(await files.serverFiles(PROJECT)), { timeout: 10_000 })
    .toContain('late.txt');
  dropExpectedErrors(consoleErrors);
});

// Every byte value, a NUL and a lone UTF-8 lead byte among them: a download that decoded or
// re-encoded the file as text on its way would change it.
const CHOSEN = Buffer.concat([
  Buffer.from('chosen \u00fc\u00e9 '),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from([0xc3]),
]);

test('generates the target files of a language, then downloads them holding the file the user chose', async ({
  page,
  server,
}) => {
  const files = await openFiles(page, server);
  await files.folder('source').click();
  await files.upload([{ name: 'chosen.bin', data: CHOSEN }], 'add');
  await files.settled();
  // The new source file starts an analysis; the page shows the file once it is over.
  await expect.poll(() => files.sourceNames()).toContain('chosen.bin');
  await files.source.getByTestId('project.files.source.back').click();
  await files.chooseLanguage('pt_BR');
  await files.folder('target').click();
  const row = files.typeRow('target', 'TARGET');
  await expect(row.getByTestId(/\.status$/)).toHaveText(/not generated/i);
  await row.click();
  await page.getByTestId('dialog.fileGeneration.generate').click();
  await expect(row).toHaveAttribute('data-busy', 'true');
  const generated = server.requests().find((r) => r.path.endsWith('/files/generate'))!;
  expect(generated.query).toMatchObject({ fileType: 'TARGET', targetLanguage: 'pt_BR' });

  // Each opening of the page asks for the running generations; the server finishes on the second.
  await expect
    .poll(
      async () => {
        await files.reenter('target');
        return row.getAttribute('data-busy');
      },
      { timeout: 20_000 },
    )
    .toBe('false');
  await expect(row.getByTestId(/\.new$/)).toBeVisible();

  const download = await files.downloadFrom(row);
  expect(download.suggestedFilename()).toMatch(/^\d\d_\d\d_\d\d_\d\d_\d\d_\d\d_.+\.zip$/);
  const entries = storedZipEntries(await readFile((await download.path())!));
  expect([...entries.keys()].every((name) => name.startsWith('pt_BR/'))).toBe(true);
  expect(entries.get('pt_BR/chosen.bin')?.equals(CHOSEN)).toBe(true);
  // The mark goes once the row has been looked at.
  await expect(row.getByTestId(/\.new$/)).toHaveCount(0);
});

test.describe('on a server whose generations take time', () => {
  test.use({ scenario: 'timedFiles' });

  test('a generated file shows as ready on the page that asked for it, whichever poll saw its end', async ({
    page,
    server,
  }) => {
    // The generation takes its time, and the page polls every ten seconds.
    test.setTimeout(60_000);
    const files = await openFiles(page, server);
    await files.chooseLanguage('pt_BR');
    await files.folder('target').click();
    const row = files.typeRow('target', 'TARGET');
    await row.click();
    await page.getByTestId('dialog.fileGeneration.generate').click();
    await expect(row).toHaveAttribute('data-busy', 'true');
    const generated = () =>
      server
        .state()
        .generatedFiles.filter((f) => f.projectId === PROJECT)
        .at(-1);
    // The user stays on the page: its own poll (and the background watch) follow the generation.
    await expect.poll(() => generated()?.status, { timeout: 30_000 }).toBe('FINISHED');
    await expect(row).toHaveAttribute('data-busy', 'false', { timeout: 15_000 });
    await expect(row.getByTestId(/\.new$/)).toBeVisible();
    await expect(row.getByTestId(/\.status$/)).not.toHaveText(/generating/i);
  });
});

test('a refused download saves nothing and says so', async ({ page, server, consoleErrors }) => {
  const files = await openFiles(page, server);
  await files.folder('target').click();
  const row = files.typeRow('target', 'TARGET');
  await row.click();
  await page.getByTestId('dialog.fileGeneration.generate').click();
  await expect
    .poll(async () => (await files.reenter('target'), row.getAttribute('data-busy')), { timeout: 20_000 })
    .toBe('false');
  server.setFault({ path: DOWNLOAD, kind: 'status', status: 500 });
  let downloads = 0;
  page.on('download', () => downloads++);
  await row.click();
  await page.getByTestId('dialog.fileGeneration.download').click();
  await expect(page.getByTestId('toast')).toContainText(/could not be downloaded/i);
  expect(downloads).toBe(0);
  dropRefusals(consoleErrors);
});

test('the dialog stays while the download runs: Escape, a tap outside and back do not close it', async ({
  page,
  server,
}) => {
  const files = await openFiles(page, server);
  await files.folder('target').click();
  const row = files.typeRow('target', 'TARGET');
  await row.click();
  await page.getByTestId('dialog.fileGeneration.generate').click();
  await expect
    .poll(async () => (await files.reenter('target'), row.getAttribute('data-busy')), { timeout: 20_000 })
    .toBe('false');
  server.setFault({ path: DOWNLOAD, kind: 'delay', delayMs: 1_500 });
  await row.click();
  const dialog = page.getByTestId('dialog.fileGeneration');
  const download = page.waitForEvent('download');
  await page.getByTestId('dialog.fileGeneration.download').click();
  await expect(page.getByTestId('dialog.fileGeneration.busy')).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { closings: number };
    w.closings = 0;
    document.addEventListener('ionModalWillDismiss', () => w.closings++);
  });
  const attempts = [() => page.keyboard.press('Escape'), () => page.mouse.click(4, 4), () => page.goBack()];
  for (const attempt of attempts) {
    await attempt();
    // Two frames: a close that the dialog allowed has begun by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate(() => (window as unknown as { closings: number }).closings)).toBe(0);
    await expect(page.getByTestId('dialog.fileGeneration.busy')).toBeVisible();
  }
  expect(server.requests().filter((r) => r.path === DOWNLOAD)).toHaveLength(1);
  // The download's own end closes it, with the file the server sent.
  const saved = await readFile((await (await download).path())!);
  expect(saved.equals(await files.serverBytesOfLast('/files/download'))).toBe(true);
  await expect(dialog).toHaveCount(0);
});

test('offline, the stored files are shown and nothing can be changed', async ({
  page,
  server,
  consoleErrors,
}) => {
  const files = await openFiles(page, server);
  await files.folder('source').click();
  const names = await files.sourceFollowsServer(PROJECT);
  await page.context().setOffline(true);
  try {
    await files.source.getByTestId('project.files.source.back').click();
    await files.folder('source').click();
    await expect.poll(() => files.sourceNames()).toEqual(names);
    // A change needs the server: once the app knows it is offline (the moment depends on which of
    // its requests fails first), adding files is not offered, and nothing changes.
    await expect(files.source.getByTestId('project.files.source.add')).toBeDisabled();
    await files.settled();
    expect(await files.sourceNames()).toEqual(names);
  } finally {
    await page.context().setOffline(false);
  }
  dropExpectedErrors(consoleErrors, true);
});

test('a 401 signs the user out', async ({ page, server, consoleErrors }) => {
  const files = await openFiles(page, server);
  await files.folder('source').click();
  await files.sourceFollowsServer(PROJECT);
  server.setFault({ path: UPLOAD, kind: 'status', status: 401 });
  await files.upload([{ name: 'x.txt', text: 'x' }], 'add');
  await expect(page.getByTestId('route.login')).toBeVisible({ timeout: 15_000 });
  dropRefusals(consoleErrors);
});

test('a project deleted on the server leaves the files tab with its message', async ({
  page,
  server,
  isMobile,
}) => {
  const files = await openFiles(page, server);
  await expect
    .poll(() => server.requests().some((r) => r.path.endsWith(`/projects/${PROJECT}/status`)))
    .toBe(true);
  // The tab's first read (with the project list's first page) is over.
  await new RequestLog(server).settled();
  const gone = await call(
    server,
    'DELETE',
    `/project-manager-api-rest/projects/${PROJECT}?option=DELETE_LEAVING_TM`,
    {
      headers: await files.apiHeaders(),
    },
  );
  expect(gone.status).toBe(200);
  await files.pullToRefresh();
  await expect(files.detail.screen).toHaveCount(0, { timeout: 15_000 });
  if (isMobile) await expect(page.getByTestId('projects.list')).toBeVisible();
});

test('a pull of the files tab brings the project list up to date from the server', async ({
  page,
  server,
}) => {
  const files = await openFiles(page, server);
  // The tab's own first read from the server is over.
  await expect
    .poll(() => server.requests().some((r) => r.path.endsWith(`/projects/${PROJECT}/status`)))
    .toBe(true);
  const log = new RequestLog(server);
  await log.settled();
  log.mark();
  await files.pullToRefresh();
  await expect.poll(() => log.to(`${API}/projects/${PROJECT}/status`).length).toBe(1);
  // The list's first page is read from the server, not only from the device's copy.
  await expect.poll(() => log.to(`${API}/projects`).length, { timeout: 10_000 }).toBeGreaterThan(0);
});

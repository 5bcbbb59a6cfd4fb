// The iOS forms of the dialogs: the add-or-update dialog as a page under a bar, the delete
// options as a bottom sheet on a narrow screen, the delete-languages dialog whose OK appears only
// once a language is chosen. Each change is checked against what the fake server then holds.
import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import { CustomersLspsPage } from './customers-lsps-page';
import { dropExpectedErrors, expect, FilesTabPage, signInToProjects, test } from './files-page';

// An active, analysed project of the demo scenario with three target languages and three source files.
const PROJECT = 1150;

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** With a folder in the environment, keeps a picture of the form for the review of the looks. */
async function keepPicture(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOT_DIR;
  if (!folder) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/${name}-${test.info().project.name}.png` });
}

async function formBox(page: Page, testId: string) {
  // The toolkit's own card, in the shadow root of the dialog element, once it has come in.
  await page.waitForTimeout(600);
  return page.getByTestId(testId).evaluate((el) => {
    const card = el.shadowRoot?.querySelector('.modal-wrapper') ?? el;
    const r = card.getBoundingClientRect();
    return {
      x: Math.round(r.x),
      y: Math.round(r.y),
      width: Math.round(r.width),
      height: Math.round(r.height),
      form: el.getAttribute('data-form'),
    };
  });
}

test('iOS: the source files dialogs stand as a page, a sheet and a chooser with its bar', async ({
  page,
  server,
}) => {
  await signInToProjects(page, server, { ios: true });
  const files = new FilesTabPage(page, server);
  await files.open(PROJECT);
  await files.folder('source').click();
  const before = await files.sourceFollowsServer(PROJECT);
  const viewport = page.viewportSize()!;

  // The add-or-update dialog: a page over the screen; save is disabled until a file is picked.
  await files.source.getByTestId('project.files.source.add').click();
  const dialog = page.getByTestId('dialog.sourceFiles');
  const save = dialog.getByTestId('dialog.sourceFiles.ok');
  await expect(save).toBeDisabled();
  await expect(save).toHaveText('Save');
  await expect(dialog.getByTestId('dialog.sourceFiles.cancel')).toBeVisible();
  const page1 = await formBox(page, 'dialog.sourceFiles');
  expect(page1).toMatchObject({ form: 'page', x: 0, y: 0, width: viewport.width, height: viewport.height });
  // On a screen wider and higher than 600 the content is kept off the edges.
  const padding = await dialog
    .getByTestId('dialog.sourceFiles.page')
    .evaluate((el) => getComputedStyle(el).padding);
  expect(padding).toBe(viewport.width > 600 && viewport.height > 600 ? '180px 100px' : '0px');
  await expectNoSeriousAxeViolations(page, '[data-testid="dialog.sourceFiles"]');
  await keepPicture(page, 'ios-add-or-update');

  await dialog.getByTestId('dialog.sourceFiles.mode.add').click();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('dialog.sourceFiles.add').click();
  await (
    await chooser
  ).setFiles([{ name: 'brief.txt', mimeType: 'text/plain', buffer: Buffer.from('a brief') }]);
  await expect(dialog.getByTestId('dialog.sourceFiles.picked')).toContainText('brief.txt');
  await expect(save).toBeEnabled();
  await keepPicture(page, 'ios-add-or-update-picked');
  await save.click();
  await files.settled();
  await expect
    .poll(async () => Object.keys(await files.serverFiles(PROJECT)))
    .toEqual([...before, 'brief.txt']);
  // The new file starts an analysis; the page lists it once the server has finished it.
  await expect.poll(() => files.sourceNames()).toEqual([...before, 'brief.txt']);

  // Select a file; on a narrow screen the delete options rise from the bottom edge.
  await files.sourceRow('brief.txt').getByRole('button').first().click();
  await files.source.getByTestId('project.files.source.bulkDelete').click();
  const options = page.getByTestId('project.files.source.bulkMenu');
  await expect(options).toBeVisible();
  const sheet = await formBox(page, 'project.files.source.bulkMenu');
  if (viewport.width > 600) {
    expect(sheet.form).toBe('card');
  } else {
    expect(sheet.form).toBe('sheet');
    expect(sheet.width).toBe(viewport.width);
    expect(sheet.y + sheet.height).toBe(viewport.height);
    await expect(options).toContainText('1 selected files');
    const rowHeight = await page
      .getByTestId('project.files.source.menu.selectedLanguages')
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(rowHeight).toBe(60);
    await expectNoSeriousAxeViolations(page, '[data-testid="project.files.source.bulkMenu"]');
    await keepPicture(page, 'ios-delete-options-sheet');
  }
  await page.getByTestId('project.files.source.menu.selectedLanguages').click();

  // The delete-languages dialog: 320 high; its OK is absent while no language is chosen.
  const languages = page.getByTestId('dialog.deleteLanguages');
  await expect(languages.getByTestId('dialog.deleteLanguages.cancel')).toBeVisible();
  await expect(languages.getByTestId('dialog.deleteLanguages.ok')).toHaveCount(0);
  expect((await formBox(page, 'dialog.deleteLanguages')).height).toBe(320);
  await expectNoSeriousAxeViolations(page, '[data-testid="dialog.deleteLanguages"]');
  await keepPicture(page, 'ios-delete-languages-empty');
  await languages.getByTestId('dialog.deleteLanguages.add').click();
  await page.getByTestId('picker.targetLanguages.row').filter({ hasText: 'Polish' }).click();
  await page.getByTestId('picker.targetLanguages.confirm').click();
  await expect(languages.getByTestId('dialog.deleteLanguages.chosen')).toContainText('Polish');
  // Removing the last language takes OK away again; choosing it again brings it back.
  await languages.getByTestId('dialog.deleteLanguages.chosen').getByRole('button').first().click();
  await expect(languages.getByTestId('dialog.deleteLanguages.ok')).toHaveCount(0);
  await languages.getByTestId('dialog.deleteLanguages.add').click();
  await page.getByTestId('picker.targetLanguages.row').filter({ hasText: 'Polish' }).click();
  await page.getByTestId('picker.targetLanguages.confirm').click();
  await keepPicture(page, 'ios-delete-languages-chosen');
  await languages.getByTestId('dialog.deleteLanguages.ok').click();
  await files.confirmDeletion();
  await files.settled();
  await expect.poll(async () => (await files.serverFiles(PROJECT))['brief.txt']).toEqual(['nl_NL', 'pt_BR']);
});

test('iOS: the customer form picks its project manager and watchers in pop-ups rising from the bottom', async ({
  page,
  server,
}) => {
  const app = new CustomersLspsPage(page, server, true);
  await app.signIn();
  await app.openSection(2);
  const viewport = page.viewportSize()!;
  await page.getByTestId('home.add').click();
  const form = app.visible('route.home.customer-form');
  await form.getByTestId('customerForm.name.input').fill('Harbour Lane Press');

  const fromBottom = async (testId: string) => {
    const box = await formBox(page, testId);
    expect(box).toMatchObject({ form: 'sheet', x: 0, width: viewport.width });
    expect(box.y + box.height).toBe(viewport.height);
  };
  await form.getByTestId('customerForm.projectManager.input').click();
  await fromBottom('dialog.projectManager');
  await expectNoSeriousAxeViolations(page, '[data-testid="dialog.projectManager"]');
  await keepPicture(page, 'ios-project-manager-picker');
  const manager = page.getByTestId('dialog.projectManager').getByRole('listitem').first();
  const managerName = (await manager.textContent())!.trim();
  await manager.click();
  await expect(page.getByTestId('dialog.projectManager')).toHaveCount(0);
  await expect(form.getByTestId('customerForm.projectManager.input')).toHaveValue(managerName);

  await form.getByTestId('customerForm.watchers.input').click();
  await fromBottom('dialog.watchers');
  await expectNoSeriousAxeViolations(page, '[data-testid="dialog.watchers"]');
  // Each row is a check box, by tap and by keyboard.
  const watchers = page.getByTestId('picker.watchers').getByRole('checkbox');
  await watchers.first().click();
  await expect(watchers.first()).toHaveAttribute('aria-checked', 'true');
  await watchers.nth(1).focus();
  await page.keyboard.press('Space');
  await expect(watchers.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(watchers.nth(1)).toHaveAttribute('aria-checked', 'false');
  await expectNoSeriousAxeViolations(page, '[data-testid="dialog.watchers"]');
  await keepPicture(page, 'ios-watchers-picker');
  await page.getByTestId('picker.watchers.confirm').click();
  await expect(page.getByTestId('dialog.watchers')).toHaveCount(0);

  await form.getByTestId('customerForm.add').click();
  await page.getByTestId('dialog.customerCreate').getByRole('button', { name: /ok/i }).click();
  await expect(form).toBeHidden();
  const sent = server
    .requests()
    .filter((r) => r.method === 'POST' && /customers/.test(r.path))
    .map(
      (r) => JSON.parse(r.body) as { name?: string; projectManagerId?: number; projectWatcherIds?: number[] },
    )
    .find((b) => b.name === 'Harbour Lane Press');
  expect(sent?.projectManagerId).toEqual(expect.any(Number));
  expect(sent?.projectWatcherIds).toHaveLength(1);
  expect((await app.serverCustomers()).some((c) => c.name === 'Harbour Lane Press')).toBe(true);
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`the source folder leaves the files home with a 300 ms fade, none under reduced motion (${motion})`, async ({
    page,
    server,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await signInToProjects(page, server, { ios: true });
    const files = new FilesTabPage(page, server);
    await files.open(PROJECT);
    const row = files.tab.getByTestId('project.files.folder.sourceRow');
    await expect(row).toBeVisible();
    // The folder row comes in with the fade, unless motion is reduced.
    expect(await row.evaluate((el) => getComputedStyle(el).animationName)).toBe(
      motion === 'reduce' ? 'none' : 'zor-files-fade',
    );
    await files.chooseLanguage('pl_PL');
    if (motion === 'reduce') {
      await expect(row).toHaveCount(0, { timeout: 200 });
    } else {
      await expect(row).toHaveClass(/zor-fade-out/);
      expect(await row.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.3s');
      await expect(row).toHaveCount(0);
    }
    await files.chooseLanguage('');
    await files.folder('source').click();
    // A selected source row's background changes in 200 ms, at once under reduced motion.
    const fileRow = files.source.locator('.zor-files-source-row').first();
    expect(await fileRow.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe(
      motion === 'reduce' ? '0s' : '0.2s',
    );
  });
}

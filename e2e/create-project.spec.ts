/*
 * Drives the create-project form in a real browser and checks both what the user sees and what the
 * fake server logged and stored. A test signs in first, then opens the form, picks a customer to
 * reveal the other fields, fills them in and submits. The form vanishing is the signal that
 * creation went through, and the tests wait for it before reading the request log. Managers'
 * projects arrive as form fields with file parts, while the creator role's arrive as one JSON body
 * on another path. The remaining tests cover leaving with unsaved input, incomplete input, and
 * creations that are refused, offline or answered with a 401.
 */
import { expectNoSeriousAxeViolations } from './axe';
import { CreateProjectPage, creationRequests } from './create-project-page';
import {
  dropExpectedErrors,
  expect,
  listedIds,
  serverListing,
  serverProject,
  signInToProjects,
  test,
} from './projects-page';

// The demo scenario: "Harrowgate Mutual Insurance" has no language-pair restriction, and the
// global template "Standard marketing" (id 1) names English (United States) with French and
// Dutch as targets and the workflow "Translation" (id 1). The manager's profile is in Brussels.
const CUSTOMER = 'Harrowgate Mutual Insurance';
/**
 * Used only in the expected form fields; the tests themselves pick the customer by name, so the id
 * and the name must belong to the same demo record.
 */
const CUSTOMER_ID = 8;
const TEMPLATE_ID = 1;

// Runs after each test here. The tests that provoke a failed creation also call this helper
// themselves, with true as a second argument.
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

// Registers the same scenario twice. The look is part of the title because Playwright rejects two
// tests with the same title in one file.
for (const ios of [false, true]) {
  test(`${ios ? 'iOS' : 'Android'} look: a manager creates a project with a template, two targets and two files`, async ({
    page,
    server,
  }) => {
    await signInToProjects(page, server, { ios });
    const form = new CreateProjectPage(page);
    await form.open();
    // Before a customer is chosen only the customer field shows.
    await expect(form.field('name')).toHaveCount(0);
    // Besides picking the customer, this waits for the name input to appear, so the next step can
    // type straight away.
    await form.chooseCustomer(CUSTOMER);
    await form.typeName('Brochure spring launch');
    await form.chooseTemplate(TEMPLATE_ID);
    // From here to the workflow check nothing else has been picked, so the source, targets and
    // workflow shown must all come from the template.
    await expect(form.field('template.value')).toHaveText('Standard marketing');
    await expect(form.field('sourceLanguage.value')).toHaveText('English (United States)');
    // Listed by name, whatever the template's order.
    await expect(form.targetNames()).toHaveText(['Dutch (Netherlands)', 'French (France)']);
    await expect(form.field('workflow.value')).toHaveText(/translation/i);
    await form.addTranslationFiles([
      { name: 'brochure.docx', text: 'Spring is here.' },
      { name: 'flyer.txt', text: 'Flyer text' },
    ]);
    // Scanned after filling, so that the chosen values and the lists of targets and files are part
    // of what is examined.
    await expectNoSeriousAxeViolations(page, '[data-testid="route.home.create-project"]');
    await form.submit();
    await expect(form.screen).toHaveCount(0);

    // Destructuring an empty log would give undefined; the length check on the next line fails
    // first with a clear message, which is what makes the later sent! acceptable.
    const [sent] = creationRequests(server);
    expect(creationRequests(server)).toHaveLength(1);
    // An exact comparison, so an additional field would fail it. Untouched inputs travel as empty
    // strings, ids as text, and targets as one comma-joined value that is repeated for each file.
    // The codes go out French first although the form lists Dutch first.
    expect(sent!.form!.fields).toEqual({
      name: 'Brochure spring launch',
      sourceLanguage: 'en_US',
      workflowId: '1',
      templateId: String(TEMPLATE_ID),
      description: '',
      referenceId: '',
      customerId: String(CUSTOMER_ID),
      targetLanguages: 'fr_FR,nl_NL',
      'translationFiles[0].name': 'brochure.docx',
      'translationFiles[0].targetLanguages': 'fr_FR,nl_NL',
      'translationFiles[1].name': 'flyer.txt',
      'translationFiles[1].targetLanguages': 'fr_FR,nl_NL',
    });
    // The sizes are the byte lengths of the texts above: "Spring is here." is 15 and "Flyer text"
    // is 10. Each index must match the one used for the name field of the same file.
    expect(sent!.form!.files.map((f) => [f.field, f.filename, f.size])).toEqual([
      ['translationFiles[0].file', 'brochure.docx', 15],
      ['translationFiles[1].file', 'flyer.txt', 10],
    ]);
    // The request log only proves what was sent; looking the project up by name proves that the
    // server stored it, and gives the id for the checks that follow.
    const created = (await serverListing(server)).find((p) => p.name === 'Brochure spring launch');
    expect(created).toBeDefined();
    expect(await serverProject(server, created!.id)).toMatchObject({ name: 'Brochure spring launch' });
    // The list is read again and shows the new project first.
    await expect.poll(async () => (await listedIds(page))[0]).toBe(created!.id);
  });
}

test('two different files of one name are both sent; the reference id offers "next" and then lets go', async ({
  page,
  server,
}) => {
  await signInToProjects(page, server);
  const form = new CreateProjectPage(page);
  await form.open();
  await form.chooseCustomer(CUSTOMER);
  await form.typeName('Two notes');
  await form.chooseTemplate(TEMPLATE_ID);
  const reference = form.field('referenceId.input');
  await expect(reference).toHaveAttribute('enterkeyhint', 'next');
  await reference.fill('REF-7');
  await reference.press('Enter');
  // Enter has nowhere further to go from this field, so it gives up the focus.
  await expect(reference).not.toBeFocused();
  // Two picks, each a file called notes.txt, from different folders.
  await form.addTranslationFiles([{ name: 'notes.txt', text: 'first' }]);
  await form.addTranslationFiles([{ name: 'notes.txt', text: 'second version' }]);
  // The wait inside addTranslationFiles is already met by the first notes.txt, so the row count is
  // what shows that the second pick was added and not merged with or swapped for the first.
  await expect(form.field('translationFiles.list').locator('tr')).toHaveCount(2);
  await form.submit();
  await expect(form.screen).toHaveCount(0);
  const [sent] = creationRequests(server);
  expect(sent!.form!.fields).toMatchObject({ referenceId: 'REF-7' });
  // With equal names only the sizes tell the files apart: "first" is 5 bytes and "second version"
  // is 14, in the order they were picked.
  expect(sent!.form!.files.map((f) => [f.field, f.filename, f.size])).toEqual([
    ['translationFiles[0].file', 'notes.txt', 5],
    ['translationFiles[1].file', 'notes.txt', 14],
  ]);
});

test('a user of the creator role creates a project through the GUI service', async ({ page, server }) => {
  await signInToProjects(page, server, { user: 'creator' });
  const form = new CreateProjectPage(page);
  await form.open();
  await form.chooseCustomer('Elmstead Pharmaceuticals');
  // The role's rights show the description, the due date and the files, but no template.
  await expect(form.field('description')).toBeVisible();
  // A count of zero would also pass on a form that is not drawn yet, so these absences are checked
  // after the description has become visible.
  await expect(form.field('template')).toHaveCount(0);
  await expect(form.field('preProcessing')).toHaveCount(0);
  await expect(form.field('referenceFiles')).toHaveCount(0);
  await form.typeName('Creator leaflet');
  await form.field('description.input').fill('Patient leaflet');
  // The customer's pairs allow English (United States) to Polish, Swedish and Italian.
  await expect(form.field('targets.add')).toHaveAttribute('aria-disabled', 'true');
  await expect(form.field('targets.hint')).toHaveText(/source/i);
  // The add button for targets is disabled until a source is known, so this must come before
  // addTargetLanguages.
  await form.chooseSourceLanguage('English (United States)');
  await form.addTargetLanguages(['Polish']);
  await form.addTranslationFiles([{ name: 'leaflet.txt', text: 'Take twice a day.' }]);
  await form.submit();
  await expect(form.screen).toHaveCount(0);

  const requests = creationRequests(server);
  // creationRequests collects POSTs on both paths, so this one-element list also proves that
  // nothing went to the other API.
  expect(requests.map((r) => r.path)).toEqual(['/project-manager-gui/services/v2/rest/projects/create']);
  const body = JSON.parse(requests[0]!.body) as Record<string, unknown>;
  // Unlike the manager's form fields, this body holds the targets as an array, the customer id as
  // a number and the file content inline as base64.
  expect(body).toMatchObject({
    name: 'Creator leaflet',
    sourceLanguage: 'en_US',
    targetLanguages: ['pl_PL'],
    translationFiles: [{ name: 'leaflet.txt', file: Buffer.from('Take twice a day.').toString('base64') }],
    description: 'Patient leaflet',
    customerId: 5,
  });
  // toMatchObject ignores surplus keys, so the absence needs a check of its own.
  expect(body).not.toHaveProperty('newSourceType');
  // No subject matter update follows on this path.
  expect(server.requests().filter((r) => r.method === 'PUT')).toEqual([]);
});

test('leaving with unsaved input asks first', async ({ page, server }) => {
  await signInToProjects(page, server);
  const form = new CreateProjectPage(page);
  await form.open();
  // Nothing chosen yet: the form closes at once.
  await form.back();
  await expect(form.screen).toHaveCount(0);

  await form.open();
  await form.chooseCustomer(CUSTOMER);
  await form.typeName('Kept');
  await form.back();
  // Cancelling the question must keep the form open with its input; confirming it, further down,
  // discards the input and closes the form.
  const question = page.getByTestId('dialog.unsavedChanges');
  await question.getByRole('button', { name: /cancel/i }).click();
  await expect(question).toHaveCount(0);
  await expect(form.field('name.input')).toHaveValue('Kept');
  await form.back();
  await page.getByTestId('dialog.unsavedChanges').getByRole('button', { name: /ok/i }).click();
  await expect(form.screen).toHaveCount(0);
  expect(creationRequests(server)).toEqual([]);
});

test('the form shows its messages and sends nothing while it is incomplete', async ({ page, server }) => {
  await signInToProjects(page, server);
  const form = new CreateProjectPage(page);
  await form.open();
  await form.chooseCustomer(CUSTOMER);
  // The slash is refused while typing: the message is expected before any submit.
  await form.typeName('a/b');
  await expect(form.field('name.error')).toHaveText(/cannot contain/i);
  // The keyboard's next key moves on to the description, and from the reference id nowhere.
  await form.field('name.input').press('Enter');
  await expect(form.field('description.input')).toBeFocused();
  await form.field('description.input').press('Enter');
  await expect(form.field('referenceId.input')).toBeFocused();
  await form.field('referenceId.input').press('Enter');
  await expect(form.field('referenceId.input')).not.toBeFocused();
  // Filling with an empty string clears the field, so the submit meets a missing name, source and
  // targets at once and all three messages must show together.
  await form.typeName('');
  await form.submit();
  await expect(form.field('name.error')).toBeVisible();
  await expect(form.field('sourceLanguage.error')).toBeVisible();
  await expect(form.field('targets.empty')).toBeVisible();
  // The next keystroke takes the empty-name message away.
  await form.typeName('N');
  await expect(form.field('name.error')).toHaveCount(0);
  expect(creationRequests(server)).toEqual([]);
});

test.describe('a refused or failed creation', () => {
  // Expects a page already signed in and on the project list. It waits for the template's two
  // targets, so a submit afterwards is not stopped by missing languages. No file is added, which
  // is why each caller has to confirm the no-files question before anything is sent.
  async function readyForm(page: import('@playwright/test').Page) {
    const form = new CreateProjectPage(page);
    await form.open();
    await form.chooseCustomer(CUSTOMER);
    await form.typeName('Refused project');
    await form.chooseTemplate(TEMPLATE_ID);
    await expect(form.targetNames()).toHaveCount(2);
    return form;
  }

  test('a refusal keeps the form with its input', async ({ page, server, consoleErrors }) => {
    await signInToProjects(page, server);
    const form = await readyForm(page);
    // Set once the form is ready and before the submit, so the creation is the POST that meets it.
    server.setFault({
      method: 'POST',
      path: '/project-manager-api-rest/projects',
      kind: 'status',
      status: 400,
      body: '{"errorCode":"NAME_TOO_LONG"}',
      times: 1,
    });
    await form.submit();
    // Without files the form asks first.
    await page.getByTestId('dialog.noTranslationFiles.ok').click();
    const message = page.getByTestId('dialog.createProjectMessage');
    await expect(message).toBeVisible();
    await message.getByTestId('dialog.createProjectMessage.ok').click();
    await expect(form.screen).toBeVisible();
    await expect(form.field('name.input')).toHaveValue('Refused project');
    expect((await serverListing(server)).some((p) => p.name === 'Refused project')).toBe(false);
    // The browser reports the refused request.
    dropExpectedErrors(consoleErrors, true);
  });

  test('offline it says that the connection is missing', async ({ page, server, context, consoleErrors }) => {
    await signInToProjects(page, server);
    const form = await readyForm(page);
    // Cut only now, because signing in needs the server; the creation is then the step that finds
    // no connection.
    await context.setOffline(true);
    await form.submit();
    await page.getByTestId('dialog.noTranslationFiles.ok').click();
    await expect(page.getByTestId('toast')).toHaveText('Check your internet connection and try again.');
    await expect(form.screen).toBeVisible();
    await expect(form.field('offline')).toBeVisible();
    await context.setOffline(false);
    expect(creationRequests(server)).toEqual([]);
    dropExpectedErrors(consoleErrors, true);
  });

  test('a 401 signs out', async ({ page, server, consoleErrors }) => {
    await signInToProjects(page, server);
    const form = await readyForm(page);
    server.setFault({
      method: 'POST',
      path: '/project-manager-api-rest/projects',
      kind: 'status',
      status: 401,
    });
    await form.submit();
    await page.getByTestId('dialog.noTranslationFiles.ok').click();
    await expect(page.getByTestId('route.login')).toBeVisible();
    // This fault was set without a times limit, so it is removed before the server's listing is
    // read.
    server.clearFaults();
    expect((await serverListing(server)).some((p) => p.name === 'Refused project')).toBe(false);
    dropExpectedErrors(consoleErrors, true);
  });
});

test.describe('in the dark theme', () => {
  // Applies to this describe block only; the tests above run without this setting.
  test.use({ colorScheme: 'dark' });

  test('a due date, a subject matter, pre-processing and a reference file reach the server', async ({
    page,
    server,
  }) => {
    await signInToProjects(page, server);
    const form = new CreateProjectPage(page);
    await form.open();
    await form.chooseCustomer(CUSTOMER);
    await form.typeName('Night edition');

    await form.field('dueDate').click();
    await expect(page.getByTestId('picker.date')).toBeVisible();
    // Both pickers are confirmed with whatever they propose, so the checks on the due date match a
    // pattern and not a fixed day.
    await page.getByTestId('picker.date.ok').click();
    await page.getByTestId('picker.time.ok').click();
    await expect(form.field('dueDate.value')).toHaveText(/^\d\d-\d\d-\d{4} \d\d:00$/);

    await form.field('subjectMatter').click();
    await page.getByTestId('picker.subjectMatter.row').filter({ hasText: 'Marketing' }).click();
    await expect(form.field('subjectMatter.value')).toHaveText('Marketing');

    await form.chooseSourceLanguage('English (United States)');
    await form.field('preProcessing').click();
    await page.getByTestId('picker.preProcessing.option.SOURCE_SEGMENTATION').click();
    await page.getByTestId('picker.preProcessing.confirm').click();
    // This field is awaited after source segmentation is confirmed, since the new source language
    // is picked through it.
    await expect(form.field('newSourceLanguage')).toBeVisible();
    await form.field('newSourceLanguage').click();
    await page.getByTestId('picker.language.row').filter({ hasText: 'English (United Kingdom)' }).click();
    await form.addTargetLanguages(['German (Germany)']);

    // The listener is set up before the click, or the chooser event could be missed. It must not
    // be awaited here either: the click that triggers it comes next, and the test would hang.
    const chooser = page.waitForEvent('filechooser');
    await form.field('referenceFiles.add').click();
    await (
      await chooser
    ).setFiles({ name: 'glossary.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await expect(form.field('referenceFiles.list')).toContainText('glossary.pdf');
    await expectNoSeriousAxeViolations(page, '[data-testid="route.home.create-project"]');

    await form.submit();
    // A reference file does not count as a file to translate, so the question still appears.
    await page.getByTestId('dialog.noTranslationFiles.ok').click();
    await expect(form.screen).toHaveCount(0);

    const [sent] = creationRequests(server);
    const fields = sent!.form!.fields;
    expect(fields).toMatchObject({
      name: 'Night edition',
      newSourceType: 'SOURCE_SEGMENTATION',
      newSourceLanguage: 'en_GB',
      targetLanguages: 'de_DE',
      'referenceFiles[0].name': 'glossary.pdf',
    });
    // The manager's profile zone is Brussels: one hour, whatever the device's zone.
    expect(fields.dueDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00\+01:00$/);
    // Reference files are numbered from 0 under their own prefix, and this list also shows that no
    // translation file was sent.
    expect(sent!.form!.files.map((f) => f.field)).toEqual(['referenceFiles[0].file']);
    const updates = server.requests().filter((r) => r.method === 'PUT');
    // The subject matter reaches the server in a separate PUT, exactly one, carrying only the id
    // of "Marketing", 11. The stored project is then read to confirm that the update took effect.
    expect(updates.map((r) => JSON.parse(r.body))).toEqual([{ subjectMatterId: 11 }]);
    const created = (await serverListing(server)).find((p) => p.name === 'Night edition');
    expect(await serverProject(server, created!.id)).toMatchObject({ subjectMatterId: 11 });
  });
});

/*
 * Browser tests for the users, project templates and tasks sections, run against a fake server. A
 * typical test signs in, drives the screens through test ids, and then compares what is shown with
 * what the server holds or with the requests it recorded. Faults set on the server make it fail on
 * purpose, and the app's own link events open the profile form or refresh a section. Server state
 * is usually read only after the screen has shown that the action is over, because plain
 * expectations on it do not retry. A test that provokes a refusal drops that status line from the
 * console errors itself, before the shared hook handles the rest.
 */
import { API, call, GUI, guiHeaders } from '../fake-server/testClient';
import { expectNoSeriousAxeViolations } from './axe';
import { dropStatusLines } from './fixtures';
import { chooseRowAction } from './projects-page';
import {
  detailOf,
  dropExpectedErrors,
  expect,
  fill,
  openSection,
  openSectionFromMenu,
  pickString,
  sent,
  serverCustomers,
  serverTemplates,
  serverUser,
  serverUsers,
  signIn,
  test,
  tickLanguages,
} from './users-templates-tasks-page';

/**
 * Has to agree with the id the fake server gives the user "linguist", Jonas Jansen: the search
 * test compares it with the id on the opened detail.
 */
const LINGUIST_ID = 7;
/** A project of the demo's first page that a partner subcontracted to the company. */
const SUBCONTRACTED = 1198;
/**
 * Base of the user requests. The tests append "/create" or a user id to it, use it bare to make
 * the listing fail, and use it as a prefix to find writes to users.
 */
const USERS_PATH = `${GUI}/users`;

// Only the offline tests drop the lines of the requests the browser could not send: anywhere else
// such a line is a failed request to see.
test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test.describe('users', () => {
  test('search the list and open a linguist with steps, language pairs and rate cards', async ({
    page,
    server,
    isMobile,
  }) => {
    await signIn(page, server);
    await openSection(page, 'users');
    await page.getByTestId('users.search').locator('input').fill('jansen');
    // The pattern ends right after the number, so test ids that go on behind it, for parts inside
    // a row, are not counted as rows.
    const rows = page.getByTestId(/^users\.list\.item\.\d+$/);
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    // The detail is a pane beside the list or a route of its own depending on the device, so the
    // lookup has to be told which layout is in use.
    const detail = detailOf(page, 'user.detail', isMobile);
    await expect(detail).toHaveAttribute('data-item-id', String(LINGUIST_ID));
    await expect(detail.getByTestId('user.detail.name')).toHaveText('Jonas Jansen');
    await expect(detail.getByTestId('user.detail.steps')).toContainText('Translation');
    const linguist = await serverUser(server, 'linguist');
    // One div per language pair is expected, with the number taken from the server so that the
    // test follows the demo data. The locator counts nested divs too, so an extra wrapper in the
    // markup would change the result.
    await expect(detail.getByTestId('user.detail.languages').locator('div')).toHaveCount(
      linguist!.languageCombinations.length,
    );
    // In the detail pane there is no title; as a route the user name is the title.
    if (isMobile) await expect(detail.getByTestId('user.detail.title')).toHaveText('linguist');
    else await expect(detail.getByTestId('user.detail.title')).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, '[data-testid="user.detail.body"]');
    await detail.getByTestId('user.detail.tab.rateCards').click();
    await expect(detail.getByTestId('user.detail.rateCards')).toBeVisible();
  });

  test('create a linguist with two language pairs, then edit them', async ({ page, server }) => {
    // Two forms and four dialogs: longer than the other flows.
    test.slow();
    await signIn(page, server);
    await openSection(page, 'users');
    await page.getByTestId('home.add').click();
    const form = page.getByTestId('users.create');
    await expect(form).toBeVisible();
    // An empty save shows the messages and sends nothing.
    await form.getByTestId('users.create.save').click();
    await expect(form.getByTestId('users.create.firstName.error')).toBeVisible();
    await expect(form.getByTestId('users.create.sections.roles.error')).toBeVisible();
    // This check looks once and does not retry. It comes after the wait for the messages, when the
    // save has been handled and a wrongly sent request would have had its chance to show up.
    expect(sent(server, 'POST', `${USERS_PATH}/create`)).toHaveLength(0);

    await fill(page, 'users.create.firstName', 'Lena');
    await fill(page, 'users.create.lastName', 'Berg');
    await fill(page, 'users.create.username', 'lena.berg');
    await fill(page, 'users.create.password', 'Secret123');
    await fill(page, 'users.create.confirmPassword', 'Secret123');
    await fill(page, 'users.create.email', 'lena.berg@example.com');
    await expect(page.getByTestId('users.create.password.input')).toHaveAttribute('type', 'password');
    await form.getByTestId('users.create.sections.roles.add').click();
    await page.getByTestId('dialog.roles.role.LINGUIST').locator('ion-checkbox').click();
    await page.getByTestId('dialog.roles.confirm').click();
    await form.getByTestId('users.create.sections.steps.add').click();
    await page.getByTestId('dialog.workflowSteps').getByText('Translation').click();
    await page.getByTestId('dialog.workflowSteps').getByText('Review').click();
    await page.getByTestId('dialog.workflowSteps').getByRole('button', { name: /ok/i }).click();
    await form.getByTestId('users.create.sections.pairs.add').click();
    // The pairs dialog asks twice: first for the source language, then for the targets. One source
    // with two targets gives 1 x 2 = 2 pairs, hence the two table rows expected below.
    await tickLanguages(page, ['English (United Kingdom)']);
    await tickLanguages(page, ['German (Germany)', 'French (France)']);
    await expect(form.getByTestId('users.create.sections.pairs').locator('tr')).toHaveCount(2);
    await form.getByTestId('users.create.save').click();
    // The form closes once the save has gone through, so the server is read only after this wait.
    // Reading earlier could miss the new user.
    await expect(form).toBeHidden();

    const created = await serverUser(server, 'lena.berg');
    expect(created).toMatchObject({ firstName: 'Lena', lastName: 'Berg', email: 'lena.berg@example.com' });
    expect(created!.roles).toEqual(['LINGUIST']);
    // Compared as sets because the order of the steps does not matter here. The dialog's labels
    // "Translation" and "Review" arrive on the server as "translate" and "review".
    expect(new Set(created!.workflowSteps)).toEqual(new Set(['translate', 'review']));
    expect(created!.languageCombinations.map((p) => p.targetLanguage).sort()).toEqual(['de_DE', 'fr_FR']);
    // The password never travels anywhere but the creation request.
    const bodies = server.requests().filter((r) => r.path !== `${USERS_PATH}/create`);
    expect(bodies.some((r) => r.body.includes('Secret123'))).toBe(false);

    // The new user is listed at once; edit the nickname and take one pair away.
    await page.getByTestId('users.search').locator('input').fill('berg');
    await page.getByTestId(`users.list.item.${created!.id}`).click();
    // The visible filter picks the button on the screen should the page hold more than one copy of
    // the detail.
    await page.locator('[data-testid="user.detail.edit"]:visible').click();
    const edit = page.getByTestId('users.edit');
    await expect(edit).toBeVisible();
    await fill(page, 'users.edit.nickname', 'Lena B');
    // The button in a pair's row removes that pair. Of the two pairs created above one is left,
    // which the length check on the edited user confirms.
    await edit.getByTestId('users.edit.sections.pairs').locator('tr').first().getByRole('button').click();
    await edit.getByTestId('users.edit.save').click();
    await expect(edit).toBeHidden();
    const edited = await serverUser(server, 'lena.berg');
    expect(edited!.nickname).toBe('Lena B');
    expect(edited!.languageCombinations).toHaveLength(1);
    // Reads the detail without reopening it, so the saved nickname must reach the screen as well
    // as the server.
    await expect(page.locator('[data-testid="user.detail.nickname.value"]:visible')).toHaveText('Lena B');
  });

  // Saving this user takes two requests: the creation, which succeeds, and an update with the real
  // role, which is made to fail. The test then checks that the second save resumes at the update
  // instead of creating the user again.
  test('a user created whose roles could not be set is listed, and saving again sets them once', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server);
    await openSection(page, 'users');
    await page.getByTestId('home.add').click();
    const form = page.getByTestId('users.create');
    await fill(page, 'users.create.firstName', 'Mia');
    await fill(page, 'users.create.lastName', 'Kern');
    await fill(page, 'users.create.username', 'mia.kern');
    await fill(page, 'users.create.password', 'Secret123');
    await fill(page, 'users.create.confirmPassword', 'Secret123');
    await fill(page, 'users.create.email', 'mia.kern@example.com');
    // A project creator is created with a stand-in role; the real one follows in an update.
    await form.getByTestId('users.create.sections.roles.add').click();
    await page.getByTestId('dialog.roles.role.PM_CREATOR').locator('ion-checkbox').click();
    await page.getByTestId('dialog.roles.confirm').click();
    // The update of the new user (the id the server gives it next) fails once.
    const newId = server.state().nextId.user!;
    // The path names the new user's own address, so the creation under "/create" is not hit, and
    // the method leaves reads alone. With a single use the fault is spent by the first save and
    // the second one gets through.
    server.setFault({
      path: `${USERS_PATH}/${newId}`,
      method: 'POST',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await form.getByTestId('users.create.save').click();

    const notice = page.getByTestId('dialog.userRolesNotSet');
    await expect(notice).toContainText('mia.kern');
    await expect(notice).toContainText('Project creator');
    const created = await serverUser(server, 'mia.kern');
    expect(created).toBeDefined();
    // Shows that the fault struck where it was meant to: the user exists, but without the chosen
    // role. If the role were already there, the second save would prove nothing.
    expect(created!.roles).not.toContain('PM_CREATOR');
    // The list behind the form holds the new user already.
    await expect(page.getByTestId(`users.list.item.${created!.id}`)).toBeAttached();
    // Closing the notice must lead back to the open form, since the second save is made from it.
    await notice.getByRole('button').click();
    await expect(form).toBeVisible();

    // Saving again sets the roles on the same user, without creating a second one.
    await form.getByTestId('users.create.save').click();
    await expect(form).toBeHidden();
    // Counts over both saves: the first sent one creation and the second must add none, so the
    // total stays at 1.
    expect(sent(server, 'POST', `${USERS_PATH}/create`)).toHaveLength(1);
    const users = (await serverUsers(server)).filter((u) => u.username === 'mia.kern');
    expect(users).toHaveLength(1);
    expect(users[0]!.roles).toContain('PM_CREATOR');
    await expect(page.getByTestId(`users.list.item.${created!.id}`)).toBeVisible();
    // The refused role change the test made.
    dropStatusLines(consoleErrors, 500);
  });

  test('iOS: a refused creation says so and keeps the form', async ({ page, server, consoleErrors }) => {
    await signIn(page, server, { ios: true });
    await openSection(page, 'users');
    await page.getByTestId('home.add').click();
    await fill(page, 'users.create.firstName', 'Jonas');
    await fill(page, 'users.create.lastName', 'Jansen');
    // This name already belongs to a demo user, which is what makes the server refuse the creation
    // with a 409.
    await fill(page, 'users.create.username', 'linguist');
    await fill(page, 'users.create.password', 'Secret123');
    await fill(page, 'users.create.confirmPassword', 'Secret123');
    await fill(page, 'users.create.email', 'jj@example.com');
    await page.getByTestId('users.create.sections.roles.add').click();
    await page.getByTestId('dialog.roles.role.TM_EXPERT').locator('ion-checkbox').click();
    await page.getByTestId('dialog.roles.confirm').click();
    await page.getByTestId('users.create.save').click();
    await expect(page.getByTestId('dialog.userAddFailure')).toBeVisible();
    await page.getByTestId('dialog.userAddFailure').getByRole('button').click();
    await expect(page.getByTestId('users.create.username.input')).toHaveValue('linguist');
    // Asks the server directly with the manager's headers, not through the page, so the answer
    // does not depend on what the app has loaded or stored.
    const users = await call(server, 'GET', `${USERS_PATH}?fetch=FULL&username=linguist`, {
      headers: guiHeaders('manager'),
    });
    // One user means that only the demo linguist carries the name; a second entry would show that
    // the refused creation had left something behind.
    expect((users.json() as { users: unknown[] }).users).toHaveLength(1);
    // The taken user name the test tried.
    dropStatusLines(consoleErrors, 409);
  });

  test('iOS: edit the own profile', async ({ page, server }) => {
    await signIn(page, server, { ios: true });
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('zor-app-link', { detail: 'zor://app/editMyProfile' })),
    );
    const form = page.getByTestId('profile.edit');
    // Waits for the stored values to arrive in the form before any field is changed. Typing
    // earlier could be overwritten when the profile loads.
    await expect(form.getByTestId('profile.edit.firstName.input')).toHaveValue('Mira');
    // A required name left empty is not sent.
    await fill(page, 'profile.edit.lastName', '');
    await form.getByTestId('profile.edit.save').click();
    await expect(form.getByTestId('profile.edit.lastName.error')).toBeVisible();
    // The profile is saved by a POST to the user's own address, here id 1. The message is awaited
    // first, so a request sent in spite of it would be counted.
    expect(sent(server, 'POST', `${USERS_PATH}/1`)).toHaveLength(0);
    await fill(page, 'profile.edit.lastName', 'Castell');
    await fill(page, 'profile.edit.nickname', 'Mira');
    await fill(page, 'profile.edit.city', 'Bergen');
    await form.getByTestId('profile.edit.save').click();
    // The form stays open after a successful save, so there is no closing to wait for. The server
    // is polled until the new city arrives, and only then is the rest of the address read.
    await expect.poll(async () => (await serverUser(server, 'manager'))!.address!.city).toBe('Bergen');
    const manager = await serverUser(server, 'manager');
    // The parts the form does not show are kept.
    expect(manager!.address!.dateFormat).toBe('dd-MM-yyyy');
    await expectNoSeriousAxeViolations(page, '[data-testid="profile.edit"]');
  });

  test('the profile form underlines a field in error in red and announces its message, and names the clear button of a picker', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('zor-app-link', { detail: 'zor://app/editMyProfile' })),
    );
    const form = page.getByTestId('profile.edit');
    await expect(form.getByTestId('profile.edit.firstName.input')).toHaveValue('Mira');
    // Returns the computed colour of the line below a field's row at the moment of the call. It
    // does not retry, so the state to be measured must already be on the screen.
    const underline = (field: string) =>
      form
        .getByTestId(`profile.edit.${field}`)
        .locator('.zor-field-row')
        .evaluate((row) => getComputedStyle(row).borderBottomColor);
    // Taken before the field is emptied, as the colour of a field without an error. Both later
    // comparisons depend on it.
    const untouched = await underline('lastName');
    await fill(page, 'profile.edit.lastName', '');
    await form.getByTestId('profile.edit.save').click();
    const message = form.getByTestId('profile.edit.lastName.error');
    await expect(message).toHaveAttribute('role', 'alert');
    const red = await message.evaluate((m) => getComputedStyle(m).color);
    // Guards the next check: if the message had the same colour as an ordinary underline, finding
    // the two equal would not show that the error changed anything.
    expect(red).not.toBe(untouched);
    expect(await underline('lastName')).toBe(red);
    expect(await underline('firstName')).toBe(untouched);

    // The manager's country is taken away by a button named for what it does.
    const country = form.getByTestId('profile.edit.country');
    await country.getByRole('button', { name: 'Clear' }).click();
    await expect(country.getByTestId('profile.edit.country.input')).toHaveValue('');
    // Covers the whole test: neither the refused save nor the clearing of the country may write to
    // the server. Clearing changes the form alone until it is saved.
    expect(sent(server, 'POST', `${USERS_PATH}/1`)).toHaveLength(0);
  });
});

test.describe('templates', () => {
  test('list project templates filtered by customer and open one', async ({ page, server, isMobile }) => {
    await signIn(page, server);
    await openSection(page, 'templates');
    const rows = page.getByTestId(/^templates\.list\.item\.\d+$/);
    await expect(rows).toHaveCount((await serverTemplates(server)).length);

    // The demo data must hold customer 2 with at least one template. The length check further down
    // makes sure of it, as otherwise an empty list would pass for a working filter.
    const customer = (await serverCustomers(server)).find((c) => c.id === 2)!;
    await page.getByTestId('templates.filterButton').click();
    await page.getByTestId('templates.filter.row.customers').click();
    await page.getByTestId(`templates.filter.customer.${customer.id}`).click();
    // Back leaves the customer choice for the filter's first page, and OK there applies the
    // filter.
    await page.getByTestId('templates.filter.back').click();
    await page.getByTestId('templates.filter.ok').click();
    const filtered = await serverTemplates(server, [customer.id]);
    expect(filtered.length).toBeGreaterThan(0);
    await expect(rows).toHaveCount(filtered.length);
    // Takes the latest listing request, since opening the section has already sent one without the
    // filter. Query values are text, so the id 2 is compared as "2".
    const last = sent(server, 'GET', '/project-manager-api-rest/projects/templates').at(-1)!;
    expect(last.query).toMatchObject({ scope: 'CUSTOMERS', customerIds: String(customer.id) });

    const first = filtered[0]!;
    // The search narrows the list to the wanted name, and the row is then chosen by id, so another
    // template with a similar name cannot be opened by mistake.
    await page.getByTestId('templates.search').locator('input').fill(first.name);
    await page.getByTestId(`templates.list.item.${first.id}`).click();
    const detail = detailOf(page, 'template.detail', isMobile);
    await expect(detail.getByTestId('template.detail.name.value')).toHaveText(first.name);
    await expect(detail.getByTestId('template.detail.name')).toContainText(/^Name/);
    // The detail screens of customers, LSPs and templates share the panel background.
    await expect(detail.locator('ion-content')).toHaveCSS('--background', '#ffffff');
    await expect(detail.getByTestId('template.detail.customer.value')).toHaveText(
      customer.customerName ?? customer.name ?? '',
    );
  });

  test('save a project as a template for a customer; it appears in the templates list', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    // The row action below works on the project list, so the list has to be there first.
    await expect(page.getByTestId('projects.list')).toBeVisible();
    const customer = (await serverCustomers(server))[0]!;
    const customerName = customer.customerName ?? customer.name ?? '';
    await chooseRowAction(page, 1199, 'SAVE_AS_PROJECT_TEMPLATE');
    const form = page.getByTestId('templates.save');
    await expect(form).toBeVisible();
    // Without a customer and a name nothing is sent.
    await form.getByTestId('templates.save.save').click();
    await expect(form.getByTestId('templates.save.customer.error')).toBeVisible();
    await expect(form.getByTestId('templates.save.name.error')).toBeVisible();
    await form.getByTestId('templates.save.customer.input').click();
    await pickString(page, customerName);
    await fill(page, 'templates.save.name', 'Launch kit');
    await fill(page, 'templates.save.description', 'From the launch');
    await form.getByTestId('templates.save.save').click();
    await expect(form).toBeHidden();
    const saved = (await serverTemplates(server)).find((t) => t.name === 'Launch kit');
    expect(saved).toBeDefined();
    // The owning customer can stand in either of two fields. The first is used unless it is null
    // or undefined, then the second is taken.
    expect(saved!.customerId ?? saved!.templateCustomerOwnerId).toBe(customer.id);
    await openSection(page, 'templates');
    await expect(page.getByTestId(`templates.list.item.${saved!.id}`)).toBeVisible();
  });

  test('saving a template offers only active customers and asks for the templates once', async ({
    page,
    server,
    isMobile,
  }) => {
    await signIn(page, server);
    await expect(page.getByTestId('projects.list')).toBeVisible();
    const customers = await serverCustomers(server);
    const nameOf = (c: (typeof customers)[number]) => c.customerName ?? c.name ?? '';
    // The demo data must hold at least one inactive and one active customer, or the name lookups
    // below fail.
    const inactive = customers.find((c) => c.activity === 'INACTIVE')!;
    const active = customers.find((c) => c.activity === 'ACTIVE')!;
    await chooseRowAction(page, 1199, 'SAVE_AS_PROJECT_TEMPLATE');
    const form = page.getByTestId('templates.save');
    await form.getByTestId('templates.save.customer.input').click();
    const picker = page.getByTestId('picker.string');
    // The active customer is checked first because this waits for the picker to be filled. An
    // empty picker would otherwise satisfy the check that the inactive customer is absent.
    await expect(picker.getByTestId('picker.string.row').filter({ hasText: nameOf(active) })).toHaveCount(1);
    await expect(picker.getByTestId('picker.string.row').filter({ hasText: nameOf(inactive) })).toHaveCount(
      0,
    );
    await pickString(page, nameOf(active));
    await fill(page, 'templates.save.name', 'Launch kit');

    const listings = () => sent(server, 'GET', `${API}/projects/templates`).length;
    // Counted just before the save, so that listings made earlier do not matter. If the count is 1
    // here, it must be exactly 2 once the section is open.
    const before = listings();
    await form.getByTestId('templates.save.save').click();
    await expect(form).toBeHidden();
    await openSectionFromMenu(page, 'templates', isMobile);
    await expect(
      page.getByTestId(/^templates\.list\.item\.\d+$/).filter({ hasText: 'Launch kit' }),
    ).toBeVisible();
    // Runs after the new row has appeared, when the listing has certainly been answered. It also
    // comes before the test's own look at the server's templates, which therefore cannot add to
    // the count.
    expect(listings() - before).toBe(1);
    const saved = (await serverTemplates(server)).find((t) => t.name === 'Launch kit');
    expect(saved!.customerId ?? saved!.templateCustomerOwnerId).toBe(active.id);
  });

  test('a subcontracted project saves only globally; a taken name keeps the form', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await signIn(page, server);
    await expect(page.getByTestId('projects.list')).toBeVisible();
    // A global template has no customer in either field. The final null turns undefined into null,
    // so one comparison covers both a missing and an empty owner.
    const existing = (await serverTemplates(server)).find(
      (t) => (t.customerId ?? t.templateCustomerOwnerId ?? null) === null,
    );
    expect(existing).toBeDefined();
    // Number of templates before the attempt; the refused save must leave it as it is.
    const before = (await serverTemplates(server)).length;
    await chooseRowAction(page, SUBCONTRACTED, 'SAVE_AS_PROJECT_TEMPLATE');
    const form = page.getByTestId('templates.save');
    const customer = form.getByTestId('templates.save.customer.input');
    await expect(customer).toHaveValue('Global');
    await expect(customer).toBeDisabled();
    // The name is borrowed from a global template, the same scope this form is fixed to, so the
    // server refuses it as taken.
    await fill(page, 'templates.save.name', existing!.name);
    await form.getByTestId('templates.save.save').click();
    await expect(page.getByTestId('dialog.message')).toBeVisible();
    await page.getByTestId('dialog.message').getByRole('button').click();
    await expect(form.getByTestId('templates.save.name.input')).toHaveValue(existing!.name);
    expect(await serverTemplates(server)).toHaveLength(before);
    // The taken name the test tried.
    dropStatusLines(consoleErrors, 409);
  });
});

test('my tasks lists the tasks of the signed-in linguist with the manager contact buttons', async ({
  page,
  server,
}) => {
  await signIn(page, server, { user: 'linguist' });
  await openSection(page, 'tasks');
  // Asked with the headers of the user who is signed in on the page, so both sides speak of the
  // same person's tasks.
  const reply = await call(server, 'GET', `${GUI}/tasks?fetch=FULL`, { headers: guiHeaders('linguist') });
  const tasks = (reply.json() as { tasks: unknown[] }).tasks;
  // Without at least one task the comparison of counts would hold for an empty list, and the
  // checks on row 0 would have nothing to look at.
  expect(tasks.length).toBeGreaterThan(0);
  await expect(page.locator('[data-testid^="tasks.list.item."][data-testid$=".contacts"]')).toHaveCount(
    tasks.length,
  );
  await expect(page.getByTestId('tasks.list.item.0.email')).toBeVisible();
  // The manager's mobile number is called by a button of its own, with the mobile phone icon.
  const mobile = page.getByTestId('tasks.list.item.0.mobile');
  await expect(mobile.locator('img')).toHaveAttribute('src', /ic_mobile_phone\.svg$/);
  await expect(page.getByTestId('tasks.list.item.0.call').locator('img')).toHaveAttribute(
    'src',
    /call\.svg$/,
  );
  await page.getByTestId('tasks.search').locator('input').fill('no project is called this');
  // When nothing matches, the list element itself goes away; it is not left standing empty.
  await expect(page.getByTestId('tasks.list')).toHaveCount(0);
  // The button in the search box clears the text, which brings the full list back.
  await page.getByTestId('tasks.search').getByRole('button').click();
  await expect(page.getByTestId('tasks.list')).toBeVisible();
  await expectNoSeriousAxeViolations(page, '[data-testid="tasks.list"]');
});

test('with the server out of reach, the users list shows the stored users', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signIn(page, server);
  await openSection(page, 'users');
  const rows = page.getByTestId(/^users\.list\.item\.\d+$/);
  await expect(rows.first()).toBeVisible();
  // Counting does not wait, so a first row is awaited above. The number is taken while the server
  // still answers and is the measure for the stored list later.
  const count = await rows.count();
  // From here on each request is dropped without an answer. Set any earlier, it would also stop
  // the sign-in and the first loading of the users that the test relies on.
  server.setFault({ path: '/*', kind: 'drop' });
  // A refresh link of an inactive section switches to it and dates its listing back, so that the
  // section asks the server again as it opens.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('zor-app-link', { detail: 'zor://app/refresh?feature=customers' })),
  );
  // Section 2 is customers and section 3 is users. The test has to leave the users first, because
  // the refresh link has the wanted effect on a section that is not in front.
  await expect(page.getByTestId('route.home')).toHaveAttribute('data-section', '2');
  await deliverRefresh(page);
  await expect(page.getByTestId('route.home')).toHaveAttribute('data-section', '3');
  // The server gives no answers now, so the same number of rows can only come from what the app
  // stored before.
  await expect(rows).toHaveCount(count);
  // The device itself is online: no offline badge.
  await expect(page.getByTestId('home.menuButton.offlineBadge')).toHaveCount(0);
  // Nothing was written on the server meanwhile.
  expect(server.requests().filter((r) => r.method === 'POST' && r.path.startsWith(USERS_PATH))).toHaveLength(
    0,
  );
  // The second argument also drops the lines of requests that could not be sent. The hook after
  // each test does not ask for this, so it has to happen here.
  dropExpectedErrors(consoleErrors, true);
});

test('a 401 while the users load signs out', async ({ page, server, consoleErrors }) => {
  await signIn(page, server);
  // No number of uses is given, so the refusal does not stop after the first request. It is set
  // after the sign-in, which has to succeed for there to be a session to end.
  server.setFault({ path: USERS_PATH, kind: 'status', status: 401 });
  await deliverRefresh(page);
  await expect(page.getByTestId('route.login')).toBeVisible();
  // The refusal the test made.
  dropStatusLines(consoleErrors, 401);
});

/**
 * Sends the app the link that refreshes the users section, as a window event. It returns once the
 * event is delivered, not when the users are loaded, so callers must wait for something on the
 * screen afterwards.
 */
async function deliverRefresh(page: import('@playwright/test').Page) {
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('zor-app-link', { detail: 'zor://app/refresh?feature=users' })),
  );
}

test.describe('my tasks due dates', () => {
  // The server's due texts are its local time; the device reads them in its own, here the same.
  test.use({ timezoneId: 'UTC' });
  const HOUR = 3_600_000;
  // Browsers report computed colours in this rgb form, so the texts must match it to the letter,
  // spaces included.
  const RED = 'rgb(201, 31, 0)';
  const AMBER = 'rgb(249, 161, 7)';

  test('an overdue task shows red, one due within a day amber, later ones uncoloured', async ({
    page,
    server,
  }) => {
    // Read directly from the server before the page is used, because the device's clock has to be
    // chosen from these due dates before the app starts.
    const reply = await call(server, 'GET', `${GUI}/tasks?fetch=FULL`, { headers: guiHeaders('linguist') });
    const tasks = (reply.json() as { tasks: { dueDate: string }[] }).tasks;
    const due = tasks.map((t) => {
      // Splits a text of day, month, year, hour and minute into numbers. The first entry is the
      // whole match, which is no number and is skipped. A due date in another form gives no match
      // and stops the test.
      const [, d, mo, y, h, mi] = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/.exec(t.dueDate)!.map(Number);
      // Months count from 0 here, so March, written 03, is passed as 2.
      return Date.UTC(y!, mo! - 1, d!, h!, mi!);
    });
    // The device's time: an hour before the first task due well after the earliest one.
    const next = due.find((d) => d - due[0]! > 2 * HOUR)!;
    // With tasks due at hours 0, 1, 5 and 40, the first one more than two hours after the earliest
    // is at 5, so the device's time becomes hour 4. The tasks at 0 and 1 are then overdue, the one
    // at 5 is an hour away, and the one at 40 is 36 hours away. This takes the first task of the
    // reply as the earliest.
    const now = next - HOUR;
    // The limits matter: a task due exactly now is already red, and one due exactly 24 hours from
    // now is no longer amber.
    const colourAt = (d: number) => (d <= now ? 'red' : d - now < 24 * HOUR ? 'amber' : 'none');
    // Makes sure that the demo data really yields an overdue and a soon due task. Otherwise the
    // colour checks in the loop could be skipped without anyone noticing.
    expect(due.map(colourAt)).toContain('red');
    expect(due.map(colourAt)).toContain('amber');
    // Set before the sign-in so that the app works with this time from its start. The time stands
    // still, so a slow run cannot push a task over a limit.
    await page.clock.setFixedTime(now);

    await signIn(page, server, { user: 'linguist' });
    await openSection(page, 'tasks');
    // Rows are matched by position: row i on the page must be task i of the server's reply, so
    // this also checks the order of the list.
    for (const [i, d] of due.entries()) {
      const cell = page.getByTestId(`tasks.list.item.${i}.due`);
      // A due time of midnight is not shown: a text ending in " 00:00" appears as the date alone,
      // any other time stays.
      await expect(cell).toHaveText(tasks[i]!.dueDate.replace(/ 00:00$/, ''));
      await expect(cell).toHaveAttribute('data-colour', colourAt(d));
      // The attribute tells which colour was chosen, and the computed style tells that it is
      // really painted. For uncoloured tasks the attribute alone is checked.
      if (colourAt(d) === 'red') await expect(cell).toHaveCSS('color', RED);
      if (colourAt(d) === 'amber') await expect(cell).toHaveCSS('color', AMBER);
    }
  });
});

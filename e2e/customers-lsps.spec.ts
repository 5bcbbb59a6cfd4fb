/*
 * Drives the app in a browser through the customer and LSP screens and compares what is shown with
 * what the server holds. Each test builds a page object around the shared page and server, signs
 * in, and opens section 2 or 4 before it touches a list. What the user would see is read through
 * the page, while the stored records are read by separate requests with a token of their own, so a
 * stale screen cannot hide a wrong record. Tests that provoke refused or failed requests take the
 * expected entries out of the shared console error list before they end.
 */
import type { Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { API } from '../fake-server/testClient';
import { expectNoSeriousAxeViolations } from './axe';
import { CustomersLspsPage, expect, test } from './customers-lsps-page';
import { watchAnimations } from './motion';

// The customers and LSPs of the demo company as its manager sees them: the two alphabet-indexed
// lists, the customer form and detail, and an LSP's detail with its rate cards. Every change a
// test makes is checked against what the fake server then holds.

const looks = [
  { name: 'Android', ios: false },
  { name: 'iOS', ios: true },
];

// The tests inside are registered once per look. The flag reaches the page object, which opens the
// app with the iOS platform in the address and picks the matching way to a section.
for (const look of looks) {
  test.describe(look.name, () => {
    test('the customer list searches by name and nickname and jumps with the index bar', async ({
      page,
      server,
      isMobile,
    }) => {
      // A phone a little lower than the test device, so that the ten customers overflow the list.
      if (isMobile) await page.setViewportSize({ width: 412, height: 700 });
      const app = new CustomersLspsPage(page, server, look.ios);
      await app.signIn();
      await app.openSection(2);
      // The ten customers belong to the freshly reset demo data. The wait also makes sure the list
      // has loaded before the accessibility check and the search.
      await expect(app.rows('customers')).toHaveCount(10);
      await expectNoSeriousAxeViolations(page, '[data-testid="customers.page"]');

      // The test id sits on the search component around the field, and fill needs the native input
      // inside it.
      const search = page.getByTestId('customers.search').locator('input');
      await search.fill('cobalt');
      await expect(app.rows('customers')).toHaveCount(1);
      await expect(app.rows('customers').first()).toHaveText('Cobaltline Software');
      // The nickname is searched too.
      await search.fill('HARMUT');
      // The text HARMUT does not occur in the name shown, so this row can be found only through
      // its nickname. Given an array, toHaveText also checks the number of rows, here exactly one.
      await expect(app.rows('customers')).toHaveText(['Harrowgate Mutual Insurance']);
      await search.fill('no such customer');
      await expect(page.getByTestId('searchEmptyState')).toBeVisible();
      // The button inside the search field clears the text, which must bring the ten rows back.
      // The jumps that follow rely on the unfiltered list.
      await page.getByTestId('customers.search').getByRole('button').click();
      await expect(app.rows('customers')).toHaveCount(10);

      // "J" jumps to the J group at the end; "#" has no group and goes to the end of the list.
      const list = page.getByTestId('alphabet.list');
      await page.getByTestId('alphabet.letter.J').click();
      await expect(page.getByTestId('alphabet.bubble')).toHaveText('J');
      // The J header stands after nine groups of a header (26) and a row (50), or the list's end.
      const target = await list.evaluate((el) => Math.min(9 * 76, el.scrollHeight - el.clientHeight));
      // The header would stand at 9 × 76 = 684 px. If the list can scroll 300 px at most, the
      // target is 300 instead. A target of 0 would mean a list that does not overflow, where the
      // jump to J would pass without any movement.
      expect(target).toBeGreaterThan(0);
      // The scroll position is polled because the jump need not be finished when the click
      // returns.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(target);
      await expect(page.getByTestId('alphabet.header.J')).toBeInViewport();
      // The jump back to the top starts from the scrolled position proved above, so reaching 0
      // shows a real movement.
      await page.getByTestId('alphabet.letter.A').click();
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    });

    test('an LSP shows its connection with the password masked, and its rate cards by currency', async ({
      page,
      server,
    }) => {
      const app = new CustomersLspsPage(page, server, look.ios);
      await app.signIn();
      await app.openSection(4);
      await expect(app.rows('lsps')).toHaveCount(5);
      // The search leaves a single LSP, so the first row is surely Kestrel and the rest of the
      // test can rely on its login, password and currency.
      await page.getByTestId('lsps.search').locator('input').fill('kest');
      await expect(app.rows('lsps')).toHaveCount(1);
      await app.rows('lsps').first().click();

      const detail = app.detail('lsp');
      await expect(detail.getByTestId('lsp.companyName.value')).toHaveText('Kestrel Language Services');
      await expect(detail.getByTestId('lsp.tab.rateCards')).toBeVisible();
      await expectNoSeriousAxeViolations(page, '[data-testid="lsp.detail"]');
      // The contact buttons are the shared icon button: a 32 × 32 disc in the brand's blue inside a
      // 44 × 44 target (a screen's main actions), dimmed while there is nothing to call or write to.
      const contacts = detail.locator(
        '[data-testid$=".sms"], [data-testid$=".call"], [data-testid="lsp.address.map"], [data-testid="lsp.email.open"]',
      );
      // Reading the matches with all() does not wait for any, and a loop over an empty list would
      // pass without checking a button. The lower bound rules that out.
      expect(await contacts.count()).toBeGreaterThanOrEqual(4);
      for (const button of await contacts.all()) {
        const box = (await button.boundingBox())!;
        expect([box.width, box.height]).toEqual([44, 44]);
        // The blue is painted inside the padding only: the disc the eye sees is 44 - 2 × 6 = 32.
        await expect(button).toHaveCSS('padding', '6px');
        await expect(button).toHaveCSS('background-clip', 'content-box');
        await expect(button).toHaveCSS('border-radius', '50%');
        await expect(button).toHaveCSS('background-color', 'rgb(0, 109, 155)');
        // The expected opacity follows the state of the button at this moment: 1 for an enabled
        // one, 0.5 for a disabled one. The test need not know which contact data this LSP has.
        await expect(button).toHaveCSS('opacity', (await button.isEnabled()) ? '1' : '0.5');
      }

      await detail.getByTestId('lsp.tab.connection').click();
      await expect(detail.getByTestId('lsp.from.login.value')).toHaveText('kestrel');
      const password = detail.getByTestId('lsp.password.text');
      // The mask does not give away the length: it has eight dots, while the password matched
      // below has at least fourteen characters, thirteen for "link-kestrel-" and one or more
      // digits.
      await expect(password).toHaveText('••••••••');
      await expect(password).toHaveCSS('user-select', 'none');
      await detail.getByTestId('lsp.password.toggle').click();
      await expect(password).toHaveText(/^link-kestrel-\d+$/);
      // The second press must mask the password again, so the toggle is tried in both directions.
      await detail.getByTestId('lsp.password.toggle').click();
      await expect(password).toHaveText('••••••••');

      await detail.getByTestId('lsp.tab.rateCards').click();
      // Parts of a row share the prefix of its test id. Asking for the ending ".languages" as well
      // picks one element per rate card, so that the count is a count of cards.
      const rows = detail.locator('[data-testid^="rateCards.row."][data-testid$=".languages"]');
      // count() reads the page as it is and does not wait, so the first row has to be there before
      // the number is taken.
      await expect(rows.first()).toBeVisible();
      // This is the unfiltered number, the yardstick for the filter checks below.
      const count = await rows.count();
      expect(count).toBeGreaterThan(0);
      await expectNoSeriousAxeViolations(page, '[data-testid="rateCards.home"]');

      // Kestrel bills in euro: a filter by pound leaves no row; a cancel keeps the filter.
      const filter = detail.getByTestId('rateCards.filter');
      // Goes through the whole dialog once: opens it from the filter, opens the currency row,
      // takes an option, and closes with the button asked for. It returns after the dialog is
      // hidden, so the next call does not meet the old one still closing.
      const pick = async (code: string | null, close: 'ok' | 'cancel') => {
        await filter.click();
        const dialog = page.getByTestId('dialog.billingCurrency');
        await dialog.getByTestId('billingCurrency.row').click();
        if (code !== null) await dialog.getByTestId(`billingCurrency.option.${code}`).click();
        await dialog.getByTestId(`billingCurrency.${close}`).click();
        await expect(dialog).toBeHidden();
      };
      // Four steps follow. GBP with OK leaves 0 rows, EUR with cancel must leave GBP in force, EUR
      // with OK brings back the full count, and "all" gives the same count, since the cards shown
      // are in euro.
      await pick('GBP', 'ok');
      await expect(filter).toContainText('(GBP)');
      await expect(rows).toHaveCount(0);
      // EUR is really chosen in the dialog before the cancel, so the check after it shows that a
      // choice not confirmed is thrown away.
      await pick('EUR', 'cancel');
      await expect(filter).toContainText('(GBP)');
      await pick('EUR', 'ok');
      await expect(rows).toHaveCount(count);
      await pick('all', 'ok');
      await expect(rows).toHaveCount(count);

      // One rate card's detail, then back to the list as it was left.
      await detail.locator('[data-testid^="rateCards.row."]').first().click();
      const card = detail.getByTestId('rateCard.detail');
      await expect(card.getByTestId('rateCard.name')).toContainText('Kestrel Language Services');
      await expect(card.getByTestId('rateCard.calculation.base_rate')).toContainText(/EUR|-/);
      // A collapsed block is absent from the page, not just hidden, which is why the label is
      // counted rather than tested for visibility.
      await expect(card.getByTestId('rateCard.steps.label.mchart_label_match1')).toHaveCount(0);
      await expectNoSeriousAxeViolations(page, '[data-testid="rateCard.detail"]');
      await card.getByTestId('rateCard.steps.toggle.fuzzyMatches').click();
      await expect(card.getByTestId('rateCard.steps.label.mchart_label_match1')).toBeVisible();
      await expect(card.getByTestId('rateCard.steps.cell.0.highFuzzyMatch')).toHaveText(
        /^(\d+(\.\d{1,2})? EUR|-)$/,
      );
      await card.getByTestId('rateCard.back').click();
      await expect(detail.getByTestId('rateCards.home')).toBeVisible();
      // "All" is what the last pick left behind, so the filter has outlived the visit to the
      // detail.
      await expect(filter).toContainText('All');
    });
  });
}

/** Opens the first rate card of the LSP Kestrel, in the Android look. */
async function openKestrelRateCard(page: Page, server: FakeServer) {
  // The steps follow the order the app demands: sign in, section, search, row, tab, card. A test
  // that wants other media settings has to make them before it calls this.
  const app = new CustomersLspsPage(page, server, false);
  await app.signIn();
  await app.openSection(4);
  await page.getByTestId('lsps.search').locator('input').fill('kest');
  await app.rows('lsps').first().click();
  const detail = app.detail('lsp');
  await detail.getByTestId('lsp.tab.rateCards').click();
  await detail.locator('[data-testid^="rateCards.row."]').first().click();
  const card = detail.getByTestId('rateCard.detail');
  // The callers read the step columns and labels with calls that do not wait, so the card is
  // handed over once its steps are visible.
  await expect(card.getByTestId('rateCard.steps')).toBeVisible();
  return card;
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`a rate card's step block comes and goes with a 300 ms fade and change of height in every column, at once under reduced motion (${motion})`, async ({
    page,
    server,
  }) => {
    // Set before the app is opened, so the preference holds from its first load on.
    await page.emulateMedia({ reducedMotion: motion });
    const card = await openKestrelRateCard(page, server);
    // The number of step columns sets the other numbers here: each block appears once per column
    // and once more for the labels. With 3 columns, 4 blocks are expected, and the last column has
    // index 2.
    const steps = await card.locator('[data-testid^="rateCard.steps.column."]').count();
    expect(steps).toBeGreaterThan(1);
    const toggle = card.getByTestId('rateCard.steps.toggle.fixedPrices');
    const blocks = card.locator('[data-testid^="rateCard.steps.block.fixedPrices."]');
    await expect(blocks).toHaveCount(0);

    // The watch has to begin before the key press, or the start of the animation could be missed.
    const opening = await watchAnimations(page);
    // By keyboard: the toggle row takes Enter.
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(blocks).toHaveCount(1 + steps);
    // An amount is required here. The fuzzy match cell in the test further up may also show a
    // dash.
    await expect(card.getByTestId('rateCard.steps.cell.0.hourPrice')).toHaveText(/^\d+(\.\d{1,2})? EUR$/);
    // The other block stays collapsed.
    await expect(card.locator('[data-testid^="rateCard.steps.block.fuzzyMatches."]')).toHaveCount(0);
    // Once the block stands still, its rows line up with the labels beside them.
    await expect.poll(() => blocks.first().evaluate((el) => el.getAnimations().length)).toBe(0);
    // Measured after the animation has ended, this is the full height. It serves as the end value
    // of the opening and as the start value of the closing.
    const height = Math.round((await blocks.first().boundingBox())!.height);
    // The labels and the amounts are separate columns, so equal position and height is what makes
    // them read as one row. The last column is compared, and values are rounded because boxes may
    // have fractions of a pixel.
    for (const key of ['fixed_price_per_project', 'mchart_label_leverage', 'mchart_label_repeat']) {
      const label = (await card.getByTestId(`rateCard.steps.label.${key}`).boundingBox())!;
      const row = (await card.getByTestId(`rateCard.steps.row.${steps - 1}.${key}`).boundingBox())!;
      expect([Math.round(row.y), Math.round(row.height)]).toEqual([
        Math.round(label.y),
        Math.round(label.height),
      ]);
    }
    // Other elements may animate in the same time, so the records are narrowed to the blocks by
    // their test id.
    const grown = (await opening.stop()).filter((a) => a.testId?.startsWith('rateCard.steps.block.'));
    if (motion === 'reduce') {
      // Under reduced motion the block must still open, as checked above, but without any recorded
      // animation.
      expect(grown).toEqual([]);
    } else {
      // The label column and every step column, at once.
      expect(grown).toHaveLength(1 + steps);
      // Height and opacity have to run in one animation of 300 ms per column. For a block 120 px
      // high the recorded heights must be 0 and 120.
      for (const a of grown) {
        expect(a).toMatchObject({ name: 'height,opacity', duration: 300 });
        expect(a.heights.map((h) => Math.round(parseFloat(h)))).toEqual([0, height]);
      }
    }
    await expectNoSeriousAxeViolations(page, '[data-testid="rateCard.detail"]');

    const closing = await watchAnimations(page);
    // The focus is still on the toggle row from the opening, so the same key closes the block.
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // The wait for the blocks to leave the page comes before the watch is stopped, so the closing
    // animation has run its course by then.
    await expect(blocks).toHaveCount(0);
    const shrunk = (await closing.stop()).filter((a) => a.testId?.startsWith('rateCard.steps.block.'));
    if (motion === 'reduce') {
      expect(shrunk).toEqual([]);
    } else {
      expect(shrunk).toHaveLength(1 + steps);
      for (const a of shrunk) {
        // The closing is the opening in reverse, from the full height down to 0.
        expect(a.heights.map((h) => Math.round(parseFloat(h)))).toEqual([height, 0]);
      }
    }
  });
}

test("a tap on a rate card's cut cell shows its whole text in a grey toast that takes the place of the one before", async ({
  page,
  server,
}) => {
  const card = await openKestrelRateCard(page, server);
  // Both blocks are opened so that their labels are in the page and can be measured.
  await card.getByTestId('rateCard.steps.toggle.fixedPrices').click();
  await card.getByTestId('rateCard.steps.toggle.fuzzyMatches').click();
  // The label cells cut on one line; the step names and amounts fit in theirs.
  const labels = card.locator('[data-testid^="rateCard.steps.label."] > div');
  // A text is cut when its content is wider than its box. The index kept is the one among the
  // labels as a whole: if labels 1 and 4 are cut, the result holds i = 1 and i = 4, which nth()
  // can then address.
  const cut = await labels.evaluateAll((els) =>
    els.flatMap((el, i) => (el.scrollWidth > el.clientWidth ? [{ i, text: el.textContent ?? '' }] : [])),
  );
  // Two cut labels are needed, one for the first toast and another to replace it.
  expect(cut.length).toBeGreaterThanOrEqual(2);
  const toast = page.getByTestId('toast');

  await labels.nth(cut[0]!.i).click();
  await expect(toast).toHaveText(cut[0]!.text);
  await expect(toast).toHaveCSS('font-size', '16px');
  await expect(toast).toHaveCSS('background-color', 'rgb(97, 97, 97)');
  await labels.nth(cut[1]!.i).click();
  // One toast, not two, shows that the second message replaces the first instead of stacking on
  // it.
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveText(cut[1]!.text);
  await expectNoSeriousAxeViolations(page, '[data-testid="toast"]');
  // Nothing is pressed here: the toast has to go by itself, and must be gone before the next tap
  // is judged.
  await expect(toast).toHaveCount(0);

  // A cell whose text fits shows nothing.
  const fits = await labels.evaluateAll((els) => els.findIndex((el) => el.scrollWidth <= el.clientWidth));
  await labels.nth(fits).click();
  await expect(toast).toHaveCount(0);
});

test('the customer form shows the field with the focus and the one in error, its last field ends the keyboard walk, and a picker opens from its arrow', async ({
  page,
  server,
}) => {
  const app = new CustomersLspsPage(page, server);
  await app.signIn();
  await app.openSection(2);
  await page.getByTestId('home.add').click();
  const form = app.visible('route.home.customer-form');
  // Reads the line under a field as the browser computes it. Computed colours come in one
  // notation, so they can be compared as strings. The value is read once, without retries.
  const underline = (field: string) =>
    form
      .getByTestId(`customerForm.${field}`)
      .locator('.zor-field-row')
      .evaluate((row) => {
        const style = getComputedStyle(row);
        return { width: style.borderBottomWidth, colour: style.borderBottomColor };
      });
  const name = form.getByTestId('customerForm.name.input');
  await name.focus();
  // Both lines are read while the name has the focus, so the 2 px and 1 px belong to the same
  // moment.
  const focused = await underline('name');
  const resting = await underline('nickname');
  expect(focused.width).toBe('2px');
  expect(resting.width).toBe('1px');

  // The name is still empty, so pressing add brings up its error and sends nothing.
  await form.getByTestId('customerForm.add').click();
  const message = form.getByTestId('customerForm.name.error');
  await expect(message).toHaveAttribute('role', 'alert');
  // The line is compared with the colour of the message itself, so a change of the theme's error
  // colour does not break the test as long as both follow it.
  expect((await underline('name')).colour).toBe(await message.evaluate((m) => getComputedStyle(m).color));

  await expect(form.getByTestId('customerForm.phone1.input')).toHaveAttribute('enterkeyhint', 'next');
  const last = form.getByTestId('customerForm.msn.input');
  await expect(last).toHaveAttribute('enterkeyhint', 'done');
  // On a field in the middle Enter moves on to the next one. On the last there is none, so the
  // field has to give up the focus.
  await last.press('Enter');
  await expect(last).not.toBeFocused();

  // The picker opens from its arrow too; a chosen manager is taken away by a button named for
  // what it does.
  await form.getByTestId('customerForm.projectManager').locator('.zor-field-arrow').click();
  await page.getByTestId('dialog.projectManager').getByRole('listitem').first().click();
  await form.getByTestId('customerForm.projectManager').getByRole('button', { name: 'Clear' }).click();
  await expect(form.getByTestId('customerForm.projectManager.input')).toHaveValue('');
});

test('a customer is created, edited and deleted, each as the server holds it', async ({ page, server }) => {
  const app = new CustomersLspsPage(page, server);
  await app.signIn();
  await app.openSection(2);
  // The list before the change is kept, since both the creation and the deletion are measured
  // against its length.
  const before = await app.serverCustomers();

  await page.getByTestId('home.add').click();
  const form = app.visible('route.home.customer-form');
  await expect(form.getByText('New customer')).toBeVisible();
  // The name is checked before anything is sent.
  await form.getByTestId('customerForm.add').click();
  await expect(form.getByTestId('customerForm.name.error')).toBeVisible();
  // A name with a leading space is still refused, so the error must stay until the space is gone.
  await form.getByTestId('customerForm.name.input').fill(' Quayside Books');
  await expect(form.getByTestId('customerForm.name.error')).toBeVisible();
  await form.getByTestId('customerForm.name.input').fill('Quayside Books');
  // The error clears as the text is corrected, without another press of add.
  await expect(form.getByTestId('customerForm.name.error')).toHaveCount(0);
  // The keyboard's action moves on to the next field.
  await form.getByTestId('customerForm.name.input').press('Enter');
  await expect(form.getByTestId('customerForm.nickname.input')).toBeFocused();
  await form.getByTestId('customerForm.nickname.input').fill('QUAY');
  await form.getByTestId('customerForm.city.input').fill('Leeds');
  await form.getByTestId('customerForm.phone1.input').fill('+44 113 496 0000');
  await expectNoSeriousAxeViolations(page, '[data-testid="customerForm"]');
  // The save buttons work from the keyboard.
  await form.getByTestId('customerForm.add').focus();
  await page.keyboard.press('Enter');
  const confirm = page.getByTestId('dialog.customerCreate');
  await confirm.getByRole('button', { name: /ok/i }).click();
  await expect(form).toBeHidden();

  const created = (await app.serverCustomers()).find((c) => c.name === 'Quayside Books');
  expect(created).toBeDefined();
  // Exactly one more customer: the confirmed form was sent once.
  expect((await app.serverCustomers()).length).toBe(before.length + 1);
  // The single read asks for the address as well, which the checks below need.
  const stored = await app.serverCustomer(created!.id);
  expect(stored.customer?.address).toMatchObject({ city: 'Leeds', phone: '+44 113 496 0000' });
  // expect.anything() matches whatever is not null or undefined. A country that is missing or null
  // therefore passes, while an empty string or a real value would fail: a country left blank must
  // not be stored as text.
  expect(stored.customer?.address).not.toHaveProperty('country', expect.anything());

  // Edit: the city changes; the detail shows the server's values again.
  await app.row('customers', created!.id).click();
  const detail = app.detail('customer');
  await expect(detail.getByTestId('customer.city.value')).toHaveText('Leeds');
  await expectNoSeriousAxeViolations(page, '[data-testid="customer.detail"]');
  await detail.getByTestId('customer.edit').click();
  // The create form and the edit form share one route test id. The locator looks the element up at
  // the time of use, so it finds the form that is visible now.
  const edit = app.visible('route.home.customer-form');
  await expect(edit.getByTestId('customerForm.name.input')).toHaveValue('Quayside Books');
  // The nickname cannot be edited here. It stays as it was given at the creation, and the delete
  // question below relies on that.
  await expect(edit.getByTestId('customerForm.nickname.input')).toHaveCount(0);
  await edit.getByTestId('customerForm.city.input').fill('York');
  await edit.getByTestId('customerForm.save').click();
  await expect(edit).toBeHidden();
  // The server is polled because the closing of the form need not coincide with the stored change.
  await expect.poll(async () => (await app.serverCustomer(created!.id)).customer?.address?.city).toBe('York');
  await expect(app.detail('customer').getByTestId('customer.city.value')).toHaveText('York');

  // Delete, after the question.
  await app.detail('customer').getByTestId('customer.delete').click();
  const question = page.getByTestId('dialog.confirm');
  // The question names the customer by the nickname when there is one, not by "Quayside Books".
  await expect(question).toContainText('Delete the customer QUAY?');
  await question.getByRole('button', { name: /delete/i }).click();
  // A 404 on the single read is the proof that the record is gone. The screen is checked after it.
  await expect.poll(async () => (await app.serverCustomer(created!.id)).status).toBe(404);
  await expect(app.detail('customer')).toHaveCount(0);
  await expect(app.row('customers', created!.id)).toHaveCount(0);
  await expect(app.rows('customers')).toHaveCount(before.length);
});

for (const look of looks) {
  test(`${look.name}: the watchers keep the order they were chosen in, and a tap outside changes nothing`, async ({
    page,
    server,
  }) => {
    const app = new CustomersLspsPage(page, server, look.ios);
    await app.signIn();
    await app.openSection(2);
    await page.getByTestId('home.add').click();
    const form = app.visible('route.home.customer-form');
    await form.getByTestId('customerForm.name.input').fill('Harbour Lights');
    const field = form.getByTestId('customerForm.watchers.input');
    const picker = page.getByTestId('picker.watchers');
    const rows = picker.locator('[data-testid^="picker.watchers.row."]');
    const confirm = picker.getByRole('button', { name: look.ios ? 'Save' : /^(ok|save)$/i }).last();
    const nameOf = async (i: number) => ((await rows.nth(i).textContent()) ?? '').trim();
    // Takes the id from the end of the test id: "picker.watchers.row.12" becomes 12.
    const idOf = async (i: number) =>
      Number((await rows.nth(i).getAttribute('data-testid'))?.replace('picker.watchers.row.', ''));

    await field.click();
    await expect(rows.nth(2)).toBeVisible();
    await expectNoSeriousAxeViolations(page, '[data-testid="dialog.watchers"]');
    // Android confirms with OK at the bottom, iOS with Save in the header bar.
    await expect(confirm).toHaveText(look.ios ? 'Save' : /^ok$/i);
    if (look.ios) await expect(confirm).toHaveClass(/zor-header-button/);
    if (look.ios) await expect(picker.locator('.zor-selection-header')).toContainText('Watchers');
    const [first, second, third] = [await nameOf(0), await nameOf(1), await nameOf(2)];
    // The ids are noted in the order of the clicks to come: second row, first row, third row. If
    // the rows hold 7, 3 and 9, the server must end up with 3, 7, 9.
    const ids = [await idOf(1), await idOf(0), await idOf(2)];
    // The second row is chosen before the first on purpose. Chosen from top to bottom, the order
    // of choice and the order of the list would be the same, and the test could not tell them
    // apart.
    await rows.nth(1).click();
    await rows.nth(0).click();
    await confirm.click();
    await expect(field).toHaveValue(`${second}, ${first}`);

    // Opened again: those chosen before come first, in their order, then the new one.
    await field.click();
    // The third row is still the third person: the two chosen before take the first two places
    // whichever way round they stand.
    await rows.nth(2).click();
    await confirm.click();
    await expect(field).toHaveValue(`${second}, ${first}, ${third}`);

    // A tap beside the dialog closes it without a result.
    await field.click();
    // This changes the selection in the open dialog, so there is something for the tap outside to
    // discard.
    await rows.nth(0).click();
    // Once the dialog stands still, as a user sees it.
    await expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
      )
      .toBe(0);
    // The point lies in the top left corner of the window, beside the dialog.
    await page.mouse.click(4, 4);
    await expect(picker).toHaveCount(0);
    await expect(field).toHaveValue(`${second}, ${first}, ${third}`);

    await form.getByTestId('customerForm.add').click();
    await page.getByTestId('dialog.customerCreate').getByRole('button', { name: /ok/i }).click();
    await expect(form).toBeHidden();
    const created = (await app.serverCustomers()).find((c) => c.name === 'Harbour Lights');
    const stored = await app.serverCustomer(created!.id);
    // toEqual compares the order of the ids too. The cast is needed because ServerCustomer does
    // not declare this field.
    expect((stored.customer as unknown as { projectWatcherIds: number[] }).projectWatcherIds).toEqual(ids);
  });
}

/** Drops the browser's report of the refusals a test asks for. */
function dropRefusals(errors: string[], pattern: RegExp): void {
  // Changes the caller's own array. It runs from the end because splice moves later entries down:
  // going forward, the second of two neighbouring matches would be skipped. The pattern must not
  // have the g flag, since test() would then carry its position from one entry to the next.
  for (let i = errors.length - 1; i >= 0; i--) if (pattern.test(errors[i]!)) errors.splice(i, 1);
}

test('a refused create keeps the form and its input, with the message', async ({
  page,
  server,
  consoleErrors,
}) => {
  const app = new CustomersLspsPage(page, server);
  await app.signIn();
  await app.openSection(2);
  const before = (await app.serverCustomers()).length;
  await page.getByTestId('home.add').click();
  const form = app.visible('route.home.customer-form');
  // The demo data already has a customer of this name, which is what makes the server refuse.
  await form.getByTestId('customerForm.name.input').fill('Alder & Finch Legal');
  await form.getByTestId('customerForm.city.input').fill('Bath');
  await form.getByTestId('customerForm.add').click();
  await page.getByTestId('dialog.customerCreate').getByRole('button', { name: /ok/i }).click();
  const message = page.getByTestId('dialog.message');
  await expect(message).toContainText('already exists');
  await message.getByRole('button').click();
  await expect(form.getByTestId('customerForm.name.input')).toHaveValue('Alder & Finch Legal');
  await expect(form.getByTestId('customerForm.city.input')).toHaveValue('Bath');
  // The count is unchanged, so the refusal left nothing behind on the server.
  expect((await app.serverCustomers()).length).toBe(before);

  // Leaving with the input asks first.
  await form.getByTestId('customerForm.back').click();
  await expect(page.getByTestId('dialog.unsavedChanges')).toBeVisible();
  // The browser logs the 409 the test provoked. Other errors stay in the list.
  dropRefusals(consoleErrors, /status of 409/);
});

test('a create the server made but never answered is reported as uncertain, and the list shows it', async ({
  page,
  server,
}) => {
  // The clock has to be in place before the app loads, so that the app's timers are made on it and
  // can be moved forward later.
  await page.clock.install();
  const app = new CustomersLspsPage(page, server);
  await app.signIn();
  await app.openSection(2);
  const before = (await app.serverCustomers()).length;
  await page.getByTestId('home.add').click();
  const form = app.visible('route.home.customer-form');
  await form.getByTestId('customerForm.name.input').fill('Quayside Books');
  // Limited to one POST on this path. The reads of the list, by the app and by the test, are still
  // answered.
  server.setFault({
    method: 'POST',
    path: '/project-manager-api-rest/customers',
    kind: 'no-reply',
    times: 1,
  });
  await form.getByTestId('customerForm.add').click();
  await page.getByTestId('dialog.customerCreate').getByRole('button', { name: /ok/i }).click();
  // The customer must exist on the server before the clock is moved. Otherwise the app could give
  // up before the server has made it, and the case would be a different one.
  await expect.poll(async () => (await app.serverCustomers()).length).toBe(before + 1);
  // The app waits for the answer as long as it waits for any, then gives up.
  await page.clock.fastForward(31_000);
  const message = page.getByTestId('dialog.message');
  await expect(message).toContainText('the customer may have been created');
  // A plain failure message would be wrong here, as it would invite the user to send the same
  // customer again.
  await expect(message).not.toContainText('could not be created');
  await message.getByRole('button').click();
  await expect(form.getByTestId('customerForm.name.input')).toHaveValue('Quayside Books');

  // The list was read again: the customer the server made is in it, once.
  await form.getByTestId('customerForm.back').click();
  await page.getByTestId('dialog.unsavedChanges').getByRole('button', { name: /ok/i }).click();
  await expect(form).toBeHidden();
  // Exactly one row: the customer is neither missing from the list nor shown twice.
  await expect(app.rows('customers').filter({ hasText: 'Quayside Books' })).toHaveCount(1);
  expect((await app.serverCustomers()).filter((c) => c.name === 'Quayside Books')).toHaveLength(1);
});

test('"add and new" saves the customer and leaves an empty form for the next', async ({ page, server }) => {
  const app = new CustomersLspsPage(page, server);
  await app.signIn();
  await app.openSection(2);
  await page.getByTestId('home.add').click();
  const form = app.visible('route.home.customer-form');
  await form.getByTestId('customerForm.name.input').fill('Quayside Books');
  // The box is ticked so that the emptying of the form is proved for more than the text fields.
  await form.getByTestId('customerForm.tmAndTermOnly').check();
  await form.getByTestId('customerForm.addAndNew').click();
  await page.getByTestId('dialog.customerCreate').getByRole('button', { name: /ok/i }).click();
  await expect(page.getByTestId('toast')).toHaveText('Customer added');
  await expect(form.getByTestId('customerForm.name.input')).toHaveValue('');
  await expect(form.getByTestId('customerForm.tmAndTermOnly')).not.toBeChecked();
  expect((await app.serverCustomers()).map((c) => c.name)).toContain('Quayside Books');
  // Nothing typed since: back leaves at once, and the list has the new customer.
  await form.getByTestId('customerForm.back').click();
  // With no question to answer, the form closes at once: the saved input no longer counts as
  // unsaved.
  await expect(form).toBeHidden();
  await expect(app.rows('customers').filter({ hasText: 'Quayside Books' })).toHaveCount(1);
});

for (const look of looks) {
  test(`${look.name}: a refused delete says so and keeps the customer`, async ({
    page,
    server,
    consoleErrors,
  }) => {
    const app = new CustomersLspsPage(page, server, look.ios);
    await app.signIn();
    await app.openSection(2);
    // The id is looked up by name on the server, so the test does not depend on the numbering of
    // the demo data.
    const alder = (await app.serverCustomers()).find((c) => c.name === 'Alder & Finch Legal')!;
    await app.row('customers', alder.id).click();
    const detail = app.detail('customer');
    await expect(detail.getByTestId('customer.name.value')).toHaveText('Alder & Finch Legal');
    await detail.getByTestId('customer.delete').click();
    await page
      .getByTestId('dialog.confirm')
      .getByRole('button', { name: /delete/i })
      .click();
    // The customer has projects: the server refuses.
    await expect(page.getByTestId('dialog.message')).toContainText('could not be deleted');
    await page.getByTestId('dialog.message').getByRole('button').click();
    await expect(app.detail('customer')).toBeVisible();
    // The message alone does not prove that the record survived. The direct read does.
    expect((await app.serverCustomer(alder.id)).status).toBe(200);
    dropRefusals(consoleErrors, /status of 409/);
  });
}

test('offline, both lists show the stored records with the offline message', async ({
  page,
  server,
  context,
  consoleErrors,
}) => {
  const app = new CustomersLspsPage(page, server);
  await app.signIn();
  await app.openSection(2);
  await expect(app.rows('customers')).toHaveCount(10);
  // The detail screen's code is loaded once while online, as an installed app has it on the device.
  await app.rows('customers').first().click();
  await expect(app.detail('customer').getByTestId('customer.name.value')).toBeVisible();
  // With two panes the list stays beside the detail. With one, the detail covers it and has to be
  // left before another section can be opened.
  if (!(await app.twoPane)) await app.detail('customer').getByTestId('customer.back').click();
  // The LSPs are opened once while online, so that their records have been read before the network
  // goes.
  await app.openSection(4);
  await expect(app.rows('lsps')).toHaveCount(5);
  // This cuts off the browser context, so what the lists show from here on has to come from the
  // records stored on the device.
  await context.setOffline(true);
  await app.openSection(2);
  await expect(app.rows('customers')).toHaveCount(10);
  // The detail shows the stored customer; its read from the server finds no network.
  await app.rows('customers').first().click();
  // This is the first row again, the customer whose detail was opened while online.
  await expect(app.detail('customer').getByTestId('customer.name.value')).toHaveText('Alder & Finch Legal');
  if (!(await app.twoPane)) await app.detail('customer').getByTestId('customer.back').click();
  await expect(page.getByTestId('home.offlineMessage')).toBeVisible();
  await app.openSection(4);
  await expect(app.rows('lsps')).toHaveCount(5);
  await context.setOffline(false);
  // Chromium reports the requests the offline browser refused.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (/Failed to load resource|net::ERR_|Failed to fetch/.test(consoleErrors[i]!))
      consoleErrors.splice(i, 1);
  }
});

test('a lost session while a customer is read signs the user out', async ({
  page,
  server,
  consoleErrors,
}) => {
  const app = new CustomersLspsPage(page, server);
  await app.signIn();
  await app.openSection(2);
  // Set after the sign-in and the loading of the list, so both go through as usual and the 401
  // meets the read of the single customer.
  server.setFault({ method: 'GET', path: `${API}/customers/*`, kind: 'status', status: 401 });
  await app.rows('customers').first().click();
  // The 401 has to lead to the login screen, not to an error inside the detail.
  await expect(page.getByTestId('route.login')).toBeVisible();
  dropRefusals(consoleErrors, /status of 401/);
});

import type { Locator, Page } from '@playwright/test';

import { CustomersLspsPage, expect, test } from './customers-lsps-page';
import { dropExpectedErrors } from './projects-page';

// Where the keyboard's focus is after the customer form starts again, and the letter index of
// the alphabet lists as one stop with the arrow keys inside it.

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

/** The element that has the focus, through the shadow roots of the toolkit's controls. */
function focused(page: Page) {
  return page.evaluate(() => {
    let at = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    return {
      tag: at?.tagName.toLowerCase() ?? null,
      testId: at?.getAttribute('data-testid') ?? null,
      inBar: at?.closest('[data-testid="alphabet.bar"]') != null,
      inForm: at?.closest('[data-testid="route.home.customer-form"]') != null,
    };
  });
}

async function pressUntil(page: Page, done: () => Promise<boolean>, key = 'Tab', limit = 60) {
  for (let i = 0; i < limit && !(await done()); i++) await page.keyboard.press(key);
  expect(await done(), `${key} reaches it`).toBe(true);
}

/** Focuses a control (its own button where the toolkit draws one inside) and presses Enter. */
async function enterOn(control: Locator): Promise<void> {
  const toolkit = await control.evaluate((el) => el.tagName.startsWith('ION-'));
  await (toolkit ? control.locator('button').first() : control).focus();
  await control.page().keyboard.press('Enter');
}

for (const ios of [false, true]) {
  const look = ios ? 'iOS' : 'Android';

  test(`${look} look: after "add and new" the blank form has the focus at its heading`, async ({
    page,
    server,
  }) => {
    const app = new CustomersLspsPage(page, server, ios);
    await app.signIn();
    await app.openSection(2);
    await enterOn(page.getByTestId('home.add'));
    const form = app.visible('route.home.customer-form');
    await expect(form).toBeVisible();
    await expect.poll(async () => (await focused(page)).inForm).toBe(true);

    await form.getByTestId('customerForm.name.input').focus();
    await page.keyboard.type('Quayside Books');
    await pressUntil(page, async () => (await focused(page)).testId === 'customerForm.addAndNew');
    await page.keyboard.press('Enter');
    const confirm = page.getByTestId('dialog.customerCreate');
    await pressUntil(page, () =>
      confirm
        .getByRole('button', { name: /ok/i })
        .evaluate((b) => b === document.activeElement || b.contains(document.activeElement)),
    );
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('toast')).toHaveText('Customer added');
    await expect(form.getByTestId('customerForm.name.input')).toHaveValue('');
    expect((await app.serverCustomers()).map((c) => c.name)).toContain('Quayside Books');
    // Not on the document: on the form's heading, where reading and Tab start again.
    await expect.poll(async () => (await focused(page)).tag).toBe('ion-title');
    expect((await focused(page)).inForm).toBe(true);
    await page.keyboard.press('Tab');
    expect((await focused(page)).inForm).toBe(true);
  });

  test(`${look} look: the letter index is one Tab stop, the arrow keys move in it and Enter jumps`, async ({
    page,
    server,
  }) => {
    const app = new CustomersLspsPage(page, server, ios);
    await app.signIn();
    await app.openSection(2);
    await expect(app.rows('customers')).toHaveCount(10);
    const bar = page.getByTestId('alphabet.bar');
    await page.getByTestId('customers.search').locator('input').focus();
    await pressUntil(page, async () => (await focused(page)).inBar);
    expect((await focused(page)).testId).toBe('alphabet.letter.A');
    // One more Tab leaves the index, and Shift+Tab comes back to the same letter.
    await page.keyboard.press('Tab');
    expect((await focused(page)).inBar).toBe(false);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).testId).toBe('alphabet.letter.A');

    for (const [key, letter] of [
      ['End', '#'],
      ['ArrowDown', '#'],
      ['Home', 'A'],
      ['ArrowUp', 'A'],
      ['ArrowDown', 'B'],
    ] as const) {
      await page.keyboard.press(key);
      expect((await focused(page)).testId, key).toBe(`alphabet.letter.${letter}`);
    }
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
    expect((await focused(page)).testId).toBe('alphabet.letter.J');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('alphabet.bubble')).toHaveText('J');
    await expect(page.getByTestId('alphabet.header.J')).toBeInViewport();

    // The index is still one stop, now at the letter last used.
    await page.keyboard.press('Tab');
    expect((await focused(page)).inBar).toBe(false);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).testId).toBe('alphabet.letter.J');
    const stops = await bar
      .locator('button')
      .evaluateAll((els) => els.filter((e) => (e as HTMLElement).tabIndex >= 0).length);
    expect(stops).toBe(1);
    await expect(bar).toHaveAccessibleName('Jump to a letter');
  });
}

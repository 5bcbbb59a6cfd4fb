/*
 * Checks two details of the project list: the filter dialog's width with its single read of the
 * customers, and the mail entry's separation in the row menu. Both expectations depend on the
 * Playwright project, as phone and tablet lay these parts out differently.
 */
import { dropExpectedErrors, expect, revealRow, signInToProjects, test } from './projects-page';

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test('the filter dialog takes its full size within the screen and asks for the customers once', async ({
  page,
  server,
}, testInfo) => {
  await signInToProjects(page, server);
  const customerReads = () =>
    server.requests().filter((r) => r.method === 'GET' && /\/customers$/.test(r.path)).length;
  // Taken after sign-in, so customer reads made until then do not count.
  const before = customerReads();

  await page.getByTestId('projects.filter.open').click();
  const dialog = page.getByTestId('projects.filter.dialog');
  await expect(dialog).toBeVisible();
  const box = await page.locator('.zor-filter-frame').boundingBox();
  const viewport = page.viewportSize()!;
  // The dialog's card leaves 24 on each side of the screen.
  const expected = testInfo.project.name === 'phone' ? Math.min(400, viewport.width - 48) : 600;
  // A phone 390 wide gives 390 - 48 = 342; from 448 upwards the 400 holds.
  expect(Math.round(box!.width)).toBe(expected);

  await dialog.getByTestId('projects.filter.row.customers').click();
  await expect(page.getByTestId('projects.filter.customer.4')).toBeVisible();
  // Counted once a customer is visible, when the read has surely been made.
  expect(customerReads() - before).toBe(1);
});

test('the row menu sets the mail to the assignees apart from the project actions', async ({
  page,
  server,
}, testInfo) => {
  await signInToProjects(page, server);
  const row = await revealRow(page, 1188);
  await row.getByTestId('projects.list.item.1188.menu').click();
  const mail = page.getByTestId('projects.menu.EMAIL_ASSIGNEES');
  await expect(mail).toBeVisible();
  if (testInfo.project.name === 'tablet') {
    // The divider stands right before the last entry.
    const divider = page.getByTestId('projects.menu.divider');
    await expect(divider).toHaveCount(1);
    const [line, entry] = [await divider.boundingBox(), await mail.boundingBox()];
    expect(line!.y).toBeLessThanOrEqual(entry!.y);
  } else {
    // Here no divider element is looked for: the entry itself carries the separation as a class.
    await expect(mail).toHaveClass(/zor-menu-divided/);
  }
});

import { API, apiHeaders, call, requestToken } from '../fake-server/testClient';
import { expectNoSeriousAxeViolations } from './axe';
import { storePreference } from './homePage';
import { dropExpectedErrors, expect, ProjectListPage, test } from './projects-page';

// A row's menu opened from the last row the window shows: on two panes a popup that would run
// past the window's bottom below its button, on a phone a panel from the bottom. Every entry
// must stay within the window and be chosen as from any other row.

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

const looks = [
  { name: 'md, light', ios: false, dark: false },
  { name: 'ios, dark', ios: true, dark: true },
];

for (const look of looks) {
  test(`the menu of the row at the window's bottom fits in the window (${look.name})`, async ({
    page,
    server,
  }) => {
    if (look.dark) await storePreference(page, 'darkMode', { t: 'int', v: 2 });
    const list = new ProjectListPage(page, server);
    await list.signIn({ ios: look.ios });
    const id = await list.lastRowInWindow();
    const window = page.viewportSize()!;
    const button = list.rowMenuButton(id);
    // On a slower processor the popup's entries take longer to draw, as on a mid-range tablet.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });

    // Opened by keys: Escape closes it and gives the focus back to the button.
    await button.focus();
    await list.opening('menu', () => page.keyboard.press('Enter'));
    const entries = await list.openMenuEntries();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('projects.menu')).toHaveCount(0);
    await expect(button).toBeFocused();

    await list.opening('menu', () => button.click());
    await expect(list.openMenuEntries()).resolves.toEqual(entries);
    const frame = await list.menuFrame().boundingBox();
    expect(frame, 'the menu is on the screen').not.toBeNull();
    expect(frame!.y).toBeGreaterThanOrEqual(0);
    expect(frame!.y + frame!.height).toBeLessThanOrEqual(window.height);
    await expectNoSeriousAxeViolations(page, '[data-testid="projects.menu"]');

    // The last entry is reachable (inside the menu when it must scroll) and does its work: the
    // mail screen lists the project's creator as the server has them.
    const last = page.getByTestId(`projects.menu.${entries.at(-1)}`);
    expect(entries.at(-1)).toBe('EMAIL_ASSIGNEES');
    await last.scrollIntoViewIfNeeded();
    const box = await last.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(frame!.y);
    expect(box!.y + box!.height).toBeLessThanOrEqual(Math.min(window.height, frame!.y + frame!.height) + 0.5);
    await last.click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const people = (
      await call(server, 'GET', `${API}/projects/${id}/users`, {
        headers: apiHeaders(await requestToken(server)),
      })
    ).json() as { projectCreator: { firstName?: string; lastName?: string } };
    const creator = `${people.projectCreator.firstName ?? ''} ${people.projectCreator.lastName ?? ''}`.trim();
    await expect(
      page.locator('.zor-email-page:visible').getByTestId('emailAssignees.creator.row'),
    ).toContainText(creator);
  });
}

test.describe('in a window too short for the menu above or below its button', () => {
  test.use({ viewport: { width: 900, height: 560 } });

  test('the menu keeps to the window and scrolls inside', async ({ page, server, isMobile }) => {
    test.skip(isMobile, 'a phone opens the menu as a panel from the bottom');
    const list = new ProjectListPage(page, server);
    await list.signIn();
    // The first row's menu has eight entries: taller than the room on either side of its button.
    const button = page.locator('.zor-project-menu-button:visible').first();
    await list.opening('menu', () => button.click());
    const entries = await list.openMenuEntries();
    const frame = (await list.menuFrame().boundingBox())!;
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height).toBeLessThanOrEqual(560);
    expect(await list.menuFrame().evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const last = page.getByTestId(`projects.menu.${entries.at(-1)}`);
    await last.scrollIntoViewIfNeeded();
    const box = (await last.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    await last.click();
    await expect(page.locator('.zor-email-page:visible')).toBeVisible();
  });
});

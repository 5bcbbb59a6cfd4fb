import { expect, test } from './fixtures';
import { openHomeSignedIn } from './homePage';

// The home screen of the demo manager (a project manager who is also a linguist) in the three
// arrangements: the Android drawer and the iOS bottom bar on a phone, two panes on a tablet.

test.describe('on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the one-pane layouts');

  test("Android: the drawer offers the manager's sections and switches between them", async ({ page }) => {
    await openHomeSignedIn(page);
    const home = page.getByTestId('route.home');
    await expect(home).toHaveAttribute('data-layout', 'standard-android');
    await expect(home).toHaveAttribute('data-section', '0');
    await expect(page.getByTestId('home.title')).toHaveText('Projects');
    await expect(page.getByTestId('home.add')).toHaveAttribute('data-action', 'createProject');

    await page.getByTestId('home.menuButton').click();
    const drawer = page.getByTestId('home.drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByTestId('home.drawer.header')).toBeVisible();
    await expect(drawer.locator('.zor-entry-row')).toHaveCount(6);
    for (const id of ['entry.0', 'entry.2', 'entry.3', 'entry.5', 'entry.6', 'logout']) {
      await expect(drawer.getByTestId(`home.drawer.${id}`)).toBeVisible();
    }
    // Only the two-choice entry of the active section is highlighted.
    await expect(drawer.getByTestId('home.drawer.entry.0')).toHaveAttribute('data-active', 'true');

    // A plain row switches the section and closes the drawer.
    await drawer.getByTestId('home.drawer.entry.2').click();
    await expect(home).toHaveAttribute('data-section', '2');
    await expect(page.getByTestId('home.title')).toHaveText('Customers');
    await expect(page.getByTestId('home.add')).toHaveAttribute('data-action', 'addCustomer');
    await expect(drawer).toBeHidden();

    // The users / LSPs entry's menu chooses LSPs; the entry then shows them and is highlighted.
    await page.getByTestId('home.menuButton').click();
    await drawer.getByTestId('home.drawer.entry.3.arrow').click();
    await page.getByTestId('home.drawer.menu.3.4').click();
    await expect(home).toHaveAttribute('data-section', '4');
    await expect(page.getByTestId('home.title')).toHaveText('LSPs');
    await page.getByTestId('home.menuButton').click();
    await expect(drawer.getByTestId('home.drawer.entry.3.title')).toHaveText('LSPs');
    await expect(drawer.getByTestId('home.drawer.entry.3')).toHaveAttribute('data-active', 'true');

    // My tasks, then settings, which has no add button.
    await drawer.getByTestId('home.drawer.entry.5').click();
    await expect(page.getByTestId('home.title')).toHaveText('My tasks');
    await page.getByTestId('home.menuButton').click();
    await drawer.getByTestId('home.drawer.entry.6').click();
    await expect(page.getByTestId('home.title')).toHaveText('Settings');
    await expect(page.getByTestId('home.add')).toHaveCount(0);
  });

  test('iOS: the bottom bar offers the same sections and its arrows the second ones', async ({ page }) => {
    await openHomeSignedIn(page, { ios: true });
    const home = page.getByTestId('route.home');
    await expect(home).toHaveAttribute('data-layout', 'standard-ios');
    await expect(page.locator('ion-app')).toHaveClass(/ios/);
    const bar = page.getByTestId('home.bottomBar');
    await expect(bar.getByRole('button', { name: /, \d \/ 5$/ })).toHaveCount(5);
    for (const value of [0, 2, 3, 5, 6])
      await expect(bar.getByTestId(`home.bottomBar.item.${value}`)).toBeVisible();
    await expect(page.getByTestId('home.drawer')).toHaveCount(0);
    await expect(bar).toHaveAttribute('data-current-index', '0');

    await bar.getByTestId('home.bottomBar.item.2').click();
    await expect(home).toHaveAttribute('data-section', '2');
    await expect(page.getByTestId('home.title')).toHaveText('Customers');
    await expect(bar).toHaveAttribute('data-current-index', '1');

    // The projects arrow opens the choice of projects and templates.
    await bar.getByTestId('home.bottomBar.item.0.arrow').click();
    await page.getByTestId('home.bottomBar.menu.0.1').click();
    await expect(home).toHaveAttribute('data-section', '1');
    await expect(page.getByTestId('home.title')).toHaveText('Project templates');
    await expect(bar.getByTestId('home.bottomBar.item.0')).toContainText('Project templates');
    await expect(bar).toHaveAttribute('data-current-index', '0');

    // On the phone a tap on that item always selects projects.
    await bar.getByTestId('home.bottomBar.item.0').click();
    await expect(home).toHaveAttribute('data-section', '0');
    await expect(bar.getByTestId('home.bottomBar.item.0')).toContainText('Projects');

    // A choice menu closed without a choice changes nothing.
    await bar.getByTestId('home.bottomBar.item.3.arrow').click();
    await page.getByTestId('home.bottomBar.menu.3.backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('home.bottomBar.menu.3')).toHaveCount(0);
    await expect(home).toHaveAttribute('data-section', '0');
  });
});

test.describe('on a tablet', () => {
  test.skip(({ isMobile }) => isMobile, 'the two-pane layouts');

  test('Android: the side panel switches sections, widens and narrows; a listing section gets the detail pane', async ({
    page,
  }) => {
    await openHomeSignedIn(page);
    const home = page.getByTestId('route.home');
    // The manager's projects are listed: the list and detail panes, with the side panel instead
    // of the drawer.
    await expect(home).toHaveAttribute('data-layout', 'split-android');
    const panel = page.getByTestId('home.sidePanel');
    await expect(panel).toHaveAttribute('data-width', '50');
    await expect(panel.getByTestId('home.panel.entry.0')).toHaveAttribute('data-active', 'true');
    await expect(panel.locator('.zor-panel-title')).toHaveCount(0);

    // Users never count as empty: the list pane and the detail pane with its placeholder.
    await panel.getByTestId('home.panel.entry.3').click();
    await expect(home).toHaveAttribute('data-section', '3');
    await expect(home).toHaveAttribute('data-layout', 'split-android');
    await expect(page.getByTestId('home.listPane')).toHaveJSProperty('offsetWidth', 400);
    await expect(page.getByTestId('home.detailPane').getByTestId('home.detailPlaceholder')).toBeVisible();
    await expect(page.getByTestId('home.title')).toHaveText('Users');

    // The menu button widens the panel with its titles; a touch on the detail pane narrows it.
    await page.getByTestId('home.menuButton').click();
    await expect(panel).toHaveAttribute('data-width', '270');
    await expect(panel).toHaveAttribute('data-collapsed', 'false');
    await expect(panel.getByTestId('home.panel.entry.3.title')).toHaveText('Users');
    await expect(panel.getByTestId('home.panel.entry.6')).toContainText('Settings');
    await page.getByTestId('home.detailPane').click();
    await expect(panel).toHaveAttribute('data-width', '50');
    await expect(panel).toHaveAttribute('data-collapsed', 'true');

    // Dragged to the right and let go, it widens.
    const box = (await panel.boundingBox())!;
    await page.mouse.move(box.x + 25, box.y + box.height - 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + box.height - 40, { steps: 8 });
    await page.mouse.up();
    await expect(panel).toHaveAttribute('data-width', '270');

    // LSPs from the users entry's menu: the section changes as the panel closes.
    await panel.getByTestId('home.panel.entry.3.arrow').click();
    await page.getByTestId('home.panel.menu.3.4').click();
    await expect(home).toHaveAttribute('data-section', '4');
    await expect(panel).toHaveAttribute('data-collapsed', 'true');
    await expect(page.getByTestId('home.title')).toHaveText('LSPs');
    // The sign-in loaded the company's LSPs: the list and detail panes stay.
    await expect(home).toHaveAttribute('data-layout', 'split-android');
  });

  test("iOS: the list pane and the detail pane above the app's own bottom bar", async ({ page }) => {
    await openHomeSignedIn(page, { ios: true });
    const home = page.getByTestId('route.home');
    const bar = page.getByTestId('home.bottomBar');
    await expect(bar).toHaveClass(/zor-bottom-bar-own/);
    await bar.getByTestId('home.bottomBar.item.6').click();
    await expect(home).toHaveAttribute('data-layout', 'split-ios');
    await expect(page.getByTestId('home.listPane')).toHaveJSProperty('offsetWidth', 350);
    await expect(page.getByTestId('home.detailPlaceholder')).toBeVisible();
    await expect(page.getByTestId('home.title')).toHaveText('Settings');

    // The two-pane bar keeps the templates when its projects item is tapped again.
    await bar.getByTestId('home.bottomBar.item.0.arrow').click();
    await page.getByTestId('home.bottomBar.menu.0.1').click();
    await expect(home).toHaveAttribute('data-section', '1');
    await bar.getByTestId('home.bottomBar.item.0').click();
    await expect(home).toHaveAttribute('data-section', '1');
  });
});

import type { Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe';
import {
  focusIsIn,
  pageBehindHidden,
  pressUntilFocused,
  shownMainLandmarks,
  storePreference,
} from './homePage';
import {
  chooseRowAction,
  dropExpectedErrors,
  expect,
  listedIds,
  serverSearch,
  signInToProjects,
  test,
} from './projects-page';

// The home screen's frame and its shared dialogs for keyboard and screen reader users: names,
// landmarks, the page behind an open dialog, focus, Escape and the size of what one taps.

const CLONE = 1196;

const LOOKS = [
  { ios: false, dark: false },
  { ios: false, dark: true },
  { ios: true, dark: false },
  { ios: true, dark: true },
] as const;

const lookName = (look: { ios: boolean; dark: boolean }) =>
  `${look.ios ? 'iOS' : 'Android'} look, ${look.dark ? 'dark' : 'light'}`;

async function openIn(
  page: Page,
  server: Parameters<typeof signInToProjects>[1],
  ios: boolean,
  dark = false,
) {
  if (dark) await storePreference(page, 'darkMode', { t: 'int', v: 2 });
  await signInToProjects(page, server, { ios });
}

/** Waits until the overlay's opening has settled and checks the page behind is hidden. */
async function expectOverlayOver(page: Page, testId: string) {
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect.poll(() => pageBehindHidden(page)).toBe(true);
}

/** Whether the drawer has finished opening. */
function drawerOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')?.isOpen() ?? false);
}

test.afterEach(({ consoleErrors }) => dropExpectedErrors(consoleErrors));

test.describe('no serious accessibility violation', () => {
  for (const look of LOOKS) {
    test(`home, filter dialog, criterion page, clone dialog and navigation: ${lookName(look)}`, async ({
      page,
      server,
    }, info) => {
      test.setTimeout(90_000);
      await openIn(page, server, look.ios, look.dark);
      expect(await shownMainLandmarks(page)).toBe(1);
      await expectNoSeriousAxeViolations(page);

      await page.getByTestId('projects.filter.open').click();
      await expectOverlayOver(page, 'projects.filter.dialog');
      await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
      await expectNoSeriousAxeViolations(page);
      await page.getByTestId('projects.filter.row.status').click();
      await expect(page.getByTestId('projects.filter.page.status')).toBeVisible();
      await expectNoSeriousAxeViolations(page);
      await page.getByTestId('projects.filter.back').click();
      await page.getByTestId('projects.filter.cancel').click();
      await expect(page.getByTestId('projects.filter.modal')).toHaveCount(0);
      await expect.poll(() => pageBehindHidden(page)).toBe(false);

      await chooseRowAction(page, CLONE, 'CLONE_PROJECT');
      await expectOverlayOver(page, 'projects.clone');
      await expect(page.getByRole('dialog', { name: 'Clone project' })).toBeVisible();
      await expectNoSeriousAxeViolations(page);
      await page.getByTestId('projects.clone.cancel').click();
      await expect(page.getByTestId('projects.clone')).toHaveCount(0);

      if (look.ios) {
        await page.getByTestId('home.bottomBar.item.0.arrow').click();
        await expectOverlayOver(page, 'home.bottomBar.menu.0');
        // Nothing of the menu outside a landmark or its dialog.
        await expectNoSeriousAxeViolations(page);
        await page.keyboard.press('Escape');
      } else if (info.project.name === 'phone') {
        await page.getByTestId('home.menuButton').click();
        await expect(page.getByTestId('home.drawer')).toBeVisible();
        await expectNoSeriousAxeViolations(page);
      } else {
        // Two panes: the side panel widens with its titles.
        await page.getByTestId('home.menuButton').click();
        await expect(page.getByTestId('home.sidePanel')).toHaveAttribute('data-collapsed', 'false');
        await expect(page.getByTestId('home.panel.entry.2').getByRole('button')).toHaveAccessibleName(
          'Customers',
        );
        await expectNoSeriousAxeViolations(page);
      }
      expect(await shownMainLandmarks(page)).toBe(1);
    });
  }
});

test('the navigation controls are named by what they do, not by their arrows', async ({
  page,
  server,
}, info) => {
  await openIn(page, server, false);
  await expect(page.getByTestId('home.menuButton')).toHaveAccessibleName('Navigation menu');
  if (info.project.name === 'tablet') {
    // The narrow side panel shows no titles: each entry is named by its section.
    await expect(page.getByTestId('home.panel.entry.0').getByRole('button').first()).toHaveAccessibleName(
      'Projects',
    );
    await expect(page.getByTestId('home.panel.entry.0.arrow')).toHaveAccessibleName(
      'Projects / Project templates',
    );
    await expect(page.getByTestId('home.panel.entry.5').getByRole('button')).toHaveAccessibleName('My tasks');
  } else {
    await page.getByTestId('home.menuButton').click();
    await expect(page.getByTestId('home.drawer.entry.3.arrow')).toHaveAccessibleName('Users / LSPs');
    await expect(page.getByTestId('home.drawer.entry.3.button')).toHaveAccessibleName('Users');
  }
});

test.describe('keyboard only', () => {
  for (const ios of [false, true]) {
    test(`filters by status in the ${ios ? 'iOS' : 'Android'} look`, async ({ page, server }) => {
      await openIn(page, server, ios);
      await pressUntilFocused(page, 'projects.filter.open');
      await page.keyboard.press('Enter');
      await expectOverlayOver(page, 'projects.filter.dialog');

      await pressUntilFocused(page, 'projects.filter.row.status');
      await page.keyboard.press('Enter');
      // The criterion page takes the focus, on the choice in force.
      await expect(page.getByTestId('projects.filter.page.status')).toBeVisible();
      await expect.poll(() => focusIsIn(page, 'projects.filter.option.all')).toBe(true);
      if (ios) {
        await pressUntilFocused(page, 'projects.filter.option.project_status_finished');
        await page.keyboard.press('Enter');
      } else {
        // The radios take the arrow keys; the choice follows the focus.
        await pressUntilFocused(page, 'projects.filter.option.project_status_finished', 'ArrowDown', 10);
      }
      // Tab stays inside the dialog on its way to the back control.
      for (let i = 0; i < 12; i++) {
        if (await focusIsIn(page, 'projects.filter.back')) break;
        await page.keyboard.press('Tab');
        expect(await focusIsIn(page, 'projects.filter.modal')).toBe(true);
      }
      await pressUntilFocused(page, 'projects.filter.back');
      await page.keyboard.press('Enter');
      // Back on the dialog's first page, the focus is on the row that opened the criterion page.
      await expect(page.getByTestId('projects.filter.row.status.value')).toHaveText('Finished');
      await expect.poll(() => focusIsIn(page, 'projects.filter.row.status')).toBe(true);

      await pressUntilFocused(page, 'projects.filter.ok');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('projects.filter.modal')).toHaveCount(0);
      await expect.poll(() => focusIsIn(page, 'projects.filter.open')).toBe(true);
      const finished = await serverSearch(server, 'status=FINISHED&sort=createdDate,desc');
      await expect.poll(async () => (await listedIds(page))[0]).toBe(finished[0]);
      expect(finished).toEqual(expect.arrayContaining(await listedIds(page)));
      await expect(page.getByTestId('projects.filter.chip.status')).toHaveAttribute('aria-pressed', 'true');
    });
  }

  // What opens by a key, closes by Escape and gives the focus back to what opened it.
  const ESCAPES: {
    name: string;
    ios: boolean;
    opener: string;
    overlay: string;
    direct?: boolean;
    phone?: boolean;
  }[] = [
    { name: 'filter dialog', ios: false, opener: 'projects.filter.open', overlay: 'projects.filter.dialog' },
    { name: 'filter dialog', ios: true, opener: 'projects.filter.open', overlay: 'projects.filter.dialog' },
    // The bottom bar ends the page, behind every row: the test puts the focus on its arrow.
    {
      name: 'choice menu',
      ios: true,
      opener: 'home.bottomBar.item.0.arrow',
      overlay: 'home.bottomBar.menu.0',
      direct: true,
    },
    { name: 'drawer', ios: false, phone: true, opener: 'home.menuButton', overlay: 'home.drawer' },
    // A summary chip opens its criterion page alone, in a dialog of its own.
    {
      name: 'status page opened from its chip',
      ios: false,
      opener: 'projects.filter.chip.status',
      overlay: 'projects.filter.page.status',
      direct: true,
    },
  ];
  for (const c of ESCAPES) {
    test(`Escape closes the ${c.name} in the ${c.ios ? 'iOS' : 'Android'} look and the focus returns`, async ({
      page,
      server,
    }, info) => {
      test.skip(c.phone === true && info.project.name !== 'phone', 'the drawer is the one-pane layout');
      await openIn(page, server, c.ios);
      if (c.direct) await page.getByTestId(c.opener).focus();
      else await pressUntilFocused(page, c.opener);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(c.overlay)).toBeVisible();
      await expect.poll(() => focusIsIn(page, c.opener)).toBe(false);
      // The drawer takes keys once it has slid in.
      if (c.name === 'drawer') await expect.poll(() => drawerOpen(page)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(c.overlay)).toBeHidden();
      await expect.poll(() => focusIsIn(page, c.opener)).toBe(true);
      expect(await pageBehindHidden(page)).toBe(false);
    });
  }
});

test.describe('touch targets', () => {
  /** Checks that each element of the test id on the screen is at least `side` by `side`. */
  async function expectAtLeast(page: Page, testId: string, side: number) {
    const targets = await page.getByTestId(testId).all();
    expect(targets.length, `${testId} is on the screen`).toBeGreaterThan(0);
    for (const target of targets) {
      const box = await target.boundingBox();
      expect(box, `${testId} is drawn`).not.toBeNull();
      expect(
        Math.round(Math.min(box!.width, box!.height)),
        `${testId}'s smaller side`,
      ).toBeGreaterThanOrEqual(side);
    }
  }

  for (const ios of [false, true]) {
    test(`dialog buttons and bar controls are large enough in the ${ios ? 'iOS' : 'Android'} look`, async ({
      page,
      server,
    }) => {
      await openIn(page, server, ios);
      const primary = ios ? ['home.add'] : ['home.add', 'home.menuButton'];
      for (const id of primary) await expectAtLeast(page, id, 44);
      if (ios) {
        for (const id of ['home.bottomBar.item.0.arrow', 'home.bottomBar.item.3.arrow'])
          await expectAtLeast(page, id, 24);
      }

      await page.getByTestId('projects.filter.open').click();
      await expect(page.getByTestId('projects.filter.dialog')).toBeVisible();
      for (const id of ['projects.filter.cancel', 'projects.filter.ok', 'projects.filter.reset'])
        await expectAtLeast(page, id, 44);
      await page.getByTestId('projects.filter.row.status').click();
      await expectAtLeast(page, 'projects.filter.back', 44);
      await page.getByTestId('projects.filter.back').click();
      await page.getByTestId('projects.filter.cancel').click();
      await expect(page.getByTestId('projects.filter.modal')).toHaveCount(0);

      await chooseRowAction(page, CLONE, 'CLONE_PROJECT');
      // Measured once the dialog shows: while it comes in, its buttons are not laid out yet.
      await expect(page.getByTestId('projects.clone.save')).toBeVisible();
      for (const id of ['projects.clone.save', 'projects.clone.cancel']) await expectAtLeast(page, id, 44);
    });
  }
});

test.describe('the shared dialogs', () => {
  const DIALOGS = ['message', 'unsaved', 'remove', 'customerCreate', 'confirm', 'projectManager'];
  for (const mode of ['md', 'ios'] as const) {
    test(`are named, pass axe, close by Escape and give the focus back in the ${mode === 'ios' ? 'iOS' : 'Android'} look`, async ({
      page,
    }) => {
      // The image assets of the gallery are the app's; the test sees a stand-in.
      await page.route('**/assets/{graphics,images}/**', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
      );
      await page.goto(`/e2e/harness/index.html?theme=light&mode=${mode}`);
      await expect(page.getByTestId('gallery')).toBeVisible();
      for (const name of DIALOGS) {
        const opener = page.getByTestId(`open.${name}`);
        await opener.click();
        const dialog = page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible').last();
        await expect(dialog, name).toHaveAccessibleName(/\S/);
        await expectNoSeriousAxeViolations(page);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('dialog.result'), name).toHaveText(new RegExp(`^${name}: `));
        await expect(dialog).toBeHidden();
        await expect(opener, name).toBeFocused();
      }
    });
  }
});

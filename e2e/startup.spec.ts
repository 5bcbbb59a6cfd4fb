import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const launch = new Date('2025-03-03T09:00:00Z');

/** Stores a preference the way the app's browser build keeps it. */
async function storePreference(page: Page, key: string, value: { t: 'int' | 'bool'; v: number | boolean }) {
  await page.addInitScript(({ name, text }) => window.localStorage.setItem(`zor.prefs.${name}`, text), {
    name: key,
    text: JSON.stringify(value),
  });
}

test('a fresh app shows the splash, then the login screen', async ({ page }, testInfo) => {
  // The page's clock stands still, so the splash stays until the test lets its time pass.
  await page.clock.install({ time: launch });
  await page.clock.pauseAt(launch);
  await page.goto('/');
  const splash = page.getByTestId('route.splash');
  await expect(splash).toBeVisible();
  // 190 × 190, 170 below the top on a phone; 250 × 250 in the middle on a tablet.
  const image = page.getByTestId('splash.animation').locator('img');
  await expect(image).toBeVisible();
  const animation = await image.boundingBox();
  const viewport = page.viewportSize()!;
  if (testInfo.project.name === 'tablet') {
    expect(animation).toMatchObject({ width: 250, height: 250, y: (viewport.height - 250) / 2 });
  } else {
    expect(animation).toMatchObject({ width: 190, height: 190, y: 170 });
  }
  expect(animation!.x).toBeCloseTo((viewport.width - animation!.width) / 2, 0);
  // The page's own drawing of the splash is what shows until the splash gives way.
  const pageSplash = page.locator('#zor-boot-splash');
  await expect(pageSplash).toHaveCount(1);
  // The splash never gives way before 300 ms from the page's start; then it ends with the pass
  // of its animation (300 ms at most) that is running when the wait is over.
  await page.clock.runFor(299);
  await expect(splash).toBeVisible();
  await expect(page.getByTestId('route.login')).toHaveCount(0);
  await page.clock.runFor(400);
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect(splash).toHaveCount(0);
  // The page's drawing goes once the login screen has faded in over it.
  await page.clock.runFor(500);
  await expect(pageSplash).toHaveCount(0);
  await expect(page.locator('ion-app')).toHaveClass(/md/);
  // The tab's icon is given once the first screen has shown.
  await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', '/assets/icon.svg');
});

test('a fresh app follows the device theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
});

for (const [stored, deviceScheme, dark] of [
  [2, 'light', true],
  [1, 'dark', false],
  [0, 'dark', true],
  [0, 'light', false],
] as const) {
  test(`the stored theme mode ${stored} on a ${deviceScheme} device shows the ${dark ? 'dark' : 'light'} theme`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: deviceScheme });
    await storePreference(page, 'darkMode', { t: 'int', v: stored });
    await page.goto('/');
    await expect(page.getByTestId('route.login')).toBeVisible();
    const html = page.locator('html');
    if (dark) await expect(html).toHaveClass(/ion-palette-dark/);
    else await expect(html).not.toHaveClass(/ion-palette-dark/);
  });
}

test('an app left signed in without a stored session opens the login screen', async ({ page }) => {
  await storePreference(page, 'loggedIn', { t: 'bool', v: true });
  await page.goto('/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('zor.prefs.loggedIn')))
    .toBe(JSON.stringify({ t: 'bool', v: false }));
});

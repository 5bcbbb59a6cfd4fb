import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { APP_PORT } from './ports';

// The home screen as a user reaches it: signed in on the fake server's demo company, PIN set.

/** The server address typed in the browser build: the app's own origin, which passes the REST paths on. */
export const SERVER = `127.0.0.1:${APP_PORT}`;
export const PIN = '1357';

const PLACEHOLDER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="24" fill="#90a4ae"/></svg>';

/** Stores a preference the way the browser build keeps it, before the app starts. */
export async function storePreference(
  page: Page,
  key: string,
  value: { t: 'int' | 'bool'; v: number | boolean },
) {
  await page.addInitScript(({ name, text }) => window.localStorage.setItem(`zor.prefs.${name}`, text), {
    name: key,
    text: JSON.stringify(value),
  });
}

export async function typePin(page: Page, pin = PIN) {
  for (const digit of pin) await page.getByTestId(`pin.key.${digit}`).click();
}

/**
 * Opens the app (in the iOS look with `ios`), signs in as the user and sets the PIN; the intro
 * screens count as seen, so that home is what shows.
 */
export async function openHomeSignedIn(page: Page, options: { user?: string; ios?: boolean } = {}) {
  // The image assets are the app's; the tests see a stand-in.
  await page.route('**/assets/{graphics,images}/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PLACEHOLDER }),
  );
  await storePreference(page, 'introScreensDismissed', { t: 'bool', v: true });
  await page.goto(options.ios ? '/?platform=ios' : '/');
  await expect(page.getByTestId('route.login')).toBeVisible();
  await page.getByTestId('login.server').fill(SERVER);
  await page.getByTestId('login.company').fill('demo');
  await page.getByTestId('login.username').fill(options.user ?? 'manager');
  await page.getByTestId('login.password').fill('demo-pass');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('route.pin-new')).toBeVisible({ timeout: 20_000 });
  // The header asks again once the first entry is taken, in whatever language the device has.
  const firstHeader = (await page.getByTestId('pin.header').textContent()) ?? '';
  await typePin(page);
  await expect(page.getByTestId('pin.header')).not.toHaveText(firstHeader);
  await typePin(page);
  await expect(page.getByTestId('route.home')).toBeVisible();
}

/** Delivers an app link to the running app, as the platform does. */
export async function deliverAppLink(page: Page, url: string) {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('zor-app-link', { detail })), url);
}

/** Makes the page hidden or visible, as the browser does when the app goes to the background. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { PIN, SignInPage } from './signin-page';

// The home screen as a user reaches it: signed in on the worker's fake server's demo company,
// PIN set.

export { PIN };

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
  await new SignInPage(page).typePin(pin);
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
  await new SignInPage(page).openAndSignIn(options);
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

/** The home screen's page model over the helpers above. */
export class HomePage {
  constructor(readonly page: Page) {}

  openSignedIn(options: { user?: string; ios?: boolean } = {}) {
    return openHomeSignedIn(this.page, options);
  }

  deliverAppLink(url: string) {
    return deliverAppLink(this.page, url);
  }

  setVisibility(state: 'hidden' | 'visible') {
    return setVisibility(this.page, state);
  }

  typePin(pin = PIN) {
    return typePin(this.page, pin);
  }
}

/** Whether the focused element (looking into the toolkit's shadow roots) lies in `testId`'s element. */
export async function focusIsIn(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let at: Node | null = active; at;) {
      if (at instanceof Element && at.getAttribute('data-testid') === id) return true;
      at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null);
    }
    return false;
  }, testId);
}

/** Presses `key` until the focus is in `testId`'s element; fails after `max` presses. */
export async function pressUntilFocused(page: Page, testId: string, key = 'Tab', max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await focusIsIn(page, testId)) return;
    await page.keyboard.press(key);
  }
  expect(await focusIsIn(page, testId), `${key} reaches ${testId}`).toBe(true);
}

/** Whether the page behind the overlays (the root navigator) is hidden from assistive technology. */
export async function pageBehindHidden(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('ion-app > .zor-navigator');
    return root?.getAttribute('aria-hidden') === 'true' && root.inert;
  });
}

/** The landmarks with the `main` role on the page the user sees. */
export async function shownMainLandmarks(page: Page): Promise<number> {
  return page.evaluate(
    () => [...document.querySelectorAll('main, [role="main"]')].filter((e) => !e.closest('[hidden]')).length,
  );
}

import { expect, type Page } from '@playwright/test';
import { serverAddress } from './fixtures';

/** The PIN the browser tests choose. */
export const PIN = '1357';

/**
 * The sign-in screens as a user goes through them: the login form on this worker's fake
 * server, then the new PIN typed twice. The one sign-in of the browser tests.
 */
export class SignInPage {
  constructor(readonly page: Page) {}

  /** Fills the login form and submits it; `server` is this worker's fake server unless given. */
  async signIn(user: string, options: { password?: string; server?: string; company?: string } = {}) {
    const { page } = this;
    await expect(page.getByTestId('route.login')).toBeVisible();
    await page.getByTestId('login.server').fill(options.server ?? serverAddress());
    await page.getByTestId('login.company').fill(options.company ?? 'demo');
    await page.getByTestId('login.username').fill(user);
    await page.getByTestId('login.password').fill(options.password ?? 'demo-pass');
    await page.getByTestId('login.submit').click();
  }

  async typePin(pin = PIN) {
    for (const digit of pin) await this.page.getByTestId(`pin.key.${digit}`).click();
  }

  /** Chooses the PIN on the new-PIN screen: typed, then typed again. */
  async chooseNewPin(pin = PIN) {
    const newPin = this.page.getByTestId('route.pin-new');
    await expect(newPin).toBeVisible({ timeout: 20_000 });
    // The header asks again once the first entry is taken, in whatever language the device has.
    const firstHeader = (await newPin.getByTestId('pin.header').textContent()) ?? '';
    await this.typePin(pin);
    await expect(newPin.getByTestId('pin.header')).not.toHaveText(firstHeader);
    await this.typePin(pin);
  }

  /** Opens the app (the iOS look with `ios`), signs in as the user and chooses the PIN. */
  async openAndSignIn(options: { user?: string; ios?: boolean } = {}) {
    await this.page.goto(options.ios ? '/?platform=ios' : '/');
    await this.signIn(options.user ?? 'manager');
    await this.chooseNewPin();
  }
}

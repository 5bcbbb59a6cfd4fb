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

  /**
   * Signs in as the user on the given server, types the new PIN twice and skips the introduction
   * where it shows: the user is then on the home screen.
   */
  async signInToHome(user: string, server: string) {
    const { page } = this;
    await this.signIn(user, { server });
    await expect(page.getByTestId('route.pin-new')).toBeVisible();
    await this.typePin(PIN + PIN);
    const skip = page.getByTestId('intro.skip');
    const home = page.locator('[data-testid="route.home"]:visible');
    await Promise.race([skip.waitFor(), home.waitFor()]);
    if (await skip.isVisible()) await skip.click();
  }

  /** Chooses the PIN on the new-PIN screen: typed, then typed again. */
  async chooseNewPin(pin = PIN) {
    const newPin = this.page.getByTestId('route.pin-new');
    await expect(newPin).toBeVisible();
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

/** The lightest colours of the pictures behind the sign-in screens' texts: the worst case for contrast. */
export const SIGNIN_BACKDROPS = {
  /** The blue at the centre of the stars' sky (login and PIN). */
  stars: '#1c3b5a',
  /** The intro's blue where its pale rings cross it. */
  intro: '#1f425c',
} as const;

/** A text or control the checks below found at fault, named for the failure message. */
export interface Finding {
  readonly what: string;
  readonly detail: string;
}

/**
 * The sign-in screens driven by keys alone and measured for what assistive technology and large
 * text settings need: landmarks, target sizes, clipped text and the contrast of the text colours.
 */
export class SignInKeyboard {
  constructor(readonly page: Page) {}

  /** Presses Tab until the element with the test id has the focus; fails after `limit` presses. */
  async tabTo(testId: string, limit = 30) {
    const { page } = this;
    for (let i = 0; i < limit; i++) {
      if (await page.getByTestId(testId).evaluate((el) => el === document.activeElement)) return;
      await page.keyboard.press('Tab');
    }
    throw new Error(`Tab did not reach ${testId} in ${limit} presses`);
  }

  /** Fills the login form by keys: Tab to the server field, then each entry ends with Enter. */
  async signIn(user: string, options: { server: string; company?: string; password?: string }) {
    const { page } = this;
    await expect(page.getByTestId('route.login')).toBeVisible();
    await this.tabTo('login.server');
    for (const text of [options.server, options.company ?? 'demo', user, options.password ?? 'demo-pass']) {
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(text);
      // Enter moves to the next field; in the password field it signs in.
      await page.keyboard.press('Enter');
    }
  }

  /** Types digits on the hardware keyboard, as a user with a keyboard does on the PIN screen. */
  async typePin(digits: string) {
    for (const digit of digits) await this.page.keyboard.press(digit);
  }

  /** Fails unless the page has exactly one main landmark that is shown, and it holds the test id. */
  async expectInsideTheOneMain(testId: string) {
    const mains = this.page.locator('main:visible, [role="main"]:visible');
    await expect(mains).toHaveCount(1);
    await expect(mains.getByTestId(testId)).toBeVisible();
  }

  /**
   * The buttons and links inside `scope` smaller than `min` by `min` CSS pixels. Links inside a
   * sentence are left out: they are as high as the text they sit in.
   */
  async targetsSmallerThan(scope: string, min: number, selector = 'button, a[href], [role="button"]') {
    return this.page.locator(scope).evaluate(
      (root, { min, selector }) =>
        [...root.querySelectorAll<HTMLElement>(selector)]
          .filter((el) => el.getClientRects().length > 0 && !el.closest('p, .zor-login-agreement'))
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width + 0.5 < min || box.height + 0.5 < min)
          .map(({ el, box }) => ({
            what: el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
            detail: `${box.width.toFixed(1)}×${box.height.toFixed(1)}`,
          })),
      { min, selector },
    );
  }

  /**
   * The texts inside `scope` that do not show whole: cut by their own box or a clipping parent, or
   * pushed past the window's sides. Inputs count when their box is lower than their text.
   */
  async clippedTexts(scope: string): Promise<Finding[]> {
    return this.page.locator(scope).evaluate((root) => {
      const found: { what: string; detail: string }[] = [];
      const clips = (style: CSSStyleDeclaration) =>
        style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const name = (el: Element) =>
        (el as HTMLElement).dataset.testid ?? el.textContent?.trim().slice(0, 40) ?? '';
      const texts = [...root.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.getClientRects().length > 0 &&
          getComputedStyle(el).visibility === 'visible' &&
          !el.closest('[aria-hidden="true"], .zor-signin-announce') &&
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      );
      for (const el of texts) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (clips(style) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
          found.push({
            what: name(el),
            detail: `cut by its own box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
          });
          continue;
        }
        if (box.left < -1 || box.right > window.innerWidth + 1) {
          found.push({
            what: name(el),
            detail: `past the window's side (${box.left.toFixed(0)}…${box.right.toFixed(0)})`,
          });
          continue;
        }
        // A scrolling parent shows all of its content down the page on scrolling, so from the first
        // one out only a cut across counts: text that must be scrolled sideways is cut too.
        let scrolled = false;
        for (
          let parent = el.parentElement;
          parent && parent !== root.parentElement;
          parent = parent.parentElement
        ) {
          const parentStyle = getComputedStyle(parent);
          if (!clips(parentStyle)) continue;
          scrolled ||= /auto|scroll/.test(parentStyle.overflowY);
          const p = parent.getBoundingClientRect();
          if (
            box.left < p.left - 1 ||
            box.right > p.right + 1 ||
            (!scrolled && (box.top < p.top - 1 || box.bottom > p.bottom + 1))
          ) {
            found.push({ what: name(el), detail: `cut by ${parent.className || parent.tagName}` });
            break;
          }
        }
      }
      for (const input of root.querySelectorAll('input')) {
        const lineHeight = parseFloat(getComputedStyle(input).fontSize) * 1.2;
        if (input.clientHeight < lineHeight) {
          found.push({
            what: input.dataset.testid ?? 'input',
            detail: `${input.clientHeight} high for a ${lineHeight.toFixed(0)} line`,
          });
        }
      }
      return found;
    });
  }

  /**
   * The texts inside `scope` under 4.5:1 (3:1 for large text) against what is behind them: the
   * nearest background of their own, laid over `backdrop` where it is see-through, or `backdrop`
   * itself, the lightest colour of the picture under the screen. Placeholders count too.
   */
  async textsBelowContrast(scope: string, backdrop: string): Promise<Finding[]> {
    return this.page.locator(scope).evaluate(
      (root, { backdrop }) => {
        type Rgba = [number, number, number, number];
        const parse = (c: string): Rgba => {
          const m = /rgba?\(([^)]+)\)/.exec(c);
          if (m) {
            const [r, g, b, a] = m[1]!.split(/[ ,/]+/).map(Number);
            return [r!, g!, b!, a ?? 1];
          }
          const hex = /^#(..)(..)(..)$/.exec(c)!;
          return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
        };
        const over = (top: Rgba, below: Rgba): Rgba => [
          top[0] * top[3] + below[0] * (1 - top[3]),
          top[1] * top[3] + below[1] * (1 - top[3]),
          top[2] * top[3] + below[2] * (1 - top[3]),
          1,
        ];
        const lum = ([r, g, b]: Rgba) =>
          [r, g, b]
            .map((v) => v / 255)
            .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
            .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
        const ratio = (a: Rgba, b: Rgba) => {
          const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
          return (x! + 0.05) / (y! + 0.05);
        };
        const behind = (el: Element): Rgba => {
          const layers: Rgba[] = [];
          for (
            let e: Element | null = el;
            e && !e.matches('.zor-signin-page, .zor-intro');
            e = e.parentElement
          ) {
            const bg = parse(getComputedStyle(e).backgroundColor);
            if (bg[3] > 0) layers.push(bg);
            if (bg[3] >= 1) break;
          }
          return layers.reduceRight((below, top) => over(top, below), parse(backdrop));
        };
        const found: { what: string; detail: string }[] = [];
        const check = (el: HTMLElement, colour: string, what: string) => {
          const style = getComputedStyle(el);
          const size = parseFloat(style.fontSize);
          const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
          const bg = behind(el);
          const fg = over(parse(colour), bg);
          const r = ratio(fg, bg);
          const need = large ? 3 : 4.5;
          if (r < need) found.push({ what, detail: `${r.toFixed(2)}:1, needs ${need}:1 (${colour})` });
        };
        for (const el of root.querySelectorAll<HTMLElement>('*')) {
          if (el.getClientRects().length === 0 || el.closest('[aria-hidden="true"], .zor-signin-announce'))
            continue;
          const what = el.dataset.testid ?? el.className ?? el.tagName;
          if (el instanceof HTMLInputElement) {
            if (el.value) check(el, getComputedStyle(el).color, `${what} text`);
            if (el.placeholder) check(el, getComputedStyle(el, '::placeholder').color, `${what} placeholder`);
            continue;
          }
          const hasText = [...el.childNodes].some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
          );
          if (hasText) check(el, getComputedStyle(el).color, String(what));
        }
        return found;
      },
      { backdrop },
    );
  }
}

// The customer and LSP screens as the browser tests use them: a fake server of its own for each
// worker (the tests create, change and delete customers), the way to each section in the three
// home layouts, and what the fake server holds.
import { expect, type Locator, type Page } from '@playwright/test';

import type { FakeServer } from '../fake-server/server';
import { API, apiHeaders, call, requestToken } from '../fake-server/testClient';
import { test as base } from './fixtures';

const PIN = '1357';

/** The browser tests of the customers and LSPs, each with a freshly reset demo scenario of its own. */
// Each worker has its fake server of its own, reset before each test (the shared fixtures').
export const test = base;

export { expect };

/** A customer as the fake server holds it. */
export interface ServerCustomer {
  id: number;
  name: string;
  nickname?: string | null;
  nickName?: string | null;
  vatNumber?: string | null;
  address?: Record<string, string | null> | null;
}

export class CustomersLspsPage {
  constructor(
    readonly page: Page,
    readonly server: FakeServer,
    readonly ios = false,
  ) {}

  /** Signs in as the demo manager, sets the PIN and skips the intro. */
  async signIn(): Promise<void> {
    const { page, server } = this;
    await page.goto(this.ios ? '/?platform=ios' : '/');
    await expect(page.getByTestId('route.login')).toBeVisible();
    await page.getByTestId('login.server').fill(server.host);
    await page.getByTestId('login.company').fill('demo');
    await page.getByTestId('login.username').fill('manager');
    await page.getByTestId('login.password').fill('demo-pass');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('route.pin-new')).toBeVisible();
    for (const digit of PIN + PIN) await page.getByTestId(`pin.key.${digit}`).click();
    const skip = page.getByTestId('intro.skip');
    const home = this.home;
    await Promise.race([skip.waitFor(), home.waitFor()]);
    if (await skip.isVisible()) await skip.click();
    await expect(page.getByTestId('projects.page')).toBeVisible();
  }

  get home(): Locator {
    return this.page.locator('[data-testid="route.home"]:visible');
  }

  get twoPane(): Promise<boolean> {
    return this.page.getByTestId('home.sidePanel').isVisible();
  }

  /** Switches the home screen to the customers (2) or the LSPs (4). */
  async openSection(section: 2 | 4): Promise<void> {
    const { page } = this;
    if (await this.twoPane) {
      if (section === 2) await page.getByTestId('home.panel.entry.2').click();
      else {
        await page.getByTestId('home.panel.entry.3.arrow').click();
        await page.getByTestId('home.panel.menu.3.4').click();
      }
    } else if (this.ios) {
      if (section === 2) await page.getByTestId('home.bottomBar.item.2').click();
      else {
        await page.getByTestId('home.bottomBar.item.3.arrow').click();
        await page.getByTestId('home.bottomBar.menu.3.4').click();
      }
    } else {
      await page.getByTestId('home.menuButton').click();
      const drawer = page.getByTestId('home.drawer');
      // A tap while the drawer still slides in can leave it open: wait until it is all in.
      await expect.poll(async () => (await page.locator('ion-menu .menu-inner').boundingBox())?.x).toBe(0);
      if (section === 2) await drawer.getByTestId('home.drawer.entry.2').click();
      else {
        await drawer.getByTestId('home.drawer.entry.3.arrow').click();
        await page.getByTestId('home.drawer.menu.3.4').click();
      }
      await expect(drawer).toBeHidden();
    }
    await expect(this.home).toHaveAttribute('data-section', String(section));
  }

  /** The rows of a list, by their test id prefix ("customers" or "lsps"). */
  rows(list: 'customers' | 'lsps'): Locator {
    return this.page.locator(`ion-item[data-testid^="${list}.list.item."]`);
  }

  row(list: 'customers' | 'lsps', id: number): Locator {
    return this.page.getByTestId(`${list}.list.item.${id}`);
  }

  /** The detail shown, in its pane or as its route. */
  detail(kind: 'customer' | 'lsp'): Locator {
    return this.page.locator(`[data-testid="${kind}.detail"]:visible`);
  }

  /** The visible element with the test id (routes below the top one stay in the page, hidden). */
  visible(testId: string): Locator {
    return this.page.locator(`[data-testid="${testId}"]:visible`);
  }

  async token(): Promise<string> {
    return requestToken(this.server);
  }

  /** The customers the fake server holds. */
  async serverCustomers(): Promise<ServerCustomer[]> {
    const token = await this.token();
    const reply = await call(this.server, 'GET', `${API}/customers`, { headers: apiHeaders(token) });
    expect(reply.status).toBe(200);
    return reply.json() as ServerCustomer[];
  }

  async serverCustomer(id: number): Promise<{ status: number; customer: ServerCustomer | null }> {
    const token = await this.token();
    const reply = await call(this.server, 'GET', `${API}/customers/${id}?fetchAddress=YES`, {
      headers: apiHeaders(token),
    });
    return { status: reply.status, customer: reply.status === 200 ? (reply.json() as ServerCustomer) : null };
  }
}

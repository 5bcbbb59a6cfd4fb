import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { typePin } from './homePage';

/** The settings section and its pages, as a user reaches them from the home screen. */
export class SettingsPage {
  constructor(
    readonly page: Page,
    readonly layout: { ios: boolean; tablet: boolean },
  ) {}

  /** Switches the home screen to the settings section by the layout's own navigation. */
  async open(): Promise<void> {
    const { page, layout } = this;
    if (layout.ios) {
      await page.getByTestId('home.bottomBar.item.6').click();
    } else if (layout.tablet) {
      await page.getByTestId('home.sidePanel').getByTestId('home.panel.entry.6').click();
    } else {
      await page.getByTestId('home.menuButton').click();
      await page.getByTestId('home.drawer').getByTestId('home.drawer.entry.6').click();
      // The drawer closes over the section before its rows can be tapped.
      await expect(page.getByTestId('home.drawerMenu')).not.toHaveClass(/show-menu/);
    }
    await expect(this.menu).toBeVisible();
  }

  get menu() {
    return this.page.getByTestId('settings.menu');
  }

  row(key: string) {
    return this.menu.getByTestId(`settings.menu.${key}`);
  }

  /** Opens a page from the menu; on a tablet it shows in the detail pane. */
  async openPage(key: string, testId: string) {
    await this.row(key).click();
    const page = this.pageShown(testId);
    await expect(page).toBeVisible();
    return page;
  }

  /** A settings page, wherever it is shown: the detail pane on a tablet, its route otherwise. */
  pageShown(testId: string) {
    return this.page.getByTestId(testId).locator('visible=true').first();
  }

  /** The preference as the browser build stores it. */
  preference(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const text = window.localStorage.getItem(`zor.prefs.${k}`);
      return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
    }, key);
  }

  /** Reloads the app: the stored session opens the lock screen, the PIN opens home again. */
  async reloadAndUnlock(): Promise<void> {
    await this.page.reload();
    await expect(this.page.getByTestId('route.pin')).toBeVisible();
    await typePin(this.page);
    await expect(this.page.getByTestId('route.home')).toBeVisible();
  }
}

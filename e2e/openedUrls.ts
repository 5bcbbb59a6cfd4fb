import type { Page } from '@playwright/test';

/**
 * Keeps every address the page hands to `window.open` (the mail app, the browser) instead of
 * opening it, from the page's start; the returned function reads them, oldest first.
 */
export async function recordOpenedUrls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

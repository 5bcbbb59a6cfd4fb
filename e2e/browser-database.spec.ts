// The browser database's store in Chromium's real IndexedDB, for both browser drivers: a write
// is there after the page is reloaded, a write that fails reaches its caller and the next write
// stores it, a file kept whole by an earlier version is read and kept in pages, and a window
// whose copy another window has written since is refused. The page is the database bench's
// harness, built here on its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

let server: PreviewServer | null = null;
let origin = '';
const outDir = mkdtempSync(join(tmpdir(), 'zor-e2e-db-'));

test.beforeAll(async () => {
  await build({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/browserDb.html' } },
  });
  server = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  rmSync(outDir, { recursive: true, force: true });
});

async function open(page: Page): Promise<void> {
  await page.goto(`${origin}/bench/browserDb.html`);
  await page.waitForFunction(() => '__dbReadNotes' in window);
}

type Hooks = {
  __dbReset(): Promise<void>;
  __dbWriteNote(driver: string, text: string): Promise<void>;
  __dbReadNotes(driver: string): Promise<string[]>;
  __benchChecks(driver: string): Promise<[string, boolean][]>;
};

for (const driver of ['pages', 'export']) {
  test.describe(`the browser driver "${driver}"`, () => {
    // The store does not depend on the screen: once is enough.
    test.skip(({ isMobile }) => !isMobile, 'Run on the phone only');

    test('keeps a write across a reload of the page', async ({ page }) => {
      await open(page);
      await page.evaluate(() => (window as unknown as Hooks).__dbReset());
      await page.evaluate((d) => (window as unknown as Hooks).__dbWriteNote(d, 'first'), driver);
      await page.reload();
      await page.waitForFunction(() => '__dbReadNotes' in window);
      await page.evaluate((d) => (window as unknown as Hooks).__dbWriteNote(d, 'second'), driver);
      await page.reload();
      await page.waitForFunction(() => '__dbReadNotes' in window);
      expect(await page.evaluate((d) => (window as unknown as Hooks).__dbReadNotes(d), driver)).toEqual([
        'first',
        'second',
      ]);
    });

    test('reports failed writes, reads old files and refuses mixing two windows', async ({ page }) => {
      await open(page);
      const results = await page.evaluate((d) => (window as unknown as Hooks).__benchChecks(d), driver);
      expect(results.length).toBeGreaterThan(3);
      expect(results.filter(([, ok]) => !ok).map(([name]) => name)).toEqual([]);
    });
  });
}

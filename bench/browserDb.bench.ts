// The browser database in Chromium: with 5,000 projects cached, a one-row write (committed and
// durable in IndexedDB when its promise resolves) against one IndexedDB transaction writing one
// 4 KiB page, interleaved in the same run; and the bytes each hands to IndexedDB. Aim: the
// app's driver's write within 2x the page. What one sign-in writes is signInWrites.bench.ts's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

import type { BrowserDbFigures } from './browserDbHarness';

const WRITES = 200;
const AIM = 2;
/**
 * The page is isolated from other origins so that the browser's clock reads to a few
 * microseconds, not to a tenth of a millisecond, which is a fair part of what is measured.
 */
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'zor-bench-'));
  await build({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/browserDb.html' } },
  });
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers: ISOLATED },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`http://127.0.0.1:${port}/bench/browserDb.html`);
    await page.waitForFunction(() => '__benchRun' in window);
    if (!(await page.evaluate(() => window.crossOriginIsolated))) {
      console.log('(the page is not isolated: times are to 0.1 ms)');
    }
    // The app writes with the first; the second is the earlier driver, which the app no longer
    // uses, measured beside it for comparison only.
    for (const [driver, label, aim] of [
      ['pages', 'the driver that writes pages (wa-sqlite), the one the app uses', AIM],
      ['export', 'the earlier driver, which finds changed pages in an export (sql.js), for comparison', null],
    ] as const) {
      const f = await page.evaluate(
        ([d, writes]) =>
          (
            window as unknown as { __benchRun: (d: string, w: number) => Promise<BrowserDbFigures> }
          ).__benchRun(d, writes),
        [driver, WRITES] as const,
      );
      if (errors.length > 0) throw new Error(errors.join('\n'));
      const write = median(f.writeMs);
      const pageWrite = median(f.pageMs);
      console.log(`\n${label}`);
      console.log(`database file:                      ${kib(f.fileBytes)} (5,000 projects with workflows)`);
      console.log(
        `one-row write, durable:             ${write.toFixed(2)} ms median of ${WRITES}, best ${Math.min(...f.writeMs).toFixed(2)} ms`,
      );
      console.log(
        `one IndexedDB transaction, 4 KiB:   ${pageWrite.toFixed(2)} ms median, best ${Math.min(...f.pageMs).toFixed(2)} ms`,
      );
      const ratio = (write / pageWrite).toFixed(2);
      console.log(
        `ratio:                              ${ratio}x${aim === null ? ' (no aim: not used by the app)' : ` (aim <= ${aim}x)`}`,
      );
      console.log(`bytes written per one-row write:    ${kib(f.bytesPerWrite)}`);
      console.log(`bytes written storing the 5,000:    ${kib(f.cacheBytes)}`);
      console.log(`last write there after a reload:    ${f.reloadOk ? 'yes' : 'NO'}`);
      if (!f.reloadOk) process.exitCode = 1;
      const held = await page.evaluate(
        (d) =>
          (window as unknown as { __benchChecks: (d: string) => Promise<[string, boolean][]> }).__benchChecks(
            d,
          ),
        driver,
      );
      for (const [name, ok] of held) {
        console.log(`${(name + ':').padEnd(64)}${ok ? 'yes' : 'NO'}`);
        if (!ok) process.exitCode = 1;
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

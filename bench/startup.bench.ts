// Start-up on a phone: the app's production build against a bare Ionic React app that this
// bench builds itself (one page, a header and a list of 20 items, the same Vite and Ionic),
// loaded in turn in Chromium with a phone's viewport and a processor four times slower.
// Printed, as medians: the first paint, the first screen visible (the app's login screen after
// its splash and its fade-in, fully shown; the bare app's page), and the initial script each loads
// (gzip), with the ratios.
// The page itself tells the frame in which its first screen shows (a script added before the
// page's own): asked from outside, the browser's automation would run a script of its own in the
// page just as it draws, and hold the app's first screen (drawn after the page's load) more than
// the bare app's.
// Aims: first paint <= 0.5x the bare app's, first screen <= 1.3x, initial script <= 1.1x.
// Also the app's first screen when it was left signed in: the browser's storage is the one a
// sign-in on the fake server left (the session in the database and the secure store), and
// start-up restores that session from the database before it shows the PIN screen, which puts the
// data layer and the database's opening in the way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContextOptions, chromium } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';

import { type FakeServer, startFakeServer } from '../fake-server/server';
import { BARE_FIRST_SCREEN, buildBareApp, initialScriptGzip, writeBareApp } from './bareApp';
import { DEVELOPMENT_KEY, signIn } from './releaseApp';

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

const RUNS = 11;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

interface Built {
  readonly name: string;
  readonly server: PreviewServer;
  readonly url: string;
  /** The entry script and the scripts it preloads, gzip. */
  readonly initialGzip: number;
  /** What shows the first screen, in the page's own terms. */
  readonly firstScreen: string;
}

async function buildAndServe(
  name: string,
  root: string,
  outDir: string,
  firstScreen: string,
  buildIt: () => Promise<void>,
): Promise<Built> {
  await buildIt();
  const initialGzip = initialScriptGzip(outDir);
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { name, server, url: `http://127.0.0.1:${port}/`, initialGzip, firstScreen };
}

/** What the browser keeps after a sign-in on the fake server: the session, stored. */
async function signedInStorage(browser: Browser, app: Built, server: FakeServer): Promise<StorageState> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await signIn(page, server, app);
    // The list's rows are written to the database once they have shown.
    await page.waitForTimeout(2000);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** One cold load: the first paint and the first screen visible, in ms from navigation start. */
async function load(
  browser: Browser,
  app: Built,
  leftSignedIn: StorageState | null = null,
): Promise<{ paint: number; screen: number; after: { requests: number; scriptKiB: number } }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    ...(leftSignedIn ? { storageState: leftSignedIn } : {}),
  });
  try {
    const page = await context.newPage();
    const firstScreen = leftSignedIn ? SIGNED_IN_FIRST_SCREEN : app.firstScreen;
    // The page reports the first frame that shows its first screen itself: asked from here, the
    // browser's automation would run its own script in the page just as the page draws.
    let reportShown: (at: number) => void = () => {};
    const shown = new Promise<number>((resolve) => (reportShown = resolve));
    await page.exposeFunction('__benchScreenShown', (at: number) => reportShown(at));
    // As text: the bench's own compiler would add helpers of its own to a function passed here.
    // Shown means fully: a screen that fades in counts from the frame that shows it opaque.
    await page.addInitScript(`(() => {
      const opaque = (element) => {
        for (let e = element; e; e = e.parentElement) {
          if (Number(getComputedStyle(e).opacity) < 0.99) return false;
        }
        return true;
      };
      const check = () => {
        const element = document.querySelector(${JSON.stringify(firstScreen)});
        if (element && element.checkVisibility() && opaque(element)) {
          window.__benchScreenShown(performance.now());
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    })();`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(app.url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const screen = await Promise.race([
      shown,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${app.name}: no first screen within a minute`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
    // The screen is reported as the frame that shows it begins; its paint is recorded after it.
    const paint = (await page.evaluate(`new Promise((resolve) => {
      const since = performance.now();
      const read = () => {
        const entry =
          performance.getEntriesByName('first-paint')[0] ??
          performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
        else if (performance.now() - since > 5000) resolve(NaN);
        else setTimeout(read, 20);
      };
      read();
    })`)) as number;
    // What the page fetches in the 1.5 s after its first screen shows, while the user reads it.
    const after = (await page.evaluate(`new Promise((resolve) => {
      const until = ${screen} + ${AFTER_SCREEN_MS};
      const read = () => {
        if (performance.now() < until) return setTimeout(read, 50);
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= ${screen} && e.startTime < until);
        const scripts = entries.filter((e) => /\\.js(\\?|$)/.test(e.name));
        resolve({
          requests: entries.length,
          scriptKiB: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0) / 1024,
        });
      };
      read();
    })`)) as { requests: number; scriptKiB: number };
    return { paint, screen, after };
  } finally {
    await context.close();
  }
}

/** The app's first screen when it was left signed in: the PIN that unlocks the stored session. */
const SIGNED_IN_FIRST_SCREEN = '[data-testid="route.pin"]';

/** The time after the first screen in which what the page fetches is counted. */
const AFTER_SCREEN_MS = 1500;

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zor-bench-startup-'));
  const bareApp = writeBareApp();
  const served: Built[] = [];
  let browser: Browser | null = null;
  let server: FakeServer | null = null;
  try {
    // The app as it ships: its own build settings, in production mode. A release build refuses
    // to start without integration keys; the measure needs none of its own.
    process.env.VITE_ZOR_INTEGRATION_KEY ??= DEVELOPMENT_KEY;
    const appOut = join(work, 'app');
    const ours = await buildAndServe('app', process.cwd(), appOut, '[data-testid="route.login"]', () =>
      build({ root: process.cwd(), logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } }).then(
        () => {},
      ),
    );
    served.push(ours);
    const bareOut = join(work, 'bare');
    const bare = await buildAndServe('bare', bareApp.root, bareOut, BARE_FIRST_SCREEN, () =>
      buildBareApp(bareApp.root, bareOut),
    );
    served.push(bare);
    server = await startFakeServer({ port: 0, scenario: 'demo' });
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [`--ignore-certificate-errors-spki-list=${server.spkiSha256Base64}`],
    });
    const stored = await signedInStorage(browser, ours, server);
    const times = {
      app: { paint: [] as number[], screen: [] as number[], requests: [] as number[], kib: [] as number[] },
      bare: { paint: [] as number[], screen: [] as number[], requests: [] as number[], kib: [] as number[] },
    };
    const leftSignedIn: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, and each first in turn, so that neither gets the quieter moments.
      for (const app of run % 2 === 0 ? [ours, bare] : [bare, ours]) {
        const t = await load(browser, app);
        times[app.name as 'app' | 'bare'].paint.push(t.paint);
        times[app.name as 'app' | 'bare'].screen.push(t.screen);
        times[app.name as 'app' | 'bare'].requests.push(t.after.requests);
        times[app.name as 'app' | 'bare'].kib.push(t.after.scriptKiB);
      }
      leftSignedIn.push((await load(browser, ours, stored)).screen);
    }
    const line = (label: string, a: number, b: number, aim: number | null, unit = 'ms') =>
      console.log(
        `${label.padEnd(34)} app ${a.toFixed(0).padStart(6)} ${unit}; bare ${b.toFixed(0).padStart(6)} ${unit}; ratio ${(a / b).toFixed(2)}x${aim === null ? '' : ` (aim <= ${aim}x)`}`,
      );
    console.log(
      `${RUNS} cold loads each, interleaved; ${VIEWPORT.width}x${VIEWPORT.height}, processor ${CPU_SLOWDOWN}x slower`,
    );
    line('first paint (median):', median(times.app.paint), median(times.bare.paint), 0.5);
    line('first screen visible (median):', median(times.app.screen), median(times.bare.screen), 1.3);
    // No aim: the bare app has nothing to restore; the figure is there to be watched.
    line('first screen, left signed in:', median(leftSignedIn), median(times.bare.screen), null);
    // No aims: what comes after the first screen is watched, the data layer first.
    console.log(
      `${'1.5 s after the first screen:'.padEnd(34)} app ${median(times.app.requests)} requests, ` +
        `${median(times.app.kib).toFixed(0)} KiB of script; bare ${median(times.bare.requests)} requests, ` +
        `${median(times.bare.kib).toFixed(0)} KiB of script`,
    );
    line('initial script, gzip:', ours.initialGzip / 1024, bare.initialGzip / 1024, 1.1, 'KiB');
  } finally {
    await browser?.close();
    await server?.stop();
    for (const s of served) await new Promise<void>((resolve) => s.server.httpServer.close(() => resolve()));
    rmSync(work, { recursive: true, force: true });
    bareApp.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The app as it ships, for the benches that drive it: Vite's production build with the app's own
// build settings, served from a folder of its own. A release build refuses to start without an
// integration key; the benches use a development key (one the fake server takes, and not the
// demo server's, which a release build refuses).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { build, preview } from 'vite';

import type { FakeServer } from '../fake-server/server';

export const DEVELOPMENT_KEY = 'fedcba9876543210fedcba9876543210';

export interface ReleaseServer {
  readonly url: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/** Builds the release bundle into a folder of its own and serves it on a free port. */
export async function buildRelease(): Promise<ReleaseServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'zor-bench-release-'));
  process.env.VITE_ZOR_INTEGRATION_KEY ??= DEVELOPMENT_KEY;
  await build({
    root: process.cwd(),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Signs in as the demo manager on the fake server, chooses a PIN and waits for the project list. */
export async function signIn(page: Page, server: FakeServer, app: { url: string }): Promise<void> {
  await page.addInitScript(() =>
    window.localStorage.setItem('zor.prefs.introScreensDismissed', JSON.stringify({ t: 'bool', v: true })),
  );
  await page.goto(app.url);
  await page.getByTestId('login.server').fill(server.host);
  await page.getByTestId('login.company').fill('demo');
  await page.getByTestId('login.username').fill('manager');
  await page.getByTestId('login.password').fill('demo-pass');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('route.pin-new').waitFor();
  for (const digit of '13571357') await page.getByTestId(`pin.key.${digit}`).click();
  await page.getByTestId('projects.list').waitFor();
}

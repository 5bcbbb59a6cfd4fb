import { defineConfig } from '@playwright/test';

import { APP_PORT, FAKE_PORT } from './e2e/ports';
import { ensureCertificate } from './fake-server/cert';

const cert = await ensureCertificate();

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No retry on a developer's machine: a test that fails once has found something. On CI one retry,
  // and the list reporter marks a test that passed only on its retry as flaky in the output.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `https://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      // Trust exactly the fake server's certificate; every other certificate is checked as usual.
      args: [
        `--ignore-certificate-errors-spki-list=${cert.spkiSha256Base64}`,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
    },
    { name: 'tablet', use: { viewport: { width: 1280, height: 800 }, hasTouch: true } },
  ],
  webServer: {
    command: `node scripts/serve.mjs e2e ${FAKE_PORT} ${APP_PORT} demo`,
    port: APP_PORT,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
  },
});

// The app as a device runs it: the real composition root (`src/main.tsx`) takes its device
// branch (the Capacitor platform says "android"), builds `deviceAdapters()` and starts, with
// each plugin's JavaScript interface replaced by a stand-in that behaves as the plugin
// documents (e2e/device/plugins). The user signs in on the fake server and reaches the project
// list; the offline database is opened keyed with the passphrase kept in the keystore.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

import type { FakeServer } from '../fake-server/server';
import { expect, test } from './fixtures';
import { dropExpectedErrors } from './projects-page';
import { SignInPage } from './signin-page';

const PLUGINS: Record<string, string> = {
  '@transistorsoft/capacitor-background-fetch': 'backgroundFetch',
  '@capacitor/local-notifications': 'localNotifications',
  '@capacitor/share': 'share',
  '@capacitor/filesystem': 'filesystem',
  '@capawesome/capacitor-app-update': 'appUpdate',
  '@capawesome/capacitor-app-shortcuts': 'appShortcuts',
  '@aparajita/capacitor-secure-storage': 'secureStorage',
  '@aparajita/capacitor-biometric-auth': 'biometricAuth',
  '@capacitor/app': 'app',
  '@capacitor/network': 'network',
  '@capacitor/device': 'device',
  '@capacitor/preferences': 'preferences',
  '@capacitor/screen-orientation': 'screenOrientation',
  '@capacitor/toast': 'toast',
  '@capacitor/app-launcher': 'appLauncher',
  '@capawesome/capacitor-file-picker': 'filePicker',
  '@capacitor-community/sqlite': 'sqlite',
  '@capacitor-firebase/crashlytics': 'firebaseCrashlytics',
  '@capacitor-firebase/analytics': 'firebaseAnalytics',
};

// The device build is assembled once, on the phone.
test.skip(({ isMobile }) => !isMobile, 'Run on the phone only');

let server: PreviewServer | null = null;
let origin = '';
const outDir = mkdtempSync(join(tmpdir(), 'zor-e2e-device-'));

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const alias = Object.entries(PLUGINS).map(([name, file]) => ({
    find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`),
    replacement: resolve('e2e/device/plugins', `${file}.ts`),
  }));
  await build({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    logLevel: 'warn',
    resolve: { alias },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { main: 'index.html' } } },
  });
  server = await preview({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false },
  });
  origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
});

test.afterAll(async () => {
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  rmSync(outDir, { recursive: true, force: true });
});

type Device = {
  __device: {
    sqlite: {
      state: {
        secret: string | null;
        opens: { name: string; encrypted: boolean; mode: string; keyed: boolean }[];
      };
      files(): { name: string; keyed: boolean; keyedWithSecret: boolean }[];
      rows(name: string, sql: string): unknown[][];
    };
    secureStorage: { items: Map<string, { value: string }> };
    localNotifications: { prompts: number; permission: string };
    appShortcuts: { shown(): { title: unknown; icon: boolean }[]; choose(id: string): void };
    backgroundFetch: { configured: Record<string, unknown>[] };
  };
};

/** Opens the device build as the native shell does and signs in as the demo manager. */
async function signInOnDevice(page: Page, fake: FakeServer): Promise<void> {
  // What the native shell tells Capacitor before the page's code runs.
  await page.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = {
      name: 'android',
      plugins: {},
    };
  });
  await page.goto(`${origin}/`);
  await new SignInPage(page).signInToHome('manager', fake.host);
  await expect(page.getByTestId('projects.list')).toBeVisible();
}

test('the device build signs in, lists the projects and keeps them in the keyed database', async ({
  page,
  server: fake,
  consoleErrors,
}) => {
  await signInOnDevice(page, fake);
  const list = page.getByTestId('projects.list');
  // The rows are the server's projects.
  const row = list.locator('[data-testid^="projects.list.item."]').first();
  await expect(row).toBeVisible();
  const id = Number((await row.getAttribute('data-testid'))!.replace('projects.list.item.', ''));
  const project = fake.state().projects.find((p) => p.id === id);
  expect(project).toBeDefined();
  await expect(row.getByText(project!.name!, { exact: true }).first()).toBeVisible();

  const device = await page.evaluate(() => {
    const d = (window as unknown as Device).__device;
    return {
      opens: d.sqlite.state.opens,
      files: d.sqlite.files(),
      secretIsKeystorePassphrase:
        d.sqlite.state.secret !== null &&
        d.sqlite.state.secret === d.secureStorage.items.get('databasePassphrase')?.value,
      encryptedFlag: d.secureStorage.items.get('usesEncryptedDatabase')?.value,
      logins: d.sqlite.rows('zor', 'SELECT count(*) FROM login'),
      projects: d.sqlite.rows('zor', 'SELECT count(*) FROM project'),
      prompts: d.localNotifications.prompts,
      scheduler: d.backgroundFetch.configured,
    };
  });
  // Every open of the offline database is keyed with the plugin's secret, which is the
  // passphrase in the keystore; the file holds the signed-in login and the listed projects.
  expect(device.opens.length).toBeGreaterThan(0);
  expect(device.opens.every((o) => o.name !== 'zor' || (o.encrypted && o.mode === 'secret' && o.keyed))).toBe(
    true,
  );
  expect(device.files).toEqual([{ name: 'zor', keyed: true, keyedWithSecret: true }]);
  expect(device.secretIsKeystorePassphrase).toBe(true);
  expect(device.encryptedFlag).toBe('1');
  expect(device.logins).toEqual([[1]]);
  expect(Number(device.projects[0]?.[0])).toBeGreaterThan(0);
  // A device asks for the notifications once, at start; the scheduler is started.
  expect(device.prompts).toBe(1);
  expect(device.scheduler).toEqual([
    expect.objectContaining({ stopOnTerminate: true, enableHeadless: false }),
  ]);
  dropExpectedErrors(consoleErrors);
});

test("the launcher's quick actions are the manager's, and each chosen one opens its screen", async ({
  page,
  server: fake,
  consoleErrors,
}) => {
  await signInOnDevice(page, fake);
  const launcher = () => page.evaluate(() => (window as unknown as Device).__device.appShortcuts.shown());
  await expect.poll(launcher).toEqual([
    { title: 'Create project', icon: true },
    { title: 'Add user', icon: true },
    { title: 'Add customer', icon: true },
    { title: 'Settings', icon: true },
  ]);
  const choose = (id: string) =>
    page.evaluate((type) => (window as unknown as Device).__device.appShortcuts.choose(type), id);

  await choose('create_project');
  await expect(page.getByTestId('route.home.create-project')).toBeVisible();
  // Chosen over another screen, a shortcut starts from home.
  await choose('add_customer');
  await expect(page.getByTestId('route.home.customer-form')).toBeVisible();
  await expect(page.getByTestId('route.home.create-project')).toHaveCount(0);
  dropExpectedErrors(consoleErrors);
});

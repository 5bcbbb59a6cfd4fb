/*
 * Runs the device update service against fake Capacitor modules. The tests write the platform and
 * the store's answer into one shared object, then check which pair of versions the service returns
 * or that it rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock factories above the imports, so the object they share has to be hoisted
 * too. The fakes read it at call time, which lets a test change it after the adapter is loaded.
 */
const plugin = vi.hoisted(() => ({ info: {} as Record<string, unknown>, platform: 'ios', opened: 0 }));

vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdate: {
    getAppUpdateInfo: async () => plugin.info,
    openAppStore: async () => void (plugin.opened += 1),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: 'Zor', id: 'com.example.zor', build: '41', version: '2.9' }) },
}));
vi.mock('@capacitor/core', async () => {
  // The rest of the core module stays real; only the platform answer is replaced.
  const actual = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => plugin.platform } };
});

/**
 * Loaded once the mocks are in place, so the adapter binds to the fakes.
 */
const { createCapacitorAppUpdate } = await import('./capacitor');
const { StoreLookupUnavailableError } = await import('./index');

beforeEach(() => {
  plugin.opened = 0;
});

describe('the device store look-up', () => {
  it('reads the package information', async () => {
    await expect(createCapacitorAppUpdate().packageInfo()).resolves.toEqual({
      version: '2.9',
      build: '41',
      packageName: 'com.example.zor',
    });
  });

  // The same installed app gives a different pair per platform: iOS compares the names 2.9 and
  // 2.10, Android the codes 41 and 45, even though its answer also carries a version name.
  it.each([
    [
      'ios',
      { currentVersionName: '2.9', availableVersionName: '2.10', currentVersionCode: '41' },
      { installed: '2.9', published: '2.10' },
    ],
    [
      'android',
      { currentVersionName: '2.9', currentVersionCode: '41', availableVersionCode: '45' },
      { installed: '41', published: '45' },
    ],
  ])('on %s compares what the store publishes', async (platform, info, versions) => {
    plugin.platform = platform;
    plugin.info = info;
    await expect(createCapacitorAppUpdate().storeVersions()).resolves.toEqual(versions);
  });

  it.each([
    ['ios', { currentVersionName: '2.9', currentVersionCode: '41' }],
    ['android', { currentVersionName: '2.9', currentVersionCode: '41' }],
  ])('on %s a listing without a published version fails the look-up', async (platform, info) => {
    plugin.platform = platform;
    plugin.info = info;
    await expect(createCapacitorAppUpdate().storeVersions()).rejects.toBeInstanceOf(
      StoreLookupUnavailableError,
    );
  });
});

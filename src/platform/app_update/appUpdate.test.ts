import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppUpdateStandIn } from '../testing/appUpdate';

const plugin = vi.hoisted(() => ({ current: null as unknown, platform: 'ios' }));

vi.mock('@capawesome/capacitor-app-update', async () => ({
  ...(await vi.importActual<object>('@capawesome/capacitor-app-update')),
  AppUpdate: new Proxy({}, { get: (_t, name) => (plugin.current as Record<string | symbol, unknown>)[name] }),
}));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ name: 'Zor', id: 'com.example.zor', build: '41', version: '2.9' }) },
}));
vi.mock('@capacitor/core', async () => {
  const actual = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => plugin.platform } };
});

const { createCapacitorAppUpdate } = await import('./capacitor');
const { StoreLookupUnavailableError } = await import('./index');

let store: AppUpdateStandIn;
function device(platform: 'android' | 'ios') {
  plugin.platform = platform;
  store = new AppUpdateStandIn(platform);
  plugin.current = store;
}

beforeEach(() => device('ios'));

describe('the device store look-up', () => {
  it('reads the package information', async () => {
    await expect(createCapacitorAppUpdate().packageInfo()).resolves.toEqual({
      version: '2.9',
      build: '41',
      packageName: 'com.example.zor',
    });
  });

  // The store id matters only on iOS, where the look-up is refused without it; the Android row
  // gets one too, and its result rests on the version codes alone.
  it.each([
    ['ios', { installed: '2.9', published: '2.10' }],
    ['android', { installed: '41', published: '45' }],
  ] as const)('on %s compares what the store publishes', async (platform, versions) => {
    device(platform);
    await expect(createCapacitorAppUpdate({ iosStoreId: '123456789' }).storeVersions()).resolves.toEqual(
      versions,
    );
  });

  // Without an update the adapter returns the installed code on both sides, here 41 and 41, so a
  // comparison finds nothing newer.
  it('on Android reports no newer version where the store has no update', async () => {
    device('android');
    store.published = { name: '2.9', code: '41' };
    await expect(createCapacitorAppUpdate().storeVersions()).resolves.toEqual({
      installed: '41',
      published: '41',
    });
  });

  // Different causes must end in the same error class, so a caller needs a single check. A missing
  // iOS id is refused before the plugin is asked.
  it.each([
    ['ios, no store id', 'ios', undefined, (_s: AppUpdateStandIn): void => undefined],
    ['ios, not in the store', 'ios', '123456789', (s: AppUpdateStandIn): void => void (s.published = null)],
    [
      'android, not installed from the store',
      'android',
      undefined,
      (s: AppUpdateStandIn): void => void (s.sideloaded = true),
    ],
  ] as const)('%s: the look-up is unavailable', async (_, platform, iosStoreId, setUp) => {
    device(platform);
    setUp(store);
    await expect(createCapacitorAppUpdate({ iosStoreId }).storeVersions()).rejects.toBeInstanceOf(
      StoreLookupUnavailableError,
    );
  });

  it.each([
    ['ios', '123456789', { appId: '123456789' }],
    ['android', undefined, {}],
  ] as const)("on %s opens the app's store page", async (platform, iosStoreId, options) => {
    device(platform);
    await createCapacitorAppUpdate({ iosStoreId }).openStorePage();
    // Comparing the whole list also proves that the page was opened exactly once.
    expect(store.opened).toEqual([options]);
  });
});

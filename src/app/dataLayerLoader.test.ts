import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DataLayer, DataLayerContext } from './dataLayer';
import {
  configureDataLayer,
  dataLayerIfLoaded,
  deferredFunction,
  deferredObject,
  deferredStartUpDatabase,
  forgetDataLayerForTests,
  loadDataLayer,
} from './dataLayerLoader';

// The chunk itself is replaced: what is tested is how the first page load reaches it.
const install = vi.hoisted(() => vi.fn());
// The loader's dynamic import gets this module too, and it calls `install` inside the promise
// chain, so a throw from `install` rejects the load just as a failed fetch would.
vi.mock('./dataLayer', () => ({ installDataLayer: install }));

const context = {} as DataLayerContext;

/** A layer with one repository object and one repository function, and a migration. */
function fakeLayer(migration: Promise<void> = Promise.resolve()) {
  const listing = {
    pageSize: 50,
    async refreshUsers(this: { pageSize: number }, n: number) {
      return `users ${n} of ${this.pageSize}`;
    },
  };
  // Kept apart from `migration`, so that waiting for the layer's own promise can be told from
  // starting a second migration.
  const migrate = vi.fn(async () => {});
  const layer = {
    repositories: { listing, refreshProjectList: async () => true },
    migration,
    startUpDatabase: { migrateToEncrypted: migrate, getDatabase: async () => 'db' },
  } as unknown as DataLayer;
  return { layer, listing, migrate };
}

type FakeListing = ReturnType<typeof fakeLayer>['listing'];

afterEach(() => {
  forgetDataLayerForTests();
  install.mockReset();
});

describe('the data layer loaded on demand', () => {
  it('loads at the first call of a stand-in and answers it, and loads only once', async () => {
    const { layer } = fakeLayer();
    install.mockReturnValue(layer);
    configureDataLayer(() => context);
    const listing = deferredObject((l) => l.repositories.listing as unknown as FakeListing);
    const refresh = deferredFunction((l) => l.repositories.refreshProjectList);

    // Nothing is fetched by handing the stand-ins out, and a stand-in is no promise.
    expect(install).not.toHaveBeenCalled();
    expect((listing as { then?: unknown }).then).toBeUndefined();

    await expect(listing.refreshUsers(3)).resolves.toBe('users 3 of 50');
    await expect(refresh()).resolves.toBe(true);
    expect(install).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledWith(context);
    expect(dataLayerIfLoaded()).toBe(layer);
    // Once loaded, the object's own properties, its fields too.
    expect(listing.pageSize).toBe(50);
  });

  it('fails the calls of a load that failed, and loads again at the next', async () => {
    const { layer } = fakeLayer();
    // The one-time implementation is used up before the standing return value: the first install
    // throws, the second gives the layer.
    install.mockImplementationOnce(() => {
      throw new Error('chunk missing');
    });
    install.mockReturnValue(layer);
    configureDataLayer(() => context);
    const refresh = deferredFunction((l) => l.repositories.refreshProjectList);
    await expect(refresh()).rejects.toThrow('chunk missing');
    expect(dataLayerIfLoaded()).toBeNull();
    await expect(refresh()).resolves.toBe(true);
  });

  it('refuses to load before the composition root has configured it', async () => {
    await expect(loadDataLayer()).rejects.toThrow('not configured');
    expect(install).not.toHaveBeenCalled();
  });

  it('has start-up wait for the gate, then for the migration the layer started, without starting another', async () => {
    let finishMigration = () => {};
    const { layer, migrate } = fakeLayer(new Promise<void>((resolve) => (finishMigration = resolve)));
    install.mockReturnValue(layer);
    configureDataLayer(() => context);
    let openGate = () => {};
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    let migrated = false;
    const migration = deferredStartUpDatabase(() => gate)
      .migrateToEncrypted()
      .then(() => (migrated = true));

    // A timer turn lets the queued promise callbacks run first, so a load that ignored the gate
    // would have had its chance to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(install).not.toHaveBeenCalled();
    openGate();
    // The dynamic import settles after an unknown number of turns, hence polling instead of one
    // more tick.
    await vi.waitFor(() => expect(install).toHaveBeenCalled());
    expect(migrated).toBe(false);
    finishMigration();
    await migration;
    expect(migrate).not.toHaveBeenCalled();
  });
});

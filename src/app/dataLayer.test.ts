import { writeFile } from 'node:fs/promises';

import { describe, expect, it, vi } from 'vitest';

import { RouteNames } from '../core/navigation/routeNames';
import { LoginDao } from '../db';
import { nodeSqlDriver } from '../db/drivers/node';
import { nodeDatabaseFiles } from '../db/drivers/nodeFiles';
import { tempFolders } from '../db/testing/support';
import { MemoryBackgroundTasks } from '../platform/background_tasks/memory';
import { createNodeTransport } from '../platform/http/node';
import { createMemoryPlatform } from '../platform/memory';
import { createMemoryPreferences, MemoryKeyValueStore } from '../platform/preferences/memory';
import type { AppDeps } from '../repositories/appDeps';
import { clock } from '../repositories/clock';
import { loadTestAppDeps } from '../repositories/testing/appDeps';
import { nonEmpty, setupRepositoryHarness } from '../repositories/testing/harness';

// The data layer as `installDataLayer` wires it (the repository harness builds it so), on the
// Node SQLCipher driver: what the user meets when the offline database cannot be read any more.
const h = setupRepositoryHarness();

/** Makes the database file unreadable, as a damaged file or a lost key leaves it. */
async function damageDatabaseFile(): Promise<void> {
  const path = await h.layer.database.getDatabasePath();
  await h.layer.database.close();
  await writeFile(path, 'not a database, not encrypted with its key either');
}

describe('a database rebuilt because its file could not be read', () => {
  it('signs out a signed-in user, who lands on the login screen, instead of leaving them over an empty cache', async () => {
    expect(await h.signIn('manager')).toBeNull();
    expect(h.deps.store().getState().user?.username).toBe('manager');
    await damageDatabaseFile();

    // The next read of the cache (a list the home screen shows) finds the file unreadable.
    await h.layer.listReaders.customers();

    await vi.waitFor(() => expect(h.deps.store().getState().user).toBeNull());
    await vi.waitFor(() => expect(h.deps.rootNavigator().current.name).toBe(RouteNames.login));
    expect(() => h.layer.api.serverHost).toThrow();
    expect(await LoginDao.getLogin(await h.db())).toBeNull();
    expect(nonEmpty(await h.dataRowCounts())).toEqual({});
  });

  it('at a start before anyone signed in, leaves the sign-in to start-up (no sign-out runs)', async () => {
    await h.db();
    await damageDatabaseFile();
    await h.layer.listReaders.customers();
    expect(h.logs.some((l) => /signing out/.test(l.message))).toBe(false);
    expect(h.deps.rootNavigator().current.name).toBe(RouteNames.splash);
  });
});

describe("the app's preferences", () => {
  it('are one copy for the screens and the data layer: a switch not yet on the device already holds for the background work', async () => {
    const raw = new MemoryKeyValueStore();
    const device = createMemoryPreferences(raw);
    // A device whose writes have not arrived yet: only the in-memory copy knows the new value.
    device.setBool = () => new Promise<void>(() => {});
    const tasks = new MemoryBackgroundTasks();
    const folders = tempFolders();
    const { deps, layer } = await loadTestAppDeps({
      platform: { ...createMemoryPlatform(), preferences: device },
      transport: createNodeTransport(),
      backgroundTasks: tasks,
      ios: false,
      askAtStart: true,
      database: Promise.resolve({ driver: nodeSqlDriver, files: nodeDatabaseFiles(folders.make()) }),
    });
    await deps.preferences.setNotificationsEnabled(false);
    await layer.background.work.watchServerJob({ kind: 'fileGeneration', projectId: 5, fileType: 'PDF' });
    expect(await tasks.registered()).toEqual([]);
    expect(raw.values.has('notifications')).toBe(false);
    await layer.migration.catch(() => {});
    await layer.database.close();
    folders.cleanup();
  });
});

describe("the data layer's listing repositories", () => {
  const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);
  type Case = {
    what: string;
    run: (repositories: AppDeps['repositories']) => Promise<unknown>;
    read: (preferences: AppDeps['preferences']) => Promise<number | boolean>;
    written: number | boolean;
  };
  // Each written through the repositories as the screens reach them; the screens' copy has read
  // the value before, so a copy of the data layer's own would leave it showing the old one.
  const cases: Case[] = [
    {
      what: 'the customers refresh',
      run: (r) => r.listing.refreshCustomers(),
      read: (p) => p.getCustomerListingUpdateDate(),
      written: NOW,
    },
    {
      what: "the avatars' users refresh",
      run: (r) => r.avatars.refreshUsers(),
      read: (p) => p.getUserListingUpdateDate(),
      written: NOW,
    },
    {
      what: 'the LSP list refresh',
      run: (r) => r.lsps.refreshLspList(),
      read: (p) => p.getLspListingUpdateDate(),
      written: NOW,
    },
    {
      what: 'the tasks refresh',
      run: (r) => r.tasks.refreshTaskListing(),
      read: (p) => p.getTaskListingUpdateDate(),
      written: NOW,
    },
    {
      what: 'the templates list, stale',
      run: (r) => r.templates.loadTemplates(),
      read: (p) => p.getProjectTemplateListingUpdateDate(),
      written: NOW,
    },
    {
      what: "the project list's change sync",
      run: (r) => r.listing.syncChangedProjects(),
      read: (p) => p.getProjectListingUpdateDate(),
      written: NOW,
    },
    {
      what: "the project list's last, short page",
      run: (r) => r.listing.fetchNextProjectPage(190, 20),
      read: (p) => p.getDidFetchOldestProject(),
      written: true,
    },
  ];

  it.each(cases)('record what $what writes where the screens read it', async ({ run, read, written }) => {
    await h.connectAs('admin');
    const before = await read(h.deps.preferences);
    expect(before).not.toBe(written);
    clock.now = () => NOW;
    await run(h.deps.repositories);
    expect(await read(h.deps.preferences)).toBe(written);
  });
});

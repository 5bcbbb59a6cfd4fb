/*
 * Runs the app's start-up over an in-memory platform, with database and API fakes that note their
 * calls in one shared list, so order can be checked as well as outcome. Each test begins with a
 * fresh preferences device, theme setting, store slot and log. A test plants stored preferences
 * first, then builds the services with setUp and awaits main, since start-up reads the preferences
 * at its beginning. What happened is then read from the launch values, the reported steps, the
 * calls, the store in the slot and the log. The form-factor tables call the pure functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RoleRights, User } from '../../model';
import { createMemoryPlatform } from '../../platform/memory';
import { createMemoryPreferences, MemoryKeyValueStore } from '../../platform/preferences/memory';
import type { AnalyticsPlatform, CrashReporter } from '../analyticsHooks';
import { noopAnalyticsPlatform } from '../analyticsHooks';
import { type LogRecord, type LogWriter, setLogWriter } from '../logger';
import { AppPreferences } from '../settings/appPreferences';
import { ThemeModeSetting } from '../settings/themeModeSetting';
import { createStoreSlot, type StoreSlot } from '../store';
import { isTabletDevice, isTabletRatio, isTwoPaneLayout, ScreenLayout } from './formFactor';
import {
  type ApiSession,
  loggedInAtLaunch,
  main,
  type StartUpDatabase,
  type StartUpServices,
  type StartUpStep,
  type StoredLogin,
} from './startUp';
import { uninstallCrashReporterForTests } from './uncaughtErrors';

/**
 * The userId is what start-up must look the user up by, which is why "getUserById 7" appears in
 * the expected calls.
 */
const login: StoredLogin = {
  serverAddress: 'zor.example',
  password: 'ZW5jb2RlZA==',
  authToken: 'rest-1',
  userId: 7,
};
/**
 * Only a few fields are filled in, hence the casts; start-up is expected to pass these objects on
 * as they are.
 */
const user = { id: 7, firstName: 'Ada' } as unknown as User;
const rights = { generalRights: ['ADD_USER'] } as unknown as RoleRights;

/**
 * A field left out counts as null or as no failure, so an empty object is a database that opens
 * but holds no login.
 */
interface DbContent {
  login?: StoredLogin | null;
  user?: User | null;
  rights?: RoleRights | null;
  openFails?: boolean;
  migrationFails?: boolean;
}

/** A database fake that records what start-up asks of it. */
function fakeDatabase(content: DbContent, calls: string[]): StartUpDatabase<'db'> {
  // The text 'db' takes the place of an opened database handle.
  return {
    async migrateToEncrypted() {
      calls.push('migrateToEncrypted');
      // The call is noted before the throw, so a failed attempt still shows in the list.
      if (content.migrationFails) throw new Error('export failed');
    },
    async getDatabase() {
      calls.push('getDatabase');
      if (content.openFails) throw new Error('file is not a database');
      return 'db';
    },
    async getLogin() {
      calls.push('getLogin');
      return content.login ?? null;
    },
    // Returns the prepared user whatever id is asked for; a wrong id would be noticed only in the
    // recorded call text.
    async getUserById(_db, id) {
      calls.push(`getUserById ${id}`);
      return content.user ?? null;
    },
    async getRoleRights() {
      calls.push('getRoleRights');
      return content.rights ?? null;
    },
  };
}

/**
 * The host is recorded with its value, the credentials and the token only by the fact and the
 * order of being set.
 */
function fakeApi(calls: string[]): ApiSession {
  return {
    setServerHost: (host) => calls.push(`host ${host}`),
    setEncodedCredentials: () => calls.push('credentials'),
    setRestToken: () => calls.push('token'),
  };
}

let prefsDevice: MemoryKeyValueStore;
let preferences: AppPreferences;
let themeMode: ThemeModeSetting;
let logged: LogRecord[];
let previousWriter: LogWriter;
/** Where start-up creates the store, as the dependency object hands it one. */
let slot: StoreSlot;

beforeEach(() => {
  prefsDevice = new MemoryKeyValueStore();
  preferences = AppPreferences.over(createMemoryPreferences(prefsDevice));
  themeMode = new ThemeModeSetting(preferences);
  slot = createStoreSlot();
  // Start-up installs a crash reporter as one of its steps; removing it here keeps one test's
  // reporter out of the next.
  uninstallCrashReporterForTests();
  logged = [];
  previousWriter = setLogWriter((r) => logged.push(r));
});
afterEach(() => setLogWriter(previousWriter));

/**
 * Writes past the AppPreferences object, as an earlier run of the app would have left the value.
 * Await it before calling main.
 */
async function storePreference(kind: 'bool' | 'int', key: string, value: boolean | number) {
  const device = createMemoryPreferences(prefsDevice);
  if (kind === 'bool') await device.setBool(key, value as boolean);
  else await device.setInt(key, value as number);
}

/**
 * Builds the services for one run along with the lists that record it. The entries of extra are
 * spread last and replace the defaults: a test that brings its own onStep, for example, leaves
 * steps empty.
 */
function setUp(content: DbContent = {}, extra: Partial<StartUpServices<'db'>> = {}) {
  const platform = createMemoryPlatform();
  const calls: string[] = [];
  const steps: StartUpStep[] = [];
  const launched: unknown[] = [];
  const services: StartUpServices<'db'> = {
    platform,
    preferences,
    themeMode,
    store: slot,
    database: fakeDatabase(content, calls),
    api: fakeApi(calls),
    runApp: (launch) => launched.push(launch),
    onStep: (s) => steps.push(s),
    ...extra,
  };
  return { platform, calls, steps, launched, services };
}

describe('start-up order', () => {
  it('runs the steps in their fixed order on an Android phone', async () => {
    const { services, steps, launched, platform } = setUp(
      {},
      { notifications: { initialize: async () => {} } },
    );
    await main(services);
    // The complete list is compared, so a step that is added, dropped or moved must be changed
    // here too. The session step is reported even in this signed-out run, although it does not
    // open the database then.
    expect(steps).toEqual([
      'readLoggedIn',
      'loadThemeMode',
      'initNotifications',
      'createStore',
      'initBackgroundScheduler',
      'initAnalytics',
      'dispatchAnalytics',
      'dispatchThemeMode',
      'migrateDatabase',
      'restoreSession',
      'installCrashReporter',
      'decideFormFactor',
      'lockPortrait',
      'runApp',
    ]);
    expect(launched).toEqual([{ loggedInAtLaunch: false, tablet: false }]);
    expect(platform.orientation.locked).toBe('portrait');
  });

  it('does not initialise the notifications on iOS and leaves a tablet in every orientation', async () => {
    const { services, steps, platform } = setUp({}, { notifications: { initialize: async () => {} } });
    platform.device.os = 'ios';
    platform.device.size = { width: 1024, height: 768 };
    // The pixel ratio scales both sides alike, 1024 × 768 to 2048 × 1536, so width/height stays at
    // about 1.33, inside the tablet range of 0.5625 up to 1.78.
    platform.device.ratio = 2;
    await main(services);
    expect(steps).not.toContain('initNotifications');
    expect(steps).not.toContain('lockPortrait');
    expect(platform.orientation.locked).toBeNull();
    expect(isTabletDevice()).toBe(true);
  });

  it('creates the store with the system theme, then dispatches the stored one', async () => {
    await storePreference('int', 'darkMode', 2);
    const themes: string[] = [];
    const { services } = setUp(
      {},
      {
        onStep: (s) => {
          // This step lies after createStore and before dispatchThemeMode, so the store exists but
          // must still show its initial theme. Looking any earlier would find no store in the
          // slot.
          if (s === 'initBackgroundScheduler') themes.push(slot.store.getState().themeMode.mode);
        },
      },
    );
    await main(services);
    expect(themes).toEqual(['system']);
    expect(slot.store.getState().themeMode.mode).toBe('dark');
    expect(themeMode.currentThemeMode()).toBe('dark');
  });

  it('stores the analytics objects, the observer wrapping a client of its own', async () => {
    const made: string[] = [];
    const analytics: AnalyticsPlatform = {
      ...noopAnalyticsPlatform,
      // Clients are numbered in the order they are made, so the names tell which one the observer
      // got.
      createClient: () => {
        const client = { name: `client${made.length + 1}`, logEvent: async () => {} };
        made.push(client.name);
        return client;
      },
      // The observer carries its client along only so that the test can look at it; the cast
      // covers the extra field.
      createScreenViewObserver: (client) => ({ didShowRoute: () => {}, client }) as never,
    };
    const { services } = setUp({}, { analytics });
    await main(services);
    const held = slot.store.getState().firebaseAnalytics as unknown as {
      observer: { client: { name: string } };
      analytics: { name: string };
    };
    // Exactly two clients: the first is made for the observer, the second is the one kept for
    // logging events.
    expect(made).toEqual(['client1', 'client2']);
    expect(held.observer.client.name).toBe('client1');
    expect(held.analytics.name).toBe('client2');
  });
});

describe('session restore', () => {
  it('restores the API values, the user and the rights of a signed-in session', async () => {
    await storePreference('bool', 'loggedIn', true);
    const { services, calls, launched } = setUp({ login, user, rights });
    await main(services);
    // The order matters: the migration ends before the database is opened, the login is read
    // before the API values it supplies, and these are set before the user is looked up.
    expect(calls).toEqual([
      'migrateToEncrypted',
      'getDatabase',
      'getLogin',
      'host zor.example',
      'credentials',
      'token',
      'getUserById 7',
      'getRoleRights',
    ]);
    // toBe checks identity, so the store must hold the very object the database returned.
    expect(slot.store.getState().user).toBe(user);
    expect(slot.store.getState().roleCustomRights).toBe(rights);
    expect(launched).toEqual([{ loggedInAtLaunch: true, tablet: false }]);
  });

  it('leaves the rights none when none are stored', async () => {
    await storePreference('bool', 'loggedIn', true);
    const { services } = setUp({ login, user, rights: null });
    await main(services);
    expect(slot.store.getState().user).toBe(user);
    // Missing rights do not end the session, in contrast to a missing user.
    expect(slot.store.getState().roleCustomRights).toBeNull();
    expect(loggedInAtLaunch()).toBe(true);
  });

  const opened = ['migrateToEncrypted', 'getDatabase'];
  // Each row's calls stop where the restore gives up. With a missing user the API values have
  // already been set by then; with a database that does not open, not even the login is asked for.
  it.each<[string, DbContent, string[]]>([
    ['no single stored login', { login: null }, [...opened, 'getLogin']],
    [
      'a missing user',
      { login, user: null },
      [...opened, 'getLogin', 'host zor.example', 'credentials', 'token', 'getUserById 7'],
    ],
    ['a database that cannot be opened', { openFails: true }, opened],
  ])('sends the user to sign in again after %s', async (_name, content, expectedCalls) => {
    await storePreference('bool', 'loggedIn', true);
    const { services, calls, launched } = setUp(content);
    await main(services);
    expect(launched).toEqual([{ loggedInAtLaunch: false, tablet: false }]);
    expect(loggedInAtLaunch()).toBe(false);
    expect(calls).toEqual(expectedCalls);
    expect(slot.store.getState().user).toBeNull();
    // The device lags behind the memory, so the pending write must finish before the device is
    // read.
    await preferences.flush();
    // The stored flag is turned off too, not just the launch value, so the next start also begins
    // signed out.
    expect(await createMemoryPreferences(prefsDevice).getBool('loggedIn')).toBe(false);
  });

  it.each<[string, boolean]>([
    ['a signed-out start shows the first screen while the migration runs', false],
    ['a signed-in start restores the session only after it', true],
  ])('the migration: %s', async (_name, signedIn) => {
    await storePreference('bool', 'loggedIn', signedIn);
    const { services, calls, launched } = setUp({ login, user });
    // Does nothing until the migration has started and put the real function here. Calling it too
    // early would leave the migration pending and main waiting for it.
    let finish = () => {};
    const database = services.database;
    // Replaced after setUp because the new function needs the calls list; the spread keeps the
    // other recording methods.
    services.database = {
      ...database,
      migrateToEncrypted: () =>
        new Promise<void>((resolve) => {
          calls.push('migrateToEncrypted');
          finish = () => {
            calls.push('migrated');
            resolve();
          };
        }),
    };
    // Not awaited yet: the test has to look at the launches while the migration is still open.
    const started = main(services);
    await vi.waitFor(() => expect(calls).toContain('migrateToEncrypted'));
    // Gives a start-up that wrongly did not wait the time to launch; without the pause, zero
    // launches in the signed-in case would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(launched).toHaveLength(signedIn ? 0 : 1);
    finish();
    await started;
    // The signed-in list goes on with the login, so only its first three calls are compared.
    // Signed out, the slice must hold just two, which shows that the database was not opened.
    expect(calls.slice(0, 3)).toEqual(
      signedIn ? ['migrateToEncrypted', 'migrated', 'getDatabase'] : ['migrateToEncrypted', 'migrated'],
    );
    // Still a single launch in both cases: the end of a migration that ran in the background does
    // not start the app a second time.
    expect(launched).toEqual([{ loggedInAtLaunch: signedIn, tablet: false }]);
  });

  // A login and a user are there to be found, so it is the absent loggedIn preference alone that
  // keeps the database closed. The migration runs all the same.
  it('does not open the database when signed out', async () => {
    const { services, calls } = setUp({ login, user });
    await main(services);
    expect(calls).toEqual(['migrateToEncrypted']);
  });
});

describe('failed start-up steps open the login screen', () => {
  function recordingCrashReporter(recorded: string[]): CrashReporter {
    // void drops the number that push returns, as the reporter promises no value; an error without
    // a reason is recorded as an empty text.
    return { recordError: async (_e, reason) => void recorded.push(reason ?? '') };
  }

  it('when the preferences cannot be read', async () => {
    const broken = createMemoryPreferences(prefsDevice);
    // Only the reading of truth values fails, which is enough to leave the signed-in state
    // unknown; start-up then has to take the user as signed out.
    broken.getBool = () => Promise.reject(new Error('preferences unreadable'));
    const { services, launched, steps } = setUp(
      { login, user },
      { preferences: AppPreferences.over(broken) },
    );
    await main(services);
    expect(launched).toEqual([{ loggedInAtLaunch: false, tablet: false }]);
    expect(steps.at(-1)).toBe('runApp');
    expect(logged.some((r) => r.level === 'SEVERE' && /reading the preferences/.test(r.message))).toBe(true);
  });

  // One row rejects a promise and the other throws synchronously; both kinds of failure must stay
  // within the analytics step.
  it.each([
    [
      'the analytics platform does not start',
      { initialize: () => Promise.reject(new Error('no analytics')) },
    ],
    [
      'its clients cannot be made',
      {
        createClient: () => {
          throw new Error('no client');
        },
      },
    ],
  ])('but restores the session when %s', async (_, broken) => {
    await storePreference('bool', 'loggedIn', true);
    const analytics: AnalyticsPlatform = { ...noopAnalyticsPlatform, ...broken };
    const { services, launched, calls } = setUp({ login, user }, { analytics });
    await main(services);
    expect(launched).toEqual([{ loggedInAtLaunch: true, tablet: false }]);
    expect(calls).toContain('getDatabase');
    expect(slot.store.getState().user).toEqual(user);
    // The store keeps null in place of half-built analytics objects, while the user above is
    // restored as usual.
    expect(slot.store.getState().firebaseAnalytics).toBeNull();
    expect(logged.some((r) => r.level === 'SEVERE' && /initialising analytics/.test(r.message))).toBe(true);
  });

  it('when the database migration fails, recording it with the crash reporter', async () => {
    await storePreference('bool', 'loggedIn', true);
    const recorded: string[] = [];
    const analytics = { ...noopAnalyticsPlatform, crashReporter: () => recordingCrashReporter(recorded) };
    const { services, launched, calls } = setUp({ login, user, migrationFails: true }, { analytics });
    await main(services);
    expect(launched).toEqual([{ loggedInAtLaunch: false, tablet: false }]);
    // After a failed migration the database is not even opened, though a valid login is stored.
    expect(calls).toEqual(['migrateToEncrypted']);
    // In the fixed order the crash reporter is installed after the migration, yet this earlier
    // failure must still reach it, with the name of the failed step.
    expect(recorded).toEqual(['start-up: migrating the database']);
  });

  it('but not when only the orientation lock fails', async () => {
    await storePreference('bool', 'loggedIn', true);
    const { services, launched, platform } = setUp({ login, user });
    // The default device is a phone, so start-up does ask for the lock; its failure must not cost
    // the user the session.
    platform.orientation.lockPortrait = () => Promise.reject(new Error('not allowed'));
    await main(services);
    expect(launched).toEqual([{ loggedInAtLaunch: true, tablet: false }]);
  });
});

describe('form factor', () => {
  // The rows sit on the limits. 1080/1920 is exactly 0.5625 and counts, 1080/1921 is just below;
  // 1779/1000 counts, while 1.78 itself is excluded. A height of 0 gives Infinity or NaN, which
  // the finite check turns away.
  it.each([
    [1080, 1920, true],
    [1080, 1921, false],
    [1780, 1000, false],
    [1779, 1000, true],
    [1000, 0, false],
    [0, 0, false],
    [2560, 1600, true],
    [1080, 2400, false],
  ])('a window of %i × %i is a tablet: %s', (width, height, tablet) => {
    expect(isTabletRatio(width, height)).toBe(tablet);
  });

  // The limit is strict: 600 still shows one pane and 601 two. A device that is not a tablet gets
  // one pane at any width.
  it.each([
    [true, 600, false],
    [true, 601, true],
    [false, 601, false],
    [false, 1200, false],
  ])('tablet %s at %i logical pixels shows two panes: %s', (tablet, width, twoPane) => {
    expect(isTwoPaneLayout(width, tablet)).toBe(twoPane);
  });

  it('decides from the window in physical pixels at start-up', async () => {
    const { services, platform } = setUp();
    platform.device.size = { width: 540, height: 960 };
    // 540 × 960 logical pixels become 1080 × 1920 physical ones, exactly the lower limit of
    // 0.5625, so the window counts as a tablet's.
    platform.device.ratio = 2;
    await main(services);
    expect(isTabletDevice()).toBe(true);
    // ScreenLayout uses the flag main has just set, and its width is logical: 540 is compared with
    // 600 as it is, not doubled to 1080.
    expect(new ScreenLayout().isTwoPaneLayout(540)).toBe(false);
    expect(new ScreenLayout().isTwoPaneLayout(960)).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createMemoryPreferences, MemoryKeyValueStore } from '../../platform/preferences/memory';
import type { SecureStorage } from '../../platform/secureStorage';
import { MemorySecureStorage } from '../../platform/secureStorage/memory';
import { type LogRecord, type LogWriter, setLogWriter } from '../logger';
import { AppPreferences } from './appPreferences';
import { configurePreferences, PreferenceTypeError } from './preferencesStore';
import { SecureStore } from './secureStore';
import { ThemeModeSetting } from './themeModeSetting';

let device: MemoryKeyValueStore;
let logged: LogRecord[];
let previousWriter: LogWriter;

beforeEach(() => {
  logged = [];
  previousWriter = setLogWriter((r) => logged.push(r));
  device = new MemoryKeyValueStore();
  configurePreferences(createMemoryPreferences(device));
  ThemeModeSetting.resetForTests();
});
afterEach(() => setLogWriter(previousWriter));

type Getter = () => Promise<unknown>;
const P = AppPreferences;

describe('AppPreferences on a fresh installation', () => {
  it.each<[string, Getter, unknown]>([
    ['loggedIn', P.getLoggedIn, false],
    ['fingerprintAuthentication', P.getFingerprintAuthentication, false],
    ['pin', P.getPin, null],
    ['notifications', P.getNotificationsEnabled, true],
    ['languageCode', P.getLanguageCode, null],
    ['introScreensDismissed', P.getIntroScreensDismissed, false],
    ['appUpdateCheckDate', P.getAppUpdateCheckDate, 0],
    ['didFetchOldestProject', P.getDidFetchOldestProject, false],
    ['projectListingUpdateDate', P.getProjectListingUpdateDate, 0],
    ['customerListingUpdateDate', P.getCustomerListingUpdateDate, 0],
    ['userListingUpdateDate', P.getUserListingUpdateDate, 0],
    ['lspListingUpdateDate', P.getLspListingUpdateDate, 0],
    ['projectTemplateListingUpdateDate', P.getProjectTemplateListingUpdateDate, 0],
    ['taskListingUpdateDate', P.getTaskListingUpdateDate, 0],
    ['currencyRatesUpdateDate', P.getCurrencyRatesUpdateDate, 0],
    ['currencyRates', P.getCurrencyRates, null],
    ['preferredCurrency', P.getPreferredCurrency, null],
    ['iosBackgroundWorkStore', P.getIosBackgroundWorkStore, null],
    ['hasCurrencyRates', P.hasCurrencyRates, false],
  ])('%s gives its default', async (_key, get, expected) => {
    expect(await get()).toBe(expected);
  });
});

describe('AppPreferences round trips, under their own keys', () => {
  const day = 1_714_560_000_000;
  it.each<[string, () => Promise<void>, Getter, unknown]>([
    ['loggedIn', () => P.setLoggedIn(true), P.getLoggedIn, true],
    [
      'fingerprintAuthentication',
      () => P.setFingerprintAuthentication(true),
      P.getFingerprintAuthentication,
      true,
    ],
    ['notifications', () => P.setNotificationsEnabled(false), P.getNotificationsEnabled, false],
    ['languageCode', () => P.setLanguageCode('de'), P.getLanguageCode, 'de'],
    ['introScreensDismissed', () => P.setIntroScreensDismissed(), P.getIntroScreensDismissed, true],
    ['appUpdateCheckDate', () => P.setAppUpdateCheckDate(day), P.getAppUpdateCheckDate, day],
    ['didFetchOldestProject', () => P.setDidFetchOldestProject(true), P.getDidFetchOldestProject, true],
    [
      'projectListingUpdateDate',
      () => P.setProjectListingUpdateDate(day),
      P.getProjectListingUpdateDate,
      day,
    ],
    [
      'customerListingUpdateDate',
      () => P.setCustomerListingUpdateDate(day),
      P.getCustomerListingUpdateDate,
      day,
    ],
    ['userListingUpdateDate', () => P.setUserListingUpdateDate(day), P.getUserListingUpdateDate, day],
    ['lspListingUpdateDate', () => P.setLspListingUpdateDate(day), P.getLspListingUpdateDate, day],
    [
      'projectTemplateListingUpdateDate',
      () => P.setProjectTemplateListingUpdateDate(day),
      P.getProjectTemplateListingUpdateDate,
      day,
    ],
    ['taskListingUpdateDate', () => P.setTaskListingUpdateDate(day), P.getTaskListingUpdateDate, day],
    ['currencyRatesUpdateDate', () => P.setCurrencyRatesUpdateDate(day), P.getCurrencyRatesUpdateDate, day],
    ['currencyRates', () => P.setCurrencyRates('{"EUR":1}'), P.getCurrencyRates, '{"EUR":1}'],
    ['preferredCurrency', () => P.setPreferredCurrency(''), P.getPreferredCurrency, ''],
    ['iosBackgroundWorkStore', () => P.setIosBackgroundWorkStore('[]'), P.getIosBackgroundWorkStore, '[]'],
  ])('%s', async (key, set, get, expected) => {
    await set();
    // At once, before the device has been written…
    expect(await get()).toBe(expected);
    // …and after a restart, from the device.
    await waitForWrites();
    configurePreferences(createMemoryPreferences(device));
    expect(await get()).toBe(expected);
    expect([...device.values.keys()]).toEqual([key]);
  });

  it('writes surveyDismissed, which has no getter', async () => {
    await P.setSurveyDismissed(true);
    await waitForWrites();
    expect(await createMemoryPreferences(device).getBool('surveyDismissed')).toBe(true);
  });

  it('counts currency rates as present when they are the empty text', async () => {
    await P.setCurrencyRates('');
    expect(await P.hasCurrencyRates()).toBe(true);
    expect(await P.getCurrencyRates()).toBe('');
  });
});

describe('AppPreferences failures', () => {
  it.each<[string, (d: ReturnType<typeof createMemoryPreferences>) => Promise<void>, Getter]>([
    [
      'a text where an integer belongs',
      (d) => d.setString('appUpdateCheckDate', 'soon'),
      P.getAppUpdateCheckDate,
    ],
    ['an integer where a truth value belongs', (d) => d.setInt('loggedIn', 1), P.getLoggedIn],
    ['a truth value where a text belongs', (d) => d.setBool('languageCode', true), P.getLanguageCode],
  ])('a getter fails on %s', async (_name, plant, get) => {
    await plant(createMemoryPreferences(device));
    await expect(get()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('fails while the device store cannot be read, and tries again on the next call', async () => {
    let broken = true;
    const flaky = createMemoryPreferences(device);
    const getBool = flaky.getBool.bind(flaky);
    flaky.getBool = (key) => (broken ? Promise.reject(new Error('store unavailable')) : getBool(key));
    configurePreferences(flaky);
    await expect(P.getLoggedIn()).rejects.toThrow('store unavailable');
    broken = false;
    expect(await P.getLoggedIn()).toBe(false);
  });

  it('keeps a set value in memory when the device write fails', async () => {
    const failing = createMemoryPreferences(device);
    failing.setBool = () => Promise.reject(new Error('disk full'));
    configurePreferences(failing);
    await expect(P.setLoggedIn(true)).resolves.toBeUndefined();
    await waitForWrites();
    expect(await P.getLoggedIn()).toBe(true);
    expect(logged.map((r) => [r.level, r.message])).toEqual([
      ['WARNING', 'Could not store the preference "loggedIn"'],
    ]);
  });

  it('rejects a time that is not an integer', async () => {
    await expect(P.setTaskListingUpdateDate(1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});

describe('ThemeModeSetting', () => {
  it.each([
    ['no stored mode', undefined, 'system'],
    ['0', 0, 'system'],
    ['1', 1, 'light'],
    ['2', 2, 'dark'],
    ['a number never written', 7, 'system'],
  ])('loads %s at start-up as %s', async (_name, stored, expected) => {
    if (stored !== undefined) await createMemoryPreferences(device).setInt('darkMode', stored);
    expect(ThemeModeSetting.currentThemeMode()).toBe('system');
    await ThemeModeSetting.loadAtStartUp();
    expect(ThemeModeSetting.currentThemeMode()).toBe(expected);
  });

  it('sets the mode at once and stores its number', async () => {
    await ThemeModeSetting.setThemeMode('light');
    expect(ThemeModeSetting.currentThemeMode()).toBe('light');
    await waitForWrites();
    expect(await createMemoryPreferences(device).getInt('darkMode')).toBe(1);
  });

  it('loading does not change the current mode', async () => {
    await createMemoryPreferences(device).setInt('darkMode', 2);
    expect(await ThemeModeSetting.loadThemeMode()).toBe('dark');
    expect(ThemeModeSetting.currentThemeMode()).toBe('system');
  });
});

/** Records what the secure store asks of the device. */
class RecordingSecureStorage implements SecureStorage {
  readonly calls: string[] = [];
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string | null) {
    this.calls.push(`write ${key}=${JSON.stringify(value)}`);
    if (value !== null) this.values.set(key, value);
  }
  async delete(key: string) {
    this.calls.push(`delete ${key}`);
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}

describe('SecureStore', () => {
  it('reads nothing on a fresh installation', async () => {
    const store = new SecureStore(new MemorySecureStorage());
    expect(
      await Promise.all([
        store.readLatestCompany(),
        store.readLatestServer(),
        store.readDatabasePassphrase(),
        store.readPin(),
        store.readUsesEncryptedDatabase(),
      ]),
    ).toEqual([null, null, null, null, false]);
  });

  it.each<[string, (s: SecureStore) => Promise<void>, (s: SecureStore) => Promise<unknown>, string, unknown]>(
    [
      ['latestCompany', (s) => s.writeLatestCompany('acme'), (s) => s.readLatestCompany(), 'acme', 'acme'],
      [
        'latestServer',
        (s) => s.writeLatestServer('zor.example'),
        (s) => s.readLatestServer(),
        'zor.example',
        'zor.example',
      ],
      [
        'databasePassphrase',
        (s) => s.writeDatabasePassphrase('x'.repeat(64)),
        (s) => s.readDatabasePassphrase(),
        'x'.repeat(64),
        'x'.repeat(64),
      ],
      [
        'usesEncryptedDatabase',
        (s) => s.writeUsesEncryptedDatabase(),
        (s) => s.readUsesEncryptedDatabase(),
        '1',
        true,
      ],
      ['pin', (s) => s.writePin('2468'), (s) => s.readPin(), '2468', '2468'],
    ],
  )('keeps %s under its own key', async (key, write, read, stored, expected) => {
    const device = new MemorySecureStorage();
    await write(new SecureStore(device));
    expect(Object.fromEntries(device.values)).toEqual({ [key]: stored });
    // Another instance over the same device sees the value.
    expect(await read(new SecureStore(device))).toEqual(expected);
  });

  it.each([['0'], ['true'], [''], ['11']])('reads usesEncryptedDatabase "%s" as false', async (text) => {
    const device = new MemorySecureStorage();
    device.values.set('usesEncryptedDatabase', text);
    expect(await new SecureStore(device).readUsesEncryptedDatabase()).toBe(false);
  });

  it('deletes the PIN when written with no value, and writes an empty text as a value', async () => {
    const device = new RecordingSecureStorage();
    const store = new SecureStore(device);
    await store.writePin('1357');
    await store.writePin(null);
    expect(await store.readPin()).toBeNull();
    await store.writeLatestCompany('');
    expect(device.calls).toEqual(['write pin="1357"', 'delete pin', 'write latestCompany=""']);
  });

  it('reports no failure of the PIN, server and company writes, but passes on those of the database key', async () => {
    const device = new RecordingSecureStorage();
    device.write = () => Promise.reject(new Error('keystore locked'));
    const store = new SecureStore(device);
    await expect(store.writePin('1')).resolves.toBeUndefined();
    await expect(store.writeLatestServer('s')).resolves.toBeUndefined();
    await expect(store.writeDatabasePassphrase('p')).rejects.toThrow('keystore locked');
    await expect(store.writeUsesEncryptedDatabase()).rejects.toThrow('keystore locked');
    expect(logged.map((r) => r.message)).toEqual([
      'Could not write the secure value "pin"',
      'Could not write the secure value "latestServer"',
    ]);
  });

  it('shows what one instance wrote to every other over the same storage', async () => {
    const device = new MemorySecureStorage();
    await new SecureStore(device).writeLatestServer('a');
    expect(await new SecureStore(device).readLatestServer()).toBe('a');
  });
});

async function waitForWrites() {
  const { preferencesStore } = await import('./preferencesStore');
  await preferencesStore().flush();
}

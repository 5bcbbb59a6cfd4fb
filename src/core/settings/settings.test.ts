/*
 * Exercises the preferences, the theme setting and the secure store over in-memory devices, so no
 * real storage is touched. Before each test a fresh device, a preferences object over it and an
 * empty log list are put into module variables; a test may swap the preferences object to play a
 * restart or a failing device. A set value is expected in memory first and on the device later, so
 * a test that looks at the device after a set waits for the pending writes. The secure-store tests
 * build their own storage and share only the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryPreferences, MemoryKeyValueStore } from '../../platform/preferences/memory';
import type { SecureStorage } from '../../platform/secure_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import { type LogRecord, type LogWriter, setLogWriter } from '../logger';
import { AppPreferences } from './appPreferences';
import { PreferenceTypeError } from './preferencesStore';
import { SecureStore } from './secureStore';
import { ThemeModeSetting } from './themeModeSetting';

/**
 * Kept apart from P so that it outlives it: a second AppPreferences over the same device sees what
 * a restarted app would see.
 */
let device: MemoryKeyValueStore;
let P: AppPreferences;
let logged: LogRecord[];
let previousWriter: LogWriter;

beforeEach(() => {
  logged = [];
  // setLogWriter hands back the writer it replaces; it is kept so that afterEach can restore it,
  // or later log lines would still land in this test's list.
  previousWriter = setLogWriter((r) => logged.push(r));
  device = new MemoryKeyValueStore();
  P = AppPreferences.over(createMemoryPreferences(device));
});
afterEach(() => setLogWriter(previousWriter));

/**
 * The result is unknown because one table mixes getters of truth values, numbers and texts.
 */
type Getter = (p: AppPreferences) => Promise<unknown>;

describe('AppPreferences on a fresh installation', () => {
  it.each<[string, Getter, unknown]>([
    ['loggedIn', (p) => p.getLoggedIn(), false],
    ['fingerprintAuthentication', (p) => p.getFingerprintAuthentication(), false],
    ['pin', (p) => p.getPin(), null],
    ['notifications', (p) => p.getNotificationsEnabled(), true],
    ['languageCode', (p) => p.getLanguageCode(), null],
    ['introScreensDismissed', (p) => p.getIntroScreensDismissed(), false],
    ['appUpdateCheckDate', (p) => p.getAppUpdateCheckDate(), 0],
    ['didFetchOldestProject', (p) => p.getDidFetchOldestProject(), false],
    ['projectListingUpdateDate', (p) => p.getProjectListingUpdateDate(), 0],
    ['customerListingUpdateDate', (p) => p.getCustomerListingUpdateDate(), 0],
    ['userListingUpdateDate', (p) => p.getUserListingUpdateDate(), 0],
    ['lspListingUpdateDate', (p) => p.getLspListingUpdateDate(), 0],
    ['projectTemplateListingUpdateDate', (p) => p.getProjectTemplateListingUpdateDate(), 0],
    ['taskListingUpdateDate', (p) => p.getTaskListingUpdateDate(), 0],
    ['currencyRatesUpdateDate', (p) => p.getCurrencyRatesUpdateDate(), 0],
    ['currencyRates', (p) => p.getCurrencyRates(), null],
    ['preferredCurrency', (p) => p.getPreferredCurrency(), null],
    ['iosBackgroundWorkStore', (p) => p.getIosBackgroundWorkStore(), null],
    ['hasCurrencyRates', (p) => p.hasCurrencyRates(), false],
  ])('%s gives its default', async (_key, get, expected) => {
    // toBe is strict, so null is not accepted for undefined, nor 0 for false: a getter must give
    // exactly its default.
    expect(await get(P)).toBe(expected);
  });
});

describe('AppPreferences round trips, under their own keys', () => {
  // Far above the 32-bit limit of 2,147,483,647, so a store that cut integers to 32 bits would
  // fail the round trip.
  const day = 1_714_560_000_000;
  // The columns are the key expected on the device, the setter, the getter and the value. Each
  // value differs from the default of its getter (notifications default to true, so false is
  // stored; the preferred currency defaults to null, so even the empty text counts), so a setter
  // that did nothing could not pass.
  it.each<[string, (p: AppPreferences) => Promise<void>, Getter, unknown]>([
    ['loggedIn', (p) => p.setLoggedIn(true), (p) => p.getLoggedIn(), true],
    [
      'fingerprintAuthentication',
      (p) => p.setFingerprintAuthentication(true),
      (p) => p.getFingerprintAuthentication(),
      true,
    ],
    ['notifications', (p) => p.setNotificationsEnabled(false), (p) => p.getNotificationsEnabled(), false],
    ['languageCode', (p) => p.setLanguageCode('de'), (p) => p.getLanguageCode(), 'de'],
    ['introScreensDismissed', (p) => p.setIntroScreensDismissed(), (p) => p.getIntroScreensDismissed(), true],
    ['appUpdateCheckDate', (p) => p.setAppUpdateCheckDate(day), (p) => p.getAppUpdateCheckDate(), day],
    [
      'didFetchOldestProject',
      (p) => p.setDidFetchOldestProject(true),
      (p) => p.getDidFetchOldestProject(),
      true,
    ],
    [
      'projectListingUpdateDate',
      (p) => p.setProjectListingUpdateDate(day),
      (p) => p.getProjectListingUpdateDate(),
      day,
    ],
    [
      'customerListingUpdateDate',
      (p) => p.setCustomerListingUpdateDate(day),
      (p) => p.getCustomerListingUpdateDate(),
      day,
    ],
    [
      'userListingUpdateDate',
      (p) => p.setUserListingUpdateDate(day),
      (p) => p.getUserListingUpdateDate(),
      day,
    ],
    ['lspListingUpdateDate', (p) => p.setLspListingUpdateDate(day), (p) => p.getLspListingUpdateDate(), day],
    [
      'projectTemplateListingUpdateDate',
      (p) => p.setProjectTemplateListingUpdateDate(day),
      (p) => p.getProjectTemplateListingUpdateDate(),
      day,
    ],
    [
      'taskListingUpdateDate',
      (p) => p.setTaskListingUpdateDate(day),
      (p) => p.getTaskListingUpdateDate(),
      day,
    ],
    [
      'currencyRatesUpdateDate',
      (p) => p.setCurrencyRatesUpdateDate(day),
      (p) => p.getCurrencyRatesUpdateDate(),
      day,
    ],
    ['currencyRates', (p) => p.setCurrencyRates('{"EUR":1}'), (p) => p.getCurrencyRates(), '{"EUR":1}'],
    ['preferredCurrency', (p) => p.setPreferredCurrency(''), (p) => p.getPreferredCurrency(), ''],
    [
      'iosBackgroundWorkStore',
      (p) => p.setIosBackgroundWorkStore('[]'),
      (p) => p.getIosBackgroundWorkStore(),
      '[]',
    ],
  ])('%s', async (key, set, get, expected) => {
    await set(P);
    // At once, before the device has been written…
    expect(await get(P)).toBe(expected);
    // …and after a restart, from the device.
    await waitForWrites();
    // The swap must follow the wait: waitForWrites flushes the object P holds at that moment, and
    // the new object knows nothing of the old one's open writes.
    P = AppPreferences.over(createMemoryPreferences(device));
    expect(await get(P)).toBe(expected);
    // The whole key list is compared, so a setter that used another setting's key, or wrote a
    // second one, fails here.
    expect([...device.values.keys()]).toEqual([key]);
  });

  it('writes surveyDismissed, which has no getter', async () => {
    await P.setSurveyDismissed(true);
    await waitForWrites();
    // Read back through plain preferences over the same device, as AppPreferences offers no getter
    // for this key.
    expect(await createMemoryPreferences(device).getBool('surveyDismissed')).toBe(true);
  });

  // The empty text is falsy in JavaScript, so a presence check by truthiness would wrongly report
  // no rates here.
  it('counts currency rates as present when they are the empty text', async () => {
    await P.setCurrencyRates('');
    expect(await P.hasCurrencyRates()).toBe(true);
    expect(await P.getCurrencyRates()).toBe('');
  });
});

describe('AppPreferences failures', () => {
  // Each row puts a value of the wrong type under a real key. The getter must reject instead of
  // converting: the integer 1 under "loggedIn" is not taken as true.
  it.each<[string, (d: ReturnType<typeof createMemoryPreferences>) => Promise<void>, Getter]>([
    [
      'a text where an integer belongs',
      (d) => d.setString('appUpdateCheckDate', 'soon'),
      (p) => p.getAppUpdateCheckDate(),
    ],
    ['an integer where a truth value belongs', (d) => d.setInt('loggedIn', 1), (p) => p.getLoggedIn()],
    [
      'a truth value where a text belongs',
      (d) => d.setBool('languageCode', true),
      (p) => p.getLanguageCode(),
    ],
  ])('a getter fails on %s', async (_name, plant, get) => {
    // Planting goes through a separate object over the same device, because the typed setters of
    // AppPreferences would not take these values.
    await plant(createMemoryPreferences(device));
    await expect(get(P)).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('fails while the device store cannot be read, and tries again on the next call', async () => {
    let broken = true;
    const flaky = createMemoryPreferences(device);
    // The original method is taken, bound to its object, before it is replaced; calling
    // flaky.getBool inside the replacement would call itself without end.
    const getBool = flaky.getBool.bind(flaky);
    flaky.getBool = (key) => (broken ? Promise.reject(new Error('store unavailable')) : getBool(key));
    P = AppPreferences.over(flaky);
    await expect(P.getLoggedIn()).rejects.toThrow('store unavailable');
    broken = false;
    // False is the default of an empty device. Getting it shows that the earlier failure was not
    // remembered as the answer.
    expect(await P.getLoggedIn()).toBe(false);
  });

  it('keeps a set value in memory when the device write fails', async () => {
    const failing = createMemoryPreferences(device);
    // Only the write of truth values fails; reading still works and would find nothing, so the
    // true expected below can only come from memory.
    failing.setBool = () => Promise.reject(new Error('disk full'));
    P = AppPreferences.over(failing);
    // The setter resolves although the device refuses the write; the failure shows up only as the
    // logged warning.
    await expect(P.setLoggedIn(true)).resolves.toBeUndefined();
    await waitForWrites();
    expect(await P.getLoggedIn()).toBe(true);
    expect(logged.map((r) => [r.level, r.message])).toEqual([
      ['WARNING', 'Could not store the preference "loggedIn"'],
    ]);
  });

  it('rejects a time that is not an integer', async () => {
    // Unlike a failed device write, a value of the wrong kind reaches the caller as a rejection.
    await expect(P.setTaskListingUpdateDate(1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});

describe('ThemeModeSetting', () => {
  // Undefined stands for a device with no stored mode. The 7 matches no mode and must fall back to
  // system instead of failing the start.
  it.each([
    ['no stored mode', undefined, 'system'],
    ['0', 0, 'system'],
    ['1', 1, 'light'],
    ['2', 2, 'dark'],
    ['a number never written', 7, 'system'],
  ])('loads %s at start-up as %s', async (_name, stored, expected) => {
    // Compared with undefined, not tested for truth, since 0 is a stored mode too and would
    // otherwise never be planted.
    if (stored !== undefined) await createMemoryPreferences(device).setInt('darkMode', stored);
    const setting = new ThemeModeSetting(P);
    // Creating the setting reads nothing: even with 2 stored, the mode is system until
    // loadAtStartUp has finished, and only then dark.
    expect(setting.currentThemeMode()).toBe('system');
    await setting.loadAtStartUp();
    expect(setting.currentThemeMode()).toBe(expected);
  });

  it('sets the mode at once and stores its number', async () => {
    const setting = new ThemeModeSetting(P);
    await setting.setThemeMode('light');
    expect(setting.currentThemeMode()).toBe('light');
    await waitForWrites();
    expect(await createMemoryPreferences(device).getInt('darkMode')).toBe(1);
  });

  it('keeps a mode whose save failed for this run, and logs the failure', async () => {
    // The failure is planted in the preferences' setter itself, because a failed device write is
    // swallowed further down and would never reach the catch in setThemeMode. P is rebuilt for
    // each test, so the spy needs no undoing.
    vi.spyOn(P, 'setThemeModeIndex').mockRejectedValue(new Error('disk full'));
    const setting = new ThemeModeSetting(P);
    await expect(setting.setThemeMode('dark')).resolves.toBeUndefined();
    expect(setting.currentThemeMode()).toBe('dark');
    expect(logged.map((r) => [r.level, r.message])).toEqual([['WARNING', 'Could not save the theme']]);
  });

  it('loading does not change the current mode', async () => {
    await createMemoryPreferences(device).setInt('darkMode', 2);
    const setting = new ThemeModeSetting(P);
    // loadThemeMode only returns the stored mode, here 2 as dark; assigning it to the current
    // value is left to loadAtStartUp.
    expect(await setting.loadThemeMode()).toBe('dark');
    expect(setting.currentThemeMode()).toBe('system');
  });
});

/** Records what the secure store asks of the device. */
class RecordingSecureStorage implements SecureStorage {
  /**
   * Holds writes and deletes in the order they arrive; reads are not recorded, so tests can read
   * in between without changing the expected list.
   */
  readonly calls: string[] = [];
  readonly values = new Map<string, string>();
  async read(key: string) {
    // A missing key becomes null, while a stored empty text stays as it is, because ?? replaces
    // only null and undefined.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string | null) {
    // JSON quoting keeps an empty text (="") apart from no value (=null) in the record.
    this.calls.push(`write ${key}=${JSON.stringify(value)}`);
    // A null is recorded but removes nothing, so a store that wrote null instead of deleting would
    // still read the old PIN and be caught.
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
    // The first four reads pass the storage's null on; the flag is false because null is not equal
    // to '1'.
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

  // The fourth column is the raw text on the device and the fifth what the reader returns. They
  // differ only for the encryption flag, stored as '1' and read as true.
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
    // Comparing the complete contents also proves that no second key was written.
    expect(Object.fromEntries(device.values)).toEqual({ [key]: stored });
    // Another instance over the same device sees the value.
    expect(await read(new SecureStore(device))).toEqual(expected);
  });

  it.each([['0'], ['true'], [''], ['11']])('reads usesEncryptedDatabase "%s" as false', async (text) => {
    const device = new MemorySecureStorage();
    // Planted directly in the storage, as writeUsesEncryptedDatabase can write nothing but '1'.
    // The comparison is exact, so neither 'true' nor '11' passes.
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
    // The list proves that null went to delete and not to write, and that the empty company was
    // written instead of deleted.
    expect(device.calls).toEqual(['write pin="1357"', 'delete pin', 'write latestCompany=""']);
  });

  it('reports no failure of the PIN, server and company writes, but passes on those of the database key', async () => {
    const device = new RecordingSecureStorage();
    // Shadows the method on this one object; each write below goes through it, while delete would
    // still work.
    device.write = () => Promise.reject(new Error('keystore locked'));
    const store = new SecureStore(device);
    await expect(store.writePin('1')).resolves.toBeUndefined();
    await expect(store.writeLatestServer('s')).resolves.toBeUndefined();
    await expect(store.writeDatabasePassphrase('p')).rejects.toThrow('keystore locked');
    await expect(store.writeUsesEncryptedDatabase()).rejects.toThrow('keystore locked');
    // Two entries for four failures: the passphrase and the flag reject to their caller and are
    // not logged as well.
    expect(logged.map((r) => r.message)).toEqual([
      'Could not write the secure value "pin"',
      'Could not write the secure value "latestServer"',
    ]);
  });

  it('shows what one instance wrote to every other over the same storage', async () => {
    const device = new MemorySecureStorage();
    await new SecureStore(device).writeLatestServer('a');
    // This works because SecureStore keeps no copy of its own and asks the storage on each read.
    expect(await new SecureStore(device).readLatestServer()).toBe('a');
  });
});

/**
 * Uses P as it is at the time of the call, so a test that swapped in a failing object waits for
 * that object's writes.
 */
async function waitForWrites() {
  await P.flush();
}

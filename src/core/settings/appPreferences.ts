import { preferencesStore } from './preferencesStore';

/** The keys of the preferences, as they lie on the device. */
export const PreferenceKeys = {
  loggedIn: 'loggedIn',
  fingerprintAuthentication: 'fingerprintAuthentication',
  pin: 'pin',
  notifications: 'notifications',
  languageCode: 'languageCode',
  introScreensDismissed: 'introScreensDismissed',
  surveyDismissed: 'surveyDismissed',
  appUpdateCheckDate: 'appUpdateCheckDate',
  didFetchOldestProject: 'didFetchOldestProject',
  projectListingUpdateDate: 'projectListingUpdateDate',
  customerListingUpdateDate: 'customerListingUpdateDate',
  userListingUpdateDate: 'userListingUpdateDate',
  lspListingUpdateDate: 'lspListingUpdateDate',
  projectTemplateListingUpdateDate: 'projectTemplateListingUpdateDate',
  taskListingUpdateDate: 'taskListingUpdateDate',
  currencyRatesUpdateDate: 'currencyRatesUpdateDate',
  currencyRates: 'currencyRates',
  preferredCurrency: 'preferredCurrency',
  iosBackgroundWorkStore: 'iosBackgroundWorkStore',
  darkMode: 'darkMode',
  signOutCleanupPending: 'signOutCleanupPending',
} as const;

const K = PreferenceKeys;

const bool = async (key: string, absent: boolean) => (await preferencesStore().get(key, 'bool')) ?? absent;
const int = async (key: string) => (await preferencesStore().get(key, 'int')) ?? 0;
const text = (key: string) => preferencesStore().get(key, 'string');
const setBool = (key: string, value: boolean) => preferencesStore().set(key, 'bool', value);
const setInt = (key: string, value: number) => preferencesStore().set(key, 'int', value);
const setText = (key: string, value: string) => preferencesStore().set(key, 'string', value);

/**
 * Typed access to the settings that are not secret. Getters give the key's default when it is
 * absent and fail with a type error when the key holds another type; setters complete as soon
 * as the in-memory copy holds the value. Times are milliseconds since 1970-01-01 UTC, 0 for never.
 */
export class AppPreferences {
  /** A user is signed in and has set the PIN. */
  static getLoggedIn = () => bool(K.loggedIn, false);
  static setLoggedIn = (value: boolean) => setBool(K.loggedIn, value);

  /** A sign-out began and has not cleared everything yet: the next start clears it again. */
  static getSignOutCleanupPending = () => bool(K.signOutCleanupPending, false);
  static setSignOutCleanupPending = (value: boolean) => setBool(K.signOutCleanupPending, value);

  static getFingerprintAuthentication = () => bool(K.fingerprintAuthentication, false);
  static setFingerprintAuthentication = (value: boolean) => setBool(K.fingerprintAuthentication, value);

  /** A PIN kept here by an earlier version of the app; only ever read. */
  static getPin = () => text(K.pin);

  /** Notifications about finished server jobs are wanted; true until switched off. */
  static getNotificationsEnabled = () => bool(K.notifications, true);
  static setNotificationsEnabled = (value: boolean) => setBool(K.notifications, value);

  /** The language of the translations loaded last; null before the first load. */
  static getLanguageCode = () => text(K.languageCode);
  static setLanguageCode = (value: string) => setText(K.languageCode, value);

  static getIntroScreensDismissed = () => bool(K.introScreensDismissed, false);
  static setIntroScreensDismissed = () => setBool(K.introScreensDismissed, true);

  /** Written only: nothing reads it back. */
  static setSurveyDismissed = (value: boolean) => setBool(K.surveyDismissed, value);

  static getAppUpdateCheckDate = () => int(K.appUpdateCheckDate);
  static setAppUpdateCheckDate = (value: number) => setInt(K.appUpdateCheckDate, value);

  static getDidFetchOldestProject = () => bool(K.didFetchOldestProject, false);
  static setDidFetchOldestProject = (value: boolean) => setBool(K.didFetchOldestProject, value);

  static getProjectListingUpdateDate = () => int(K.projectListingUpdateDate);
  static setProjectListingUpdateDate = (value: number) => setInt(K.projectListingUpdateDate, value);

  static getCustomerListingUpdateDate = () => int(K.customerListingUpdateDate);
  static setCustomerListingUpdateDate = (value: number) => setInt(K.customerListingUpdateDate, value);

  static getUserListingUpdateDate = () => int(K.userListingUpdateDate);
  static setUserListingUpdateDate = (value: number) => setInt(K.userListingUpdateDate, value);

  static getLspListingUpdateDate = () => int(K.lspListingUpdateDate);
  static setLspListingUpdateDate = (value: number) => setInt(K.lspListingUpdateDate, value);

  static getProjectTemplateListingUpdateDate = () => int(K.projectTemplateListingUpdateDate);
  static setProjectTemplateListingUpdateDate = (value: number) =>
    setInt(K.projectTemplateListingUpdateDate, value);

  static getTaskListingUpdateDate = () => int(K.taskListingUpdateDate);
  static setTaskListingUpdateDate = (value: number) => setInt(K.taskListingUpdateDate, value);

  static getCurrencyRatesUpdateDate = () => int(K.currencyRatesUpdateDate);
  static setCurrencyRatesUpdateDate = (value: number) => setInt(K.currencyRatesUpdateDate, value);

  /** The last fetched exchange rates, as the text of a JSON object. */
  static getCurrencyRates = () => text(K.currencyRates);
  static setCurrencyRates = (value: string) => setText(K.currencyRates, value);
  /** Whether rates are stored at all, whatever their value. */
  static hasCurrencyRates = () => preferencesStore().has(K.currencyRates);

  /** The currency prices are converted into; the empty text when conversion is off. */
  static getPreferredCurrency = () => text(K.preferredCurrency);
  static setPreferredCurrency = (value: string) => setText(K.preferredCurrency, value);

  /** On iOS, the queue of background tasks still to run, as JSON text. */
  static getIosBackgroundWorkStore = () => text(K.iosBackgroundWorkStore);
  static setIosBackgroundWorkStore = (value: string) => setText(K.iosBackgroundWorkStore, value);
}

import type { Preferences } from '../../platform/preferences';
import { PreferencesStore } from './preferencesStore';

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

/**
 * Typed access to the settings that are not secret. Getters give the key's default when it is
 * absent and fail with a type error when the key holds another type; setters complete as soon
 * as the in-memory copy holds the value. Times are milliseconds since 1970-01-01 UTC, 0 for never.
 *
 * One instance per execution context: the composition root builds it over the device's
 * preferences and hands it out as `AppDeps.preferences`; everything in the context shares its
 * in-memory copy. The members are bound, so that they can be handed on as functions.
 */
export class AppPreferences {
  constructor(private readonly store: PreferencesStore) {}

  /** The preferences of an execution context, over its device's. */
  static over(device: Preferences): AppPreferences {
    return new AppPreferences(new PreferencesStore(device));
  }

  private async bool(key: string, absent: boolean) {
    return (await this.store.get(key, 'bool')) ?? absent;
  }
  private async int(key: string) {
    return (await this.store.get(key, 'int')) ?? 0;
  }
  private text(key: string) {
    return this.store.get(key, 'string');
  }
  private setBool(key: string, value: boolean) {
    return this.store.set(key, 'bool', value);
  }
  private setInt(key: string, value: number) {
    return this.store.set(key, 'int', value);
  }
  private setText(key: string, value: string) {
    return this.store.set(key, 'string', value);
  }

  /** Resolves when every write issued so far has reached the device (or failed). */
  readonly flush = () => this.store.flush();

  /** A user is signed in and has set the PIN. */
  readonly getLoggedIn = () => this.bool(K.loggedIn, false);
  readonly setLoggedIn = (value: boolean) => this.setBool(K.loggedIn, value);

  /** A sign-out began and has not cleared everything yet: the next start clears it again. */
  readonly getSignOutCleanupPending = () => this.bool(K.signOutCleanupPending, false);
  readonly setSignOutCleanupPending = (value: boolean) => this.setBool(K.signOutCleanupPending, value);

  readonly getFingerprintAuthentication = () => this.bool(K.fingerprintAuthentication, false);
  readonly setFingerprintAuthentication = (value: boolean) =>
    this.setBool(K.fingerprintAuthentication, value);

  /** A PIN kept here by an earlier version of the app; only ever read, or emptied. */
  readonly getPin = () => this.text(K.pin);
  /** Empties the old PIN in the in-memory copy and waits until the device holds that too. */
  readonly emptyPin = async () => {
    await this.setText(K.pin, '');
    await this.flush();
  };

  /** Notifications about finished server jobs are wanted; true until switched off. */
  readonly getNotificationsEnabled = () => this.bool(K.notifications, true);
  readonly setNotificationsEnabled = (value: boolean) => this.setBool(K.notifications, value);

  /** The language of the translations loaded last; null before the first load. */
  readonly getLanguageCode = () => this.text(K.languageCode);
  readonly setLanguageCode = (value: string) => this.setText(K.languageCode, value);

  readonly getIntroScreensDismissed = () => this.bool(K.introScreensDismissed, false);
  readonly setIntroScreensDismissed = () => this.setBool(K.introScreensDismissed, true);

  /** Written only: nothing reads it back. */
  readonly setSurveyDismissed = (value: boolean) => this.setBool(K.surveyDismissed, value);

  readonly getAppUpdateCheckDate = () => this.int(K.appUpdateCheckDate);
  readonly setAppUpdateCheckDate = (value: number) => this.setInt(K.appUpdateCheckDate, value);

  readonly getDidFetchOldestProject = () => this.bool(K.didFetchOldestProject, false);
  readonly setDidFetchOldestProject = (value: boolean) => this.setBool(K.didFetchOldestProject, value);

  readonly getProjectListingUpdateDate = () => this.int(K.projectListingUpdateDate);
  readonly setProjectListingUpdateDate = (value: number) => this.setInt(K.projectListingUpdateDate, value);

  readonly getCustomerListingUpdateDate = () => this.int(K.customerListingUpdateDate);
  readonly setCustomerListingUpdateDate = (value: number) => this.setInt(K.customerListingUpdateDate, value);

  readonly getUserListingUpdateDate = () => this.int(K.userListingUpdateDate);
  readonly setUserListingUpdateDate = (value: number) => this.setInt(K.userListingUpdateDate, value);

  readonly getLspListingUpdateDate = () => this.int(K.lspListingUpdateDate);
  readonly setLspListingUpdateDate = (value: number) => this.setInt(K.lspListingUpdateDate, value);

  readonly getProjectTemplateListingUpdateDate = () => this.int(K.projectTemplateListingUpdateDate);
  readonly setProjectTemplateListingUpdateDate = (value: number) =>
    this.setInt(K.projectTemplateListingUpdateDate, value);

  readonly getTaskListingUpdateDate = () => this.int(K.taskListingUpdateDate);
  readonly setTaskListingUpdateDate = (value: number) => this.setInt(K.taskListingUpdateDate, value);

  readonly getCurrencyRatesUpdateDate = () => this.int(K.currencyRatesUpdateDate);
  readonly setCurrencyRatesUpdateDate = (value: number) => this.setInt(K.currencyRatesUpdateDate, value);

  /** The last fetched exchange rates, as the text of a JSON object. */
  readonly getCurrencyRates = () => this.text(K.currencyRates);
  readonly setCurrencyRates = (value: string) => this.setText(K.currencyRates, value);
  /** Whether rates are stored at all, whatever their value. */
  readonly hasCurrencyRates = () => this.store.has(K.currencyRates);

  /** The currency prices are converted into; the empty text when conversion is off. */
  readonly getPreferredCurrency = () => this.text(K.preferredCurrency);
  readonly setPreferredCurrency = (value: string) => this.setText(K.preferredCurrency, value);

  /** The index of the chosen theme mode; null until the user first chooses. */
  readonly getThemeModeIndex = () => this.store.get(K.darkMode, 'int');
  readonly setThemeModeIndex = (value: number) => this.setInt(K.darkMode, value);

  /** On iOS, the queue of background tasks still to run, as JSON text. */
  readonly getIosBackgroundWorkStore = () => this.text(K.iosBackgroundWorkStore);
  readonly setIosBackgroundWorkStore = (value: string) => this.setText(K.iosBackgroundWorkStore, value);
}

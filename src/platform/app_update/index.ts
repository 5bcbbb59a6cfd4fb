/** The installed app as the platform describes it. */
export interface PackageInfo {
  /** The version name, dotted numbers such as "2.10.3". */
  readonly version: string;
  /** The build number (Android's version code, iOS's bundle version). */
  readonly build: string;
  /** The package name (Android) or bundle id (iOS). */
  readonly packageName: string;
}

/**
 * The installed and the published version of the app in the same form, so that the two can
 * be compared part by part: version names where the store publishes names, build numbers
 * where it publishes only those.
 */
export interface StoreVersions {
  readonly installed: string;
  readonly published: string;
}

/** No store listing can be looked up here (a browser, or a build outside the stores). */
export class StoreLookupUnavailableError extends Error {
  constructor() {
    super('The app store cannot be asked for the published version here');
    this.name = 'StoreLookupUnavailableError';
  }
}

/**
 * The app's package information and its listing in the device's app store (looked up in the
 * US store): the published version and the store page, which opens in the store app. Failures
 * of the look-up reach the caller.
 */
export interface AppUpdateService {
  packageInfo(): Promise<PackageInfo>;
  storeVersions(): Promise<StoreVersions>;
  openStorePage(): Promise<void>;
}

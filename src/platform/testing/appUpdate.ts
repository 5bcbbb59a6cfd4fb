// The app-update plugin's JavaScript interface as its typings and native sources describe it:
// - iOS looks the app up by its bundle id and answers the published version name and whether
//   it is newer; `openAppStore` without `appId` rejects with "appId must be provided.";
// - Android answers the store's version code (0 when no update is available) with
//   `updateAvailability`; a build the store did not install rejects with the store's own text,
//   as does a device without Google Play services.

export const UpdateAvailability = {
  UNKNOWN: 0,
  UPDATE_NOT_AVAILABLE: 1,
  UPDATE_AVAILABLE: 2,
  UPDATE_IN_PROGRESS: 3,
};

export class AppUpdateStandIn {
  installed = { name: '2.9', code: '41' };
  /** What the store publishes; null: the app is not in the store. */
  published: { name: string; code: string } | null = { name: '2.10', code: '45' };
  /** Android: the build was not installed from the store. */
  sideloaded = false;
  readonly opened: Record<string, unknown>[] = [];

  constructor(readonly platform: 'android' | 'ios') {}

  getAppUpdateInfo = async () => {
    if (this.platform === 'ios') {
      if (!this.published) throw new Error('Required app information could not be fetched');
      return {
        currentVersionName: this.installed.name,
        currentVersionCode: this.installed.code,
        availableVersionName: this.published.name,
        updateAvailability:
          this.published.name.localeCompare(this.installed.name, undefined, { numeric: true }) > 0
            ? UpdateAvailability.UPDATE_AVAILABLE
            : UpdateAvailability.UPDATE_NOT_AVAILABLE,
      };
    }
    if (this.sideloaded)
      throw new Error('Install Error(-10): The app is not owned by any user on this device.');
    const available = this.published !== null && Number(this.published.code) > Number(this.installed.code);
    return {
      currentVersionName: this.installed.name,
      currentVersionCode: this.installed.code,
      availableVersionCode: available ? this.published!.code : '0',
      updateAvailability: available
        ? UpdateAvailability.UPDATE_AVAILABLE
        : UpdateAvailability.UPDATE_NOT_AVAILABLE,
    };
  };

  openAppStore = async (options: { appId?: string; androidPackageName?: string } = {}) => {
    if (this.platform === 'ios' && options.appId === undefined) throw new Error('appId must be provided.');
    this.opened.push(options);
  };
}

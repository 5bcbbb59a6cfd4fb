import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';

import { type AppUpdateService, StoreLookupUnavailableError } from './index';

const STORE_COUNTRY = 'US';

/**
 * The store look-up of the device. iOS opens the app's page by its store id, a build setting:
 * without it there is no page to open, so no update is offered.
 */
export const createCapacitorAppUpdate = (options: { iosStoreId?: string } = {}): AppUpdateService => {
  const iosStoreId = options.iosStoreId?.trim() || undefined;
  const ios = () => Capacitor.getPlatform() === 'ios';
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return { version: info.version, build: info.build, packageName: info.id };
    },
    async storeVersions() {
      if (ios() && !iosStoreId) throw new StoreLookupUnavailableError();
      // A build the store did not install, a device without the store's services, an app the
      // store does not list: the plugin rejects with the store's own text.
      const info = await AppUpdate.getAppUpdateInfo({ country: STORE_COUNTRY }).catch(() => {
        throw new StoreLookupUnavailableError();
      });
      // The App Store publishes the version name; Google Play publishes only the version code.
      if (ios()) {
        if (!info.availableVersionName) throw new StoreLookupUnavailableError();
        return { installed: info.currentVersionName, published: info.availableVersionName };
      }
      switch (info.updateAvailability) {
        case AppUpdateAvailability.UPDATE_AVAILABLE:
          if (!info.availableVersionCode) throw new StoreLookupUnavailableError();
          return { installed: info.currentVersionCode, published: info.availableVersionCode };
        case AppUpdateAvailability.UPDATE_NOT_AVAILABLE:
        case AppUpdateAvailability.UPDATE_IN_PROGRESS:
          // The store's code of a missing update is 0: the installed version is the newest.
          return { installed: info.currentVersionCode, published: info.currentVersionCode };
        default:
          throw new StoreLookupUnavailableError();
      }
    },
    async openStorePage() {
      // The plugin opens the app's own listing by its identifiers; no address from a download is opened.
      if (ios()) {
        if (!iosStoreId) throw new StoreLookupUnavailableError();
        await AppUpdate.openAppStore({ appId: iosStoreId });
      } else {
        await AppUpdate.openAppStore();
      }
    },
  } satisfies AppUpdateService;
};

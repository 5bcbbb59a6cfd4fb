import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { StoreLookupUnavailableError, type AppUpdateService } from './index';

const STORE_COUNTRY = 'US';

export const createCapacitorAppUpdate = (): AppUpdateService =>
  ({
    async packageInfo() {
      const info = await App.getInfo();
      return { version: info.version, build: info.build, packageName: info.id };
    },
    async storeVersions() {
      const info = await AppUpdate.getAppUpdateInfo({ country: STORE_COUNTRY });
      // The App Store publishes the version name; Google Play publishes only the version code.
      if (Capacitor.getPlatform() === 'ios') {
        if (!info.availableVersionName) throw new StoreLookupUnavailableError();
        return { installed: info.currentVersionName, published: info.availableVersionName };
      }
      if (!info.availableVersionCode) throw new StoreLookupUnavailableError();
      return { installed: info.currentVersionCode, published: info.availableVersionCode };
    },
    async openStorePage() {
      // The plugin opens the app's own listing by its identifiers; no address from a download is opened.
      await AppUpdate.openAppStore();
    },
  }) satisfies AppUpdateService;

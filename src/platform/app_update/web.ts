import { type AppUpdateService, type PackageInfo, StoreLookupUnavailableError } from './index';

/** A browser build is in no store: the package information is the build's, the look-up fails. */
export const createWebAppUpdate = (
  info: PackageInfo = { version: '0.0.0', build: '0', packageName: 'web' },
): AppUpdateService =>
  ({
    async packageInfo() {
      return info;
    },
    async storeVersions() {
      throw new StoreLookupUnavailableError();
    },
    async openStorePage() {
      throw new StoreLookupUnavailableError();
    },
  }) satisfies AppUpdateService;

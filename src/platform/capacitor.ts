/*
 * Assembles the platform services for a device build, taking each from the factory of its own
 * folder, so that callers depend on the `PlatformServices` shape and not on the plugins. Settings
 * that differ between builds, for the survey store and the app update, come from Vite's
 * environment and are passed in here.
 */
import { createCapacitorAppLifecycle } from './app_lifecycle/capacitor';
import { createCapacitorAppUpdate } from './app_update/capacitor';
import { createCapacitorBiometrics } from './biometrics/capacitor';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import { createCapacitorDeviceInfo } from './device/capacitor';
import { createCapacitorFileOpener } from './file_opener/capacitor';
import { createCapacitorFilePicker } from './file_picker/capacitor';
import { createDownloadsSink } from './files/capacitor';
import { createCapacitorLocalNotifications } from './local_notifications/capacitor';
import { createCapacitorOrientation } from './orientation/capacitor';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createCapacitorSecureStorage } from './secure_storage/capacitor';
import type { PlatformServices } from './services';
import { createFirebaseSurveyStore, surveyConfigFromEnv } from './survey_store/firebase';
import { createCapacitorToasts } from './toasts/capacitor';
import { createCapacitorUrlLauncher } from './url_launcher/capacitor';

/**
 * Each call runs all the factories again, at once and in the order written; one that throws leaves
 * the caller with no platform at all. The cast on the store id only informs the compiler: the
 * value is undefined when the variable is not set.
 */
export const createCapacitorPlatform = (): PlatformServices => ({
  preferences: createCapacitorPreferences(),
  secureStorage: createCapacitorSecureStorage(),
  connectivity: createCapacitorConnectivity(),
  app: createCapacitorAppLifecycle(),
  device: createCapacitorDeviceInfo(),
  orientation: createCapacitorOrientation(),
  toasts: createCapacitorToasts(),
  urlLauncher: createCapacitorUrlLauncher(),
  filePicker: createCapacitorFilePicker(),
  surveyStore: createFirebaseSurveyStore(surveyConfigFromEnv(import.meta.env)),
  fileSave: createDownloadsSink(),
  fileOpener: createCapacitorFileOpener(),
  localNotifications: createCapacitorLocalNotifications(),
  biometrics: createCapacitorBiometrics(),
  appUpdate: createCapacitorAppUpdate({
    iosStoreId: import.meta.env.VITE_IOS_APP_STORE_ID as string | undefined,
  }),
});

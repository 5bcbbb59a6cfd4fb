/*
 * Assembles the platform services for the browser by calling one factory per service and returning
 * the results as a single `PlatformServices` object. Callers depend on that type alone, so the
 * browser adapters are named only here. Nothing is created on import: the services come into being
 * when `createWebPlatform` runs, and each further call builds a separate set.
 */
import { createWebAppLifecycle } from './app_lifecycle/web';
import { createWebAppUpdate } from './app_update/web';
import { createWebBiometrics } from './biometrics/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebDeviceInfo } from './device/web';
import { createWebFileOpener } from './file_opener/web';
import { createWebFilePicker } from './file_picker/web';
import { createBlobDownloadSink } from './files/web';
import { createWebLocalNotifications } from './local_notifications/web';
import { createWebOrientation } from './orientation/web';
import { createWebPreferences } from './preferences/web';
import { createWebSecureStorage } from './secure_storage/web';
import type { PlatformServices } from './services';
import { createFirebaseSurveyStore, surveyConfigFromEnv } from './survey_store/firebase';
import { createWebToasts } from './toasts/web';
import { createWebUrlLauncher } from './url_launcher/web';

export const createWebPlatform = (): PlatformServices => {
  // Created ahead of the object because two entries need the same instance: `toasts` itself, and
  // the local notifications, which receive it as their argument.
  const toasts = createWebToasts();
  return {
    preferences: createWebPreferences(),
    secureStorage: createWebSecureStorage(),
    connectivity: createWebConnectivity(),
    app: createWebAppLifecycle(),
    device: createWebDeviceInfo(),
    orientation: createWebOrientation(),
    toasts,
    urlLauncher: createWebUrlLauncher(),
    filePicker: createWebFilePicker(),
    surveyStore: createFirebaseSurveyStore(surveyConfigFromEnv(import.meta.env)),
    fileSave: createBlobDownloadSink(),
    fileOpener: createWebFileOpener(),
    localNotifications: createWebLocalNotifications(toasts),
    biometrics: createWebBiometrics(),
    appUpdate: createWebAppUpdate(),
  };
};

import { createWebAppLifecycle } from './appLifecycle/web';
import { createWebAppUpdate } from './appUpdate/web';
import { createWebBiometrics } from './biometrics/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebDeviceInfo } from './device/web';
import { createWebFileOpener } from './fileOpener/web';
import { createWebFilePicker } from './filePicker/web';
import { createBlobDownloadSink } from './files/web';
import { createWebLocalNotifications } from './localNotifications/web';
import { createWebOrientation } from './orientation/web';
import { createWebPreferences } from './preferences/web';
import { createWebSecureStorage } from './secureStorage/web';
import type { PlatformServices } from './services';
import { createFirebaseSurveyStore, surveyConfigFromEnv } from './surveyStore/firebase';
import { createWebToasts } from './toasts/web';
import { createWebUrlLauncher } from './urlLauncher/web';

export const createWebPlatform = (): PlatformServices => {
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

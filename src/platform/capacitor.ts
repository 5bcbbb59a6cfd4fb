import { createCapacitorAppLifecycle } from './appLifecycle/capacitor';
import { createCapacitorAppUpdate } from './appUpdate/capacitor';
import { createCapacitorBiometrics } from './biometrics/capacitor';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import { createCapacitorDeviceInfo } from './device/capacitor';
import { createCapacitorFileOpener } from './fileOpener/capacitor';
import { createCapacitorFilePicker } from './filePicker/capacitor';
import { createDownloadsSink } from './files/capacitor';
import { createCapacitorLocalNotifications } from './localNotifications/capacitor';
import { createCapacitorOrientation } from './orientation/capacitor';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createCapacitorSecureStorage } from './secureStorage/capacitor';
import type { PlatformServices } from './services';
import { createFirebaseSurveyStore, surveyConfigFromEnv } from './surveyStore/firebase';
import { createCapacitorToasts } from './toasts/capacitor';
import { createCapacitorUrlLauncher } from './urlLauncher/capacitor';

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

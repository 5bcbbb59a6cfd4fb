import { createWebAppLifecycle } from './appLifecycle/web';
import { createWebAppUpdate } from './appUpdate/web';
import { createWebBiometrics } from './biometrics/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebDeviceInfo } from './device/web';
import { createWebOrientation } from './orientation/web';
import { createWebPreferences } from './preferences/web';
import { createWebSecureStorage } from './secureStorage/web';
import type { PlatformServices } from './services';
import { createWebToasts } from './toasts/web';
import { createWebUrlLauncher } from './urlLauncher/web';
import { createWebFilePicker } from './filePicker/web';
import { createFirebaseSurveyStore, surveyConfigFromEnv } from './surveyStore/firebase';

export const createWebPlatform = (): PlatformServices => ({
  preferences: createWebPreferences(),
  secureStorage: createWebSecureStorage(),
  connectivity: createWebConnectivity(),
  app: createWebAppLifecycle(),
  device: createWebDeviceInfo(),
  orientation: createWebOrientation(),
  toasts: createWebToasts(),
  urlLauncher: createWebUrlLauncher(),
  filePicker: createWebFilePicker(),
  surveyStore: createFirebaseSurveyStore(surveyConfigFromEnv(import.meta.env)),
  biometrics: createWebBiometrics(),
  appUpdate: createWebAppUpdate(),
});

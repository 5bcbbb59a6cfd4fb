import { createCapacitorAppLifecycle } from './appLifecycle/capacitor';
import { createCapacitorAppUpdate } from './appUpdate/capacitor';
import { createCapacitorBiometrics } from './biometrics/capacitor';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import { createCapacitorDeviceInfo } from './device/capacitor';
import { createCapacitorOrientation } from './orientation/capacitor';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createCapacitorSecureStorage } from './secureStorage/capacitor';
import type { PlatformServices } from './services';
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
  biometrics: createCapacitorBiometrics(),
  appUpdate: createCapacitorAppUpdate(),
});

import { MemoryAppLifecycle } from './appLifecycle/memory';
import { MemoryAppUpdate } from './appUpdate/memory';
import { MemoryBiometrics } from './biometrics/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryDeviceInfo } from './device/memory';
import { MemoryFileOpener } from './fileOpener/memory';
import { MemoryFilePicker } from './filePicker/memory';
import { MemoryFileSink } from './files/memory';
import { MemoryLocalNotifications } from './localNotifications/memory';
import { MemoryOrientation } from './orientation/memory';
import { createMemoryPreferences } from './preferences/memory';
import { MemorySecureStorage } from './secureStorage/memory';
import type { PlatformServices } from './services';
import { MemorySurveyStore } from './surveyStore/memory';
import { MemoryToasts } from './toasts/memory';
import { MemoryUrlLauncher } from './urlLauncher/memory';

/** In-memory services for tests; the concrete classes stay reachable for driving them. */
export function createMemoryPlatform() {
  return {
    preferences: createMemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    connectivity: new MemoryConnectivity(),
    app: new MemoryAppLifecycle(),
    device: new MemoryDeviceInfo(),
    orientation: new MemoryOrientation(),
    toasts: new MemoryToasts(),
    urlLauncher: new MemoryUrlLauncher(),
    filePicker: new MemoryFilePicker(),
    surveyStore: new MemorySurveyStore(),
    fileSave: new MemoryFileSink(),
    fileOpener: new MemoryFileOpener(),
    localNotifications: new MemoryLocalNotifications(),
    biometrics: new MemoryBiometrics(),
    appUpdate: new MemoryAppUpdate(),
  } satisfies PlatformServices;
}

/*
 * Gathers the memory variants of the platform services into one object that fits PlatformServices.
 * Each call constructs every member anew, so tests that call it separately do not share the state
 * these objects record. No service is handed to another here, so the order of the members carries
 * no meaning.
 */
import { MemoryAppLifecycle } from './app_lifecycle/memory';
import { MemoryAppUpdate } from './app_update/memory';
import { MemoryBiometrics } from './biometrics/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryDeviceInfo } from './device/memory';
import { MemoryFileOpener } from './file_opener/memory';
import { MemoryFilePicker } from './file_picker/memory';
import { MemoryFileSink } from './files/memory';
import { MemoryLocalNotifications } from './local_notifications/memory';
import { MemoryOrientation } from './orientation/memory';
import { createMemoryPreferences } from './preferences/memory';
import { MemorySecureStorage } from './secure_storage/memory';
import type { PlatformServices } from './services';
import { MemorySurveyStore } from './survey_store/memory';
import { MemoryToasts } from './toasts/memory';
import { MemoryUrlLauncher } from './url_launcher/memory';

/** In-memory services for tests; the concrete classes stay reachable for driving them. */
export function createMemoryPlatform() {
  // `satisfies` checks the shape but keeps the inferred member types, so a test can read
  // `orientation.locked` or call `localNotifications.tap` without a cast. `preferences` is the
  // exception: its factory returns the plain interface.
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

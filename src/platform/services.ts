import type { AppLifecycle } from './appLifecycle';
import type { AppUpdateService } from './appUpdate';
import type { Biometrics } from './biometrics';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device';
import type { FileOpener } from './fileOpener';
import type { FilePicker } from './filePicker';
import type { FileSink } from './files';
import type { LocalNotifications } from './localNotifications';
import type { OrientationControl } from './orientation';
import type { Preferences } from './preferences';
import type { SecureStorage } from './secureStorage';
import type { SurveyStore } from './surveyStore';
import type { Toasts } from './toasts';
import type { UrlLauncher } from './urlLauncher';

/** Every device service the app uses, chosen once by the composition root. */
export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  app: AppLifecycle;
  device: DeviceInfo;
  orientation: OrientationControl;
  toasts: Toasts;
  urlLauncher: UrlLauncher;
  filePicker: FilePicker;
  surveyStore: SurveyStore;
  /** Where downloads are saved: the app's own folder on devices, a download in the browser. */
  fileSave: FileSink;
  fileOpener: FileOpener;
  localNotifications: LocalNotifications;
  biometrics: Biometrics;
  appUpdate: AppUpdateService;
}

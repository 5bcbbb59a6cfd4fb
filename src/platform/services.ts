import type { AppLifecycle } from './app_lifecycle';
import type { AppUpdateService } from './app_update';
import type { Biometrics } from './biometrics';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device';
import type { FileOpener } from './file_opener';
import type { FilePicker } from './file_picker';
import type { FileSink } from './files';
import type { LocalNotifications } from './local_notifications';
import type { OrientationControl } from './orientation';
import type { Preferences } from './preferences';
import type { SecureStorage } from './secure_storage';
import type { SurveyStore } from './survey_store';
import type { Toasts } from './toasts';
import type { UrlLauncher } from './url_launcher';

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

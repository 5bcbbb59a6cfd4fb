// The adapters the composition root picks between a device and a browser, as one set, so that
// each set can load on its own.
import type { PackageInfo } from '../platform/app_update';
import { createWebAppUpdate } from '../platform/app_update/web';
import type { BackgroundTasks } from '../platform/background_tasks';
import { createWebBackgroundTasks } from '../platform/background_tasks/web';
import type { HttpTransport } from '../platform/http';
import { createFetchTransport } from '../platform/http/web';
import type { Preferences } from '../platform/preferences';
import type { QuickActionsService } from '../platform/quick_actions';
import { createWebQuickActions } from '../platform/quick_actions/web';
import type { PlatformServices } from '../platform/services';
import { createWebPlatform } from '../platform/web';

export interface RuntimeAdapters {
  readonly platform: PlatformServices;
  readonly backgroundTasks: (preferences: Preferences, ios: boolean) => BackgroundTasks;
  readonly quickActions: () => QuickActionsService;
  readonly transport: () => HttpTransport;
}

/**
 * A browser's services; its background watchers run on a timer of the given period, and its
 * package information is the build's (a browser build is in no store).
 */
export function browserAdapters(periodMs: number | undefined, packageInfo?: PackageInfo): RuntimeAdapters {
  const platform = createWebPlatform();
  return {
    platform: packageInfo ? { ...platform, appUpdate: createWebAppUpdate(packageInfo) } : platform,
    backgroundTasks: (_preferences, ios) => createWebBackgroundTasks({ periodMs, ios }),
    quickActions: createWebQuickActions,
    transport: () => createFetchTransport(),
  };
}

import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';

import type { CrashReporter } from './index';
import { parseStack } from './stack';

type CrashPlugin = Pick<FirebaseCrashlyticsPlugin, 'recordException' | 'log' | 'setEnabled'>;

/**
 * The device's crash reporter. Errors go as non-fatal reports with the frames of their stack;
 * the native configuration files come with the build.
 */
export const createCapacitorCrashReporter = (plugin: CrashPlugin = FirebaseCrashlytics): CrashReporter =>
  ({
    recordError(error) {
      const stacktrace = parseStack(error.stack);
      const message = error.message ? `${error.name}: ${error.message}` : error.name;
      return plugin.recordException(stacktrace.length > 0 ? { message, stacktrace } : { message });
    },
    log: (message) => plugin.log({ message }),
    setCollectionEnabled: (on) => plugin.setEnabled({ enabled: on }),
  }) satisfies CrashReporter;

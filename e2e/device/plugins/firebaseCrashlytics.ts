/*
 * Keeps reported exceptions in `recorded`, under the registry name `crashlytics`.
 */
import { standIn } from './registry';

export const FirebaseCrashlytics = standIn('crashlytics', {
  recorded: [] as unknown[],
  // Needs `this`, so it must be called as a method of the registered object.
  recordException: async function (this: { recorded: unknown[] }, options: unknown) {
    this.recorded.push(options);
  },
  log: async () => undefined,
  setEnabled: async () => undefined,
});

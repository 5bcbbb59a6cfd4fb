// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';

import { createAppDeps } from '../app/composition';
import { type LogWriter, setLogWriter } from '../core/logger';
import { AppPreferences } from '../core/settings/appPreferences';
import { ThemeModeSetting } from '../core/settings/themeModeSetting';
import { main } from '../core/startup/startUp';
import { listenForUncaughtErrors, uninstallCrashReporterForTests } from '../core/startup/uncaughtErrors';
import { RecordingAnalytics } from '../platform/analytics/memory';
import { RecordingCrashReporter } from '../platform/crash_reports/memory';
import { createMemoryPlatform } from '../platform/memory';
import { createMemoryPreferences } from '../platform/preferences/memory';
import { MemoryQuickActions } from '../platform/quick_actions/memory';
import { createAnalyticsPlatform } from './platform';
import { ScreenViewObserver } from './screenTracking';

let previousWriter: LogWriter;
let stopListening: () => void;
beforeEach(() => {
  previousWriter = setLogWriter(() => {});
  uninstallCrashReporterForTests();
  stopListening = listenForUncaughtErrors(window);
});
afterEach(() => {
  stopListening();
  uninstallCrashReporterForTests();
  setLogWriter(previousWriter);
});

it('start-up stores the analytics holder and hands uncaught errors to the crash reporter', async () => {
  const analytics = new RecordingAnalytics();
  const crashReporter = new RecordingCrashReporter();
  const earlyError = new Error('before the handler');
  const preferences = AppPreferences.over(createMemoryPreferences());
  const deps = createAppDeps({ platform: createMemoryPlatform(), quickActions: new MemoryQuickActions() });
  await main({
    platform: createMemoryPlatform(),
    preferences,
    themeMode: new ThemeModeSetting(preferences),
    store: deps.storeSlot,
    analytics: createAnalyticsPlatform({ analytics, crashReporter }),
    database: {
      migrateToEncrypted: async () => {
        window.dispatchEvent(new ErrorEvent('error', { error: earlyError }));
      },
      getDatabase: async () => 'db',
      getLogin: async () => null,
      getUserById: async () => null,
      getRoleRights: async () => null,
    },
    api: { setServerHost: () => {}, setEncodedCredentials: () => {}, setRestToken: () => {} },
    runApp: () => {},
  });

  const holder = deps.store().getState().firebaseAnalytics;
  expect(holder?.analytics).toBe(analytics);
  expect(holder?.observer).toBeInstanceOf(ScreenViewObserver);

  // The screens' usage events reach the held client through the dependency object.
  await deps.usageEvents.logUserCallEvent();
  expect(analytics.events).toEqual([{ name: 'userCall' }]);

  const error = new Error('after start-up');
  window.dispatchEvent(new ErrorEvent('error', { error }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Errors from before the handler was installed are only logged.
  expect(crashReporter.errors).toEqual([{ name: 'Error', message: 'after start-up', stack: error.stack }]);
});

import type { AnalyticsPlatform } from '../core/analyticsHooks';
import type { AnalyticsClient } from '../platform/analytics';
import { createCapacitorAnalytics } from '../platform/analytics/capacitor';
import { createWebAnalytics } from '../platform/analytics/web';
import type { CrashReporter } from '../platform/crash_reports';
import { createCapacitorCrashReporter } from '../platform/crash_reports/capacitor';
import { createWebCrashReporter } from '../platform/crash_reports/web';
import { type AnalyticsSettings, analyticsSettings } from './config';
import { createUncaughtErrorReporter } from './crashReporting';
import { ScreenViewObserver } from './screenTracking';
import { hostMatches, hostOf } from './serverHost';

/** The analytics service and the crash reporter the app runs with. */
export interface AnalyticsAdapters {
  readonly analytics: AnalyticsClient;
  readonly crashReporter: CrashReporter;
}

/**
 * The device services where the build carries their configuration; the recording adapters
 * otherwise (browser, tests, a developer's device build), which send nothing anywhere.
 */
export function chooseAnalyticsAdapters(
  native: boolean,
  settings: AnalyticsSettings = analyticsSettings,
): AnalyticsAdapters {
  if (native && settings.deviceReportingConfigured) {
    return { analytics: createCapacitorAnalytics(), crashReporter: createCapacitorCrashReporter() };
  }
  return { analytics: createWebAnalytics(), crashReporter: createWebCrashReporter() };
}

/**
 * What start-up uses: the one analytics service (each client is a handle on it), the
 * screen-view observer for the root navigator, and the handler of uncaught errors over the
 * crash reporter.
 */
export function createAnalyticsPlatform({ analytics, crashReporter }: AnalyticsAdapters) {
  // One handler for every caller, so that an error is sent once whichever way it arrives.
  const uncaught = createUncaughtErrorReporter(crashReporter);
  return {
    // The device plugins start with the app; there is nothing to wait for.
    initialize: async () => {},
    createClient: () => analytics,
    // Every client is a handle on the one service, so the observer reports through it.
    createScreenViewObserver: () => new ScreenViewObserver(analytics),
    // Start-up installs it as the handler of uncaught errors once the session is restored.
    crashReporter: () => uncaught,
  } satisfies AnalyticsPlatform;
}

/**
 * Whether sign-in to this server may collect usage events: not on the company's own test
 * servers, whose host patterns are a build setting.
 */
export function analyticsCollectionAllowedFor(
  server: string,
  settings: AnalyticsSettings = analyticsSettings,
): boolean {
  return !hostMatches(hostOf(server), settings.testServerHostPatterns);
}

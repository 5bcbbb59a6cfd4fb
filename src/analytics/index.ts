export { createUsageEvents, type UsageEvents } from './events';
export type { UsageEventSender } from './usageEvent';
export { ScreenViewObserver, type NavigatorObserver, type ObservedRoute } from './screenTracking';
export { createUncaughtErrorReporter, installCrashReporting, toErrorReport } from './crashReporting';
export { CrashBoundary, type CrashBoundaryProps } from './CrashBoundary';
export {
  analyticsCollectionAllowedFor,
  chooseAnalyticsAdapters,
  createAnalyticsPlatform,
  type AnalyticsAdapters,
} from './platform';
export { analyticsSettings, analyticsSettingsFrom, type AnalyticsSettings } from './config';

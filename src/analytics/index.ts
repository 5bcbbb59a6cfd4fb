export * from './events';
export { logUsageEvent, setAnalyticsCollectionEnabled } from './usageEvent';
export { ScreenViewObserver, type NavigatorObserver, type ObservedRoute } from './screenTracking';
export { installCrashReporting, reportUncaughtError, toErrorReport } from './crashReporting';
export { CrashBoundary, type CrashBoundaryProps } from './CrashBoundary';
export {
  analyticsCollectionAllowedFor,
  chooseAnalyticsAdapters,
  createAnalyticsPlatform,
  type AnalyticsAdapters,
  type AppAnalyticsPlatform,
} from './platform';
export { analyticsSettings, analyticsSettingsFrom, type AnalyticsSettings } from './config';

// The seams through which start-up and the store reach usage analytics and crash reporting.
// The analytics layer supplies the real implementations; until then the no-op ones below run.

/** Parameter values an analytics event may carry. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** The client through which usage events are logged. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Reports each route that becomes current as a screen view; the navigator calls it (null for a page without a name). */
export interface ScreenViewObserver {
  didShowRoute(routeName: string | null): void;
}

/** Records errors that nothing else handles. */
export interface CrashReporter {
  recordError(error: unknown, reason?: string, fatal?: boolean): Promise<void>;
}

/** What start-up needs of the analytics and crash-reporting platform. */
export interface AnalyticsPlatform {
  /** Prepares the platform; start-up waits for it. */
  initialize(): Promise<void>;
  /** A handle on the one analytics service. */
  createClient(): AnalyticsClient;
  /** The observer that reports the screens shown, logging through the given client. */
  createScreenViewObserver(client: AnalyticsClient): ScreenViewObserver;
  crashReporter(): CrashReporter;
}

export const noopAnalyticsClient: AnalyticsClient = { logEvent: async () => {} };
export const noopScreenViewObserver: ScreenViewObserver = { didShowRoute: () => {} };
export const noopCrashReporter: CrashReporter = { recordError: async () => {} };

/** The platform used while no analytics layer is wired in: it records nothing. */
export const noopAnalyticsPlatform: AnalyticsPlatform = {
  initialize: async () => {},
  createClient: () => noopAnalyticsClient,
  createScreenViewObserver: () => noopScreenViewObserver,
  crashReporter: () => noopCrashReporter,
};

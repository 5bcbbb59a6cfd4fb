/** Build settings of usage analytics and crash reporting. */
export interface AnalyticsSettings {
  /**
   * The device build carries the native analytics configuration files. Without them the
   * recording adapters run, as they always do in a browser and in tests.
   */
  readonly deviceReportingConfigured: boolean;
  /** Host patterns of the company's own test servers, on which sign-in switches collection off. */
  readonly testServerHostPatterns: readonly string[];
}

interface SettingsSource {
  readonly VITE_ANALYTICS_ENABLED?: string;
  readonly VITE_TEST_SERVER_HOST_PATTERN?: string;
}

/**
 * Reads the settings from the build's environment:
 * - VITE_ANALYTICS_ENABLED: "true" when the device build includes its configuration files;
 * - VITE_TEST_SERVER_HOST_PATTERN: comma-separated host patterns, `*` standing for any run of
 *   characters ("*.test.example.com, qa-*.example.com").
 */
export function analyticsSettingsFrom(env: SettingsSource): AnalyticsSettings {
  return {
    deviceReportingConfigured: env.VITE_ANALYTICS_ENABLED?.trim().toLowerCase() === 'true',
    testServerHostPatterns: (env.VITE_TEST_SERVER_HOST_PATTERN ?? '')
      .split(',')
      .map((p) => p.trim().toLowerCase())
      .filter((p) => p !== ''),
  };
}

/** The settings this build was made with. */
export const analyticsSettings: AnalyticsSettings = analyticsSettingsFrom(import.meta.env);

// The build settings of analytics and crash reporting (see config.ts).
interface ImportMetaEnv {
  readonly VITE_ANALYTICS_ENABLED?: string;
  readonly VITE_TEST_SERVER_HOST_PATTERN?: string;
}

import type { CrashReporter } from './index';
import { RecordingCrashReporter } from './memory';

/**
 * A browser build has no crash-report configuration: reports stay in the page's memory; the
 * browser's console already shows the uncaught errors themselves.
 */
export const createWebCrashReporter = (): RecordingCrashReporter =>
  new RecordingCrashReporter() satisfies CrashReporter;

import type { AnalyticsClient } from './index';
import { RecordingAnalytics } from './memory';

/**
 * A browser build has no analytics configuration: events stay in the page's memory, where
 * browser tests and developers can look at them, and nothing is printed.
 */
export const createWebAnalytics = (): RecordingAnalytics =>
  new RecordingAnalytics() satisfies AnalyticsClient;

/*
 * Accepts analytics calls and drops them; the registry name is `analytics`.
 */
import { standIn } from './registry';

export const FirebaseAnalytics = standIn('analytics', {
  logEvent: async () => undefined,
  setCurrentScreen: async () => undefined,
  setEnabled: async () => undefined,
});

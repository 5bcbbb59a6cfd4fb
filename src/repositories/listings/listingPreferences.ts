import type { AppPreferences } from '../../core/settings/appPreferences';

// The listing times and the project list's paging flag, as the listing and project-list
// functions read them: the app's own preferences (`AppDeps.preferences`), which the data layer
// installs here as it is wired, so that they share the app's in-memory copy.

let installed: AppPreferences | null = null;

/** Hands the listing functions the app's preferences; the data layer's wiring calls it. */
export function installListingPreferences(preferences: AppPreferences): void {
  installed = preferences;
}

/** The app's preferences, as the data layer was wired with them. */
export function listingPreferences(): AppPreferences {
  if (!installed) throw new Error('the data layer is not wired');
  return installed;
}

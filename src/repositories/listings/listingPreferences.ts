import type { AppPreferences } from '../../core/settings/appPreferences';

/**
 * The preferences the listings and the project list's paging keep: when each listing was last
 * refreshed, and whether the oldest project has been listed. The repositories are built with, or
 * given, the app's own preferences (`AppDeps.preferences`), so that they share its in-memory copy
 * with the screens.
 */
export type ListingPreferences = Pick<
  AppPreferences,
  | 'getDidFetchOldestProject'
  | 'setDidFetchOldestProject'
  | 'getProjectListingUpdateDate'
  | 'setProjectListingUpdateDate'
  | 'getCustomerListingUpdateDate'
  | 'setCustomerListingUpdateDate'
  | 'getUserListingUpdateDate'
  | 'setUserListingUpdateDate'
  | 'getLspListingUpdateDate'
  | 'setLspListingUpdateDate'
  | 'getProjectTemplateListingUpdateDate'
  | 'setProjectTemplateListingUpdateDate'
  | 'getTaskListingUpdateDate'
  | 'setTaskListingUpdateDate'
>;

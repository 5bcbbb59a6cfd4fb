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

/** A repository module whose operations that read the project list again take the preferences first. */
interface ReloadingModule {
  projectListReloads(preferences: ListingPreferences): object;
}

/** Such a module as the data layer hands it on: those operations built with the app's preferences. */
export type WithListReloads<M extends ReloadingModule> = Omit<
  M,
  'projectListReloads' | keyof ReturnType<M['projectListReloads']>
> &
  ReturnType<M['projectListReloads']>;

/** The module's operations, with those that read the project list again built with `preferences`. */
export function withListReloads<M extends ReloadingModule>(
  module: M,
  preferences: ListingPreferences,
): WithListReloads<M> {
  const { projectListReloads, ...operations } = module;
  return { ...operations, ...projectListReloads(preferences) } as WithListReloads<M>;
}

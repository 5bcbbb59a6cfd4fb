import type { Project, ProjectSummary, ProjectTemplateQuery, User } from '../model';
import type { DataContext } from './dataContext';
import type { ReadPacing } from './join';
import type { ListingName } from './listings/listingFreshness';
import * as freshness from './listings/listingFreshness';
import type { ListingPreferences } from './listings/listingPreferences';
import * as refresh from './listings/listingRefresh';
import * as pages from './projects/projectPages';
import * as search from './projects/projectSearch';
import { applyMyProjectsFilter, distinctById } from './projects/projectSearchFilterState';

/**
 * The listings and the project list: each operation fetches from the server, replaces or adds
 * the rows of the offline database once the reply is in, and updates the store where it says so.
 * Failures of the server calls (`UnauthorizedException`, `NoConnectionException`, a status) reach
 * the caller; a failed call leaves the stored rows as they were. Built with the preferences that
 * keep the listings' refresh times and the project list's paging (the app's own, `AppDeps.preferences`),
 * over the data layer's context.
 */
export function createListingRepository(data: DataContext, preferences: ListingPreferences) {
  return {
    // --- the project list -------------------------------------------------------------------
    fetchNextProjectPage: (count: number, pageSize: number, pacing?: ReadPacing) =>
      pages.fetchNextProjectPage(data, preferences, count, pageSize, pacing),
    completeNewSourceDueDate: (project: Project) => pages.completeNewSourceDueDate(data, project),
    distinctById: (summaries: readonly ProjectSummary[]) => distinctById(summaries),
    /** With "my projects" chosen in the store's filter, the user's projects and those without a manager. */
    applyMyProjectsFilter: (projects: readonly Project[]) => {
      const { projectSearchFilter, user } = data.store().getState();
      return applyMyProjectsFilter(projects, projectSearchFilter, user);
    },

    // --- search pages, change sync and one project's details ---------------------------------
    fetchFirstSearchPage: () => search.fetchFirstSearchPage(data, preferences),
    fetchNextSearchPage: (count: number, pacing?: ReadPacing) =>
      search.fetchNextSearchPage(data, count, pacing),
    searchProjectsByTerms: () => search.searchProjectsByTerms(data),
    syncChangedProjects: () => search.syncChangedProjects(data, preferences),
    fetchChangedProjects: (since: Date) => search.fetchChangedProjects(data, since),
    refreshFirstPageDueDates: () => search.refreshFirstPageDueDates(data),
    fetchProjectDetails: (projectId: number) => search.fetchProjectDetails(data, projectId),
    refreshProjectCustomFieldDefinitions: () => search.refreshProjectCustomFieldDefinitions(data),

    // --- whole listings ---------------------------------------------------------------------
    refreshCustomers: () => refresh.refreshCustomers(data, preferences),
    refreshUsers: () => refresh.refreshUsers(data, preferences),
    refreshUserAvatars: (users: readonly User[]) => refresh.refreshUserAvatars(data, users),
    refreshRoleCustomRights: () => refresh.refreshRoleCustomRights(data),
    refreshLsps: () => refresh.refreshLsps(data, preferences),
    refreshLspsIfStale: () => refresh.refreshLspsIfStale(data, preferences),
    refreshProjectTemplates: (query?: ProjectTemplateQuery) => refresh.refreshProjectTemplates(data, query),
    refreshTasks: () => refresh.refreshTasks(data, preferences),

    // --- staleness and offline serving ------------------------------------------------------
    isListingStale: (name: ListingName) => freshness.isListingStale(preferences, name),
    markListingStale: (name: ListingName) => freshness.markListingStale(preferences, name),
    loadListing: <N extends ListingName>(name: N) => freshness.loadListing(data, preferences, name),
  };
}

/** The listings and the project list, as the data layer built them. */
export type ListingRepository = ReturnType<typeof createListingRepository>;

import { appStore } from '../core/store';
import type { Project, ProjectSummary } from '../model';
import * as freshness from './listings/listingFreshness';
import * as refresh from './listings/listingRefresh';
import * as pages from './projects/projectPages';
import * as search from './projects/projectSearch';
import { applyMyProjectsFilter, distinctById } from './projects/projectSearchFilterState';

/**
 * The listings and the project list: each operation fetches from the server, replaces or adds
 * the rows of the offline database once the reply is in, and updates the store where it says so.
 * Failures of the server calls (`UnauthorizedException`, `NoConnectionException`, a status) reach
 * the caller; a failed call leaves the stored rows as they were.
 */
export class ListingRepository {
  // --- the project list ---------------------------------------------------------------------
  static readonly fetchNextProjectPage = pages.fetchNextProjectPage;
  static readonly completeNewSourceDueDate = pages.completeNewSourceDueDate;
  static readonly distinctById = (summaries: readonly ProjectSummary[]) => distinctById(summaries);
  /** With "my projects" chosen in the store's filter, the user's projects and those without a manager. */
  static readonly applyMyProjectsFilter = (projects: readonly Project[]) => {
    const { projectSearchFilter, user } = appStore.getState();
    return applyMyProjectsFilter(projects, projectSearchFilter, user);
  };

  // --- search pages, change sync and one project's details -----------------------------------
  static readonly fetchFirstSearchPage = search.fetchFirstSearchPage;
  static readonly fetchNextSearchPage = search.fetchNextSearchPage;
  static readonly searchProjectsByTerms = search.searchProjectsByTerms;
  static readonly syncChangedProjects = search.syncChangedProjects;
  static readonly fetchChangedProjects = search.fetchChangedProjects;
  static readonly refreshFirstPageDueDates = search.refreshFirstPageDueDates;
  static readonly fetchProjectDetails = search.fetchProjectDetails;
  static readonly refreshProjectCustomFieldDefinitions = search.refreshProjectCustomFieldDefinitions;

  // --- whole listings -----------------------------------------------------------------------
  static readonly refreshCustomers = refresh.refreshCustomers;
  static readonly refreshUsers = refresh.refreshUsers;
  static readonly refreshUserAvatars = refresh.refreshUserAvatars;
  static readonly refreshRoleCustomRights = refresh.refreshRoleCustomRights;
  static readonly refreshLsps = refresh.refreshLsps;
  static readonly refreshLspsIfStale = refresh.refreshLspsIfStale;
  static readonly refreshProjectTemplates = refresh.refreshProjectTemplates;
  static readonly refreshTasks = refresh.refreshTasks;

  // --- staleness and offline serving --------------------------------------------------------
  static readonly isListingStale = freshness.isListingStale;
  static readonly markListingStale = freshness.markListingStale;
  static readonly loadListing = freshness.loadListing;
}

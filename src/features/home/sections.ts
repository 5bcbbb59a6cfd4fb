import type { AppState, ProjectSearchFilterState, ProjectTemplatesFilter } from '../../core/store';
import { initDefaults } from '../../core/store';
import { RoleRights, User } from '../../model';
import { AppSection } from '../../ui/common/featureModule';

export { AppSection };

/** The place of the logout entry in the title list; it is no section. */
export const LOGOUT_ENTRY = 7;

/** The title keys of the sections, by section value, and of the logout entry last. */
export const SECTION_TITLE_KEYS = [
  'actionbar_projects',
  'project_templates',
  'actionbar_customers',
  'actionbar_users',
  'actionbar_lsp',
  'actionbar_my_tasks',
  'actionbar_settings',
  'actionbar_logout',
] as const;

/** The title key of a section; none while no section is chosen (or for a value outside the list). */
export function sectionTitleKey(section: number | null): string | null {
  if (section === null || section < 0 || section >= LOGOUT_ENTRY) return null;
  return SECTION_TITLE_KEYS[section] ?? null;
}

/** Which kinds of manager or linguist the signed-in user is; every navigation surface asks these. */
export interface RoleFlags {
  /** "PROJECT_MANAGER". */
  readonly projectManager: boolean;
  /** "PROJECT_MANAGER" or "PM_LIMITED". */
  readonly projectManagerOrLimited: boolean;
  /** "PROJECT_MANAGER", "PM_LIMITED" or "PM_CREATOR". */
  readonly anyProjectManager: boolean;
  /** "LINGUIST". */
  readonly linguist: boolean;
}

export const NO_ROLES: RoleFlags = {
  projectManager: false,
  projectManagerOrLimited: false,
  anyProjectManager: false,
  linguist: false,
};

/** The role flags of the signed-in user (the store's `user`); none while nobody is signed in. */
export function roleFlagsOf(user: User | null): RoleFlags {
  if (!user) return NO_ROLES;
  return {
    projectManager: User.isProjectManager(user),
    projectManagerOrLimited: User.isProjectManager(user) || User.isLimitedManager(user),
    anyProjectManager: User.hasProjectManagerRole(user),
    linguist: User.isLinguist(user),
  };
}

/** The section a user starts in: projects for managers, my tasks for linguists, else settings. */
export function startingSection(user: User): AppSection {
  if (User.hasProjectManagerRole(user)) return AppSection.projects;
  if (User.isLinguist(user)) return AppSection.tasks;
  return AppSection.settings;
}

/** Two sections that share one entry, with a choice between them. */
export type SectionPair =
  | readonly [typeof AppSection.projects, typeof AppSection.templates]
  | readonly [typeof AppSection.users, typeof AppSection.lsps];

export const PROJECTS_PAIR: SectionPair = [AppSection.projects, AppSection.templates];
export const USERS_PAIR: SectionPair = [AppSection.users, AppSection.lsps];

/** One entry of the drawer, the side panel or the bottom bar. */
export type NavigationEntry =
  | { readonly kind: 'pair'; readonly values: SectionPair }
  | { readonly kind: 'plain'; readonly section: AppSection };

/**
 * The section entries a user is offered, in their order. The drawer, the side panel and the
 * bottom bar all draw this list (the drawer and the panel add the logout entry after it).
 */
export function navigationEntries(flags: RoleFlags): NavigationEntry[] {
  const entries: NavigationEntry[] = [];
  if (flags.projectManager) entries.push({ kind: 'pair', values: PROJECTS_PAIR });
  else if (flags.anyProjectManager) entries.push({ kind: 'plain', section: AppSection.projects });
  if (flags.projectManagerOrLimited) entries.push({ kind: 'plain', section: AppSection.customers });
  if (flags.projectManager) entries.push({ kind: 'pair', values: USERS_PAIR });
  if (flags.linguist) entries.push({ kind: 'plain', section: AppSection.tasks });
  entries.push({ kind: 'plain', section: AppSection.settings });
  return entries;
}

/** The section value an entry stands for in the bottom bar: a pair's first section. */
export const entryValue = (entry: NavigationEntry): AppSection =>
  entry.kind === 'pair' ? entry.values[0] : entry.section;

/** Whether the entry shows (and highlights for) the active section. */
export const entryContains = (entry: NavigationEntry, section: number | null): boolean =>
  entry.kind === 'pair' ? entry.values.some((v) => v === section) : entry.section === section;

/** Which of a pair's two choices is shown: the second while it is the active section. */
export const secondChosen = (values: SectionPair, section: number | null): boolean => values[1] === section;

/** The bottom bar's current index: templates count as projects and LSPs as users; -1 when absent. */
export function bottomNavigationIndex(values: readonly number[], section: number | null): number {
  if (section === null) return -1;
  const shown = section === AppSection.templates ? 0 : section === AppSection.lsps ? 3 : section;
  return values.indexOf(shown);
}

/**
 * The section a tap on a bottom bar item selects. The two-pane bar keeps the second section of a
 * pair when it is already active (it is reached, and left, through the pair's choice menu); the
 * phone bar always selects the item's own section.
 */
export function bottomBarTapSection(
  entry: NavigationEntry,
  activeSection: number | null,
  twoPaneBar: boolean,
): AppSection {
  if (twoPaneBar && entry.kind === 'pair' && activeSection === entry.values[1]) return entry.values[1];
  return entryValue(entry);
}

// --- Empty sections ----------------------------------------------------------------------------

/** The project filter searches for ids or a name. */
export function hasIdOrNameSearch(filter: ProjectSearchFilterState): boolean {
  return (filter.searchIds !== null && filter.searchIds.length > 0) || filter.searchText !== '';
}

/** Any criterion differs from the default; with none, whether only the user's own projects are asked for. */
export function isFilterActive(filter: ProjectSearchFilterState): boolean {
  const d = initDefaults();
  const changed =
    filter.activity !== d.activity ||
    filter.createdDateRange !== null ||
    filter.finishedDateRange !== null ||
    filter.modifiedDateRange !== null ||
    filter.customers.length > 0 ||
    filter.sortProjectsCriterion !== d.sortProjectsCriterion ||
    filter.status !== d.status ||
    filter.searchText !== '';
  return changed || filter.myProjectsOnly;
}

export const templatesFilterIsActive = (filter: ProjectTemplatesFilter): boolean =>
  filter.customerIds.length > 0;

/** What the empty-state test reads besides the store: the items of the four list models (none before their first load). */
export interface ListContents {
  readonly customers: readonly unknown[] | null;
  readonly templates: readonly unknown[] | null;
  readonly tasks: readonly unknown[] | null;
  readonly lsps: readonly unknown[] | null;
}

const isEmpty = (list: readonly unknown[] | null) => list === null || list.length === 0;

/**
 * Whether the active section has nothing to list, so that even a tablet shows the one-pane frame
 * with the list's empty state. Users and settings never count as empty.
 */
export function shouldShowEmptyState(state: AppState, lists: ListContents): boolean {
  switch (state.activeAppSection) {
    case AppSection.projects:
      return (
        state.projectList.length === 0 &&
        !isFilterActive(state.projectSearchFilter) &&
        !hasIdOrNameSearch(state.projectSearchFilter) &&
        !state.isLoadingSearchData
      );
    case AppSection.templates:
      return isEmpty(lists.templates) && !templatesFilterIsActive(state.projectTemplatesFilter);
    case AppSection.customers:
      return isEmpty(lists.customers);
    case AppSection.lsps:
      return isEmpty(lists.lsps);
    case AppSection.tasks:
      return isEmpty(lists.tasks);
    default:
      return false;
  }
}

/**
 * Whether the home screen shows the one-pane frame of an empty section, given what it showed
 * before. While the project list loads, the frame stays as it was: a change of frame mounts the
 * list page anew, whose first load raises the loading flag again, so deciding on that flag would
 * switch the frames back and forth for as long as the list stays empty.
 */
export function showsEmptySectionFrame(state: AppState, lists: ListContents, before: boolean): boolean {
  if (state.activeAppSection === AppSection.projects && state.isLoadingSearchData) return before;
  return shouldShowEmptyState(state, lists);
}

/**
 * The state as the home frame draws it, given the one it drew last: that one again while only
 * the project list's rows or its paging moved on. The list page draws its rows itself; the frame
 * reads of them only what `shouldShowEmptyState` asks (whether the list is empty, the filter's
 * kind), so every other key and those answers must be the same. A page appended while the list
 * scrolls then no longer draws the whole home screen again.
 */
export function homeFrameState(drawn: AppState | null, next: AppState): AppState {
  if (drawn === null || drawn === next) return next;
  for (const key of Object.keys(next) as (keyof AppState)[]) {
    if (key !== 'projectList' && key !== 'projectSearchFilter' && drawn[key] !== next[key]) return next;
  }
  const same =
    (drawn.projectList.length === 0) === (next.projectList.length === 0) &&
    isFilterActive(drawn.projectSearchFilter) === isFilterActive(next.projectSearchFilter) &&
    hasIdOrNameSearch(drawn.projectSearchFilter) === hasIdOrNameSearch(next.projectSearchFilter);
  return same ? drawn : next;
}

// --- Rights of the add buttons and shortcuts ----------------------------------------------------

/** Create projects: a manager role, or the "CREATE_PROJECT" right of the role. */
export const canCreateProject = (state: AppState): boolean =>
  state.user !== null && RoleRights.canCreateProject(state.user, state.roleCustomRights);

/** Add users: a project manager, or the "ADD_USER" right of the role. */
export const canAddUser = (state: AppState): boolean =>
  state.user !== null && RoleRights.canAddUser(state.user, state.roleCustomRights);

/** What the app bar's add button of the active section opens; none when it has no button. */
export function addAction(
  state: AppState,
  flags: RoleFlags,
): 'createProject' | 'addCustomer' | 'addUser' | null {
  switch (state.activeAppSection) {
    case AppSection.projects:
      return canCreateProject(state) ? 'createProject' : null;
    case AppSection.customers:
      return flags.projectManager ? 'addCustomer' : null;
    case AppSection.users:
      return canAddUser(state) ? 'addUser' : null;
    default:
      return null;
  }
}

/** The launcher shortcuts: their type (also the title's key) and the platform icon, in this order. */
export const QuickActionType = {
  createProject: 'create_project',
  addUser: 'actionbar_add_user',
  addCustomer: 'add_customer',
  settings: 'actionbar_settings',
} as const;

export interface QuickActionEntry {
  readonly type: string;
  readonly icon: string;
}

/** The shortcuts the signed-in user may use, in their fixed order. */
export function quickActionEntries(state: AppState, flags: RoleFlags): QuickActionEntry[] {
  const entries: QuickActionEntry[] = [];
  if (flags.anyProjectManager && canCreateProject(state))
    entries.push({ type: QuickActionType.createProject, icon: 'project' });
  if (canAddUser(state)) entries.push({ type: QuickActionType.addUser, icon: 'user' });
  if (flags.projectManager) entries.push({ type: QuickActionType.addCustomer, icon: 'customer' });
  entries.push({ type: QuickActionType.settings, icon: 'settings' });
  return entries;
}

// --- Geometry -----------------------------------------------------------------------------------

/** The drawer header: 165 high while "first last" has at most 30 characters, else 185. */
export function drawerHeaderHeight(firstName: string | null, lastName: string | null): number {
  return `${firstName ?? ''} ${lastName ?? ''}`.length <= 30 ? 165 : 185;
}

export interface MenuAnchor {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the choice menu of a two-choice entry of the drawer or the side panel opens. */
export function sectionMenuPosition(args: {
  readonly androidTwoPane: boolean;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly panelWidth: number;
  readonly headerHeight: number;
  /** The users / LSPs entry, which lies lower. */
  readonly secondToggle: boolean;
}): MenuAnchor {
  let left: number;
  let top: number;
  if (args.androidTwoPane) {
    left = args.panelWidth > 200 || Number.isNaN(args.panelWidth) ? 270 : 54;
    const a = args.screenHeight > 1000 ? 40 : args.screenHeight > 600 ? 20 : 0;
    const b = args.secondToggle ? 2 * (args.screenHeight > 600 ? 76 : 56) : 0;
    top = 66 + a + b;
  } else {
    left = 305;
    top = args.headerHeight - 5 + (args.secondToggle ? 116 : 0);
  }
  return { left, top, right: args.screenWidth - left, bottom: 0 };
}

/** Where the bottom bar's two-choice popup opens: above its bar item. */
export function bottomBarChoiceMenuPosition(
  barValues: readonly number[],
  firstSection: number,
  screenWidth: number,
  screenHeight: number,
): { left: number; top: number } {
  const i = Math.max(0, barValues.indexOf(firstSection));
  return { left: (screenWidth * i) / barValues.length, top: screenHeight - 196 };
}

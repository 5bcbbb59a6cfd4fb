import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

import type { ScreenProps } from '../../core/navigation/NavigatorView';
import type { Lsp, Project, ProjectDetailViewTab, ProjectTemplate, User } from '../../model';
import type { AppDeps } from '../../repositories/appDeps';
import type { UiEnv } from './env';

/**
 * A route a feature adds to the root navigator: its screen, loaded the first time the route is
 * opened (so that each feature's screens are a chunk of their own), and the fixed values the
 * route gives it.
 */
export interface FeatureRoute {
  // Each screen takes the fixed values of its own route.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly load?: () => Promise<ComponentType<ScreenProps<any>>>;
  /**
   * The screen itself, for the few routes the first page load needs anyway (sign-in, the lock,
   * the home frame); every other route gives `load`.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly screen?: ComponentType<ScreenProps<any>>;
  readonly fixed?: object;
  /**
   * Checks what the opener passed when the route is opened, so that a wrong call fails where
   * it is made and not later inside the page. Throws (`RouteArgumentsError`) when they do not fit.
   */
  readonly checkArguments?: (args: unknown) => void;
}

/** A page shown in the detail pane of the two-pane layout; a new key builds a fresh page. */
export interface DetailPage {
  readonly key: string;
  readonly node: ReactNode;
}

/** The detail screens the home screen puts into the detail pane, by what they show. */
export interface DetailPageFactories {
  project(project: Project, initialTab: ProjectDetailViewTab | null): ReactNode;
  user(user: User): ReactNode;
  customer(customerId: number): ReactNode;
  template(template: ProjectTemplate): ReactNode;
  lsp(lsp: Lsp): ReactNode;
  /** One of the settings pages, by its route name. */
  settings(route: string): ReactNode;
  /** The e-mail to a project's assignees. */
  emailAssignees(projectId: number): ReactNode;
  /**
   * The project screen drawn out of sight while it is mounted, so that the first opening of a
   * project finds the screen's code run and the toolkit's parts set up; it shows nothing and asks
   * nothing of the server.
   */
  projectWarmUp(project: Project): ReactNode;
}

/** What a section page or a detail page may ask of the home screen around it. */
export interface HomeNavigation {
  /** Whether the list and the detail pane are shown side by side. */
  isTwoPane(): boolean;
  /** Opens a route over the home screen; resolves with what the route's page gives back. */
  push(name: string, args?: unknown): Promise<unknown>;
  openProjectDetail(project: Project, initialTab?: ProjectDetailViewTab | null): void;
  openUserDetail(user: User): void;
  openCustomerDetail(customerId: number): void;
  openTemplateDetail(template: ProjectTemplate): void;
  openLspDetail(lsp: Lsp): void;
  onSettingsNavigate(route: string): void;
  openCreateProject(): Promise<void>;
  openAddCustomer(): Promise<void>;
  openAddUser(): Promise<void>;
  /** Puts a page into the detail pane (two-pane layout), or empties it. */
  setDetailPage(page: DetailPage | null): void;
  /** Empties the detail pane and clears the selected item. */
  clearSelectedItem(): void;
  /** Back to "/home", never past a lock screen. */
  returnToHomeRoute(): Promise<void>;
  /** Resolves once the app may be used: in the foreground and not behind the PIN lock. */
  whenUsable(): Promise<void>;
}

/** The home screen's sections, as the store's `activeAppSection` numbers them. */
export const AppSection = {
  projects: 0,
  templates: 1,
  customers: 2,
  users: 3,
  lsps: 4,
  tasks: 5,
  settings: 6,
} as const;
export type AppSection = (typeof AppSection)[keyof typeof AppSection];

/** What a home section's page is given. */
export interface SectionPageProps {
  readonly home: HomeNavigation;
  /** The detail-pane pages of every feature, for a section that puts one of them there. */
  readonly detailPages?: DetailPageFactories;
  /** Tells the home screen's listeners that the section's list changed. */
  readonly notifyListChanged?: () => void;
}

/** What a tab of the project detail screen is given. */
export interface ProjectTabProps {
  /** The project as the detail screen last read it. */
  readonly project: Project;
  /** Whether this tab is the one shown. */
  readonly active: boolean;
  /** Reads the project again (after a change a tab made) and gives it to every tab. */
  readonly reloadProject: () => Promise<void>;
  /**
   * Shows the given fresh copy of the project (a tab fetched it) and, while its analysis runs,
   * keeps reading it until it has finished. Given by the project detail screen.
   */
  readonly pollProjectAnalysis?: (project?: Project) => Promise<void>;
  /**
   * Counts the times the screen has stored a fresh copy of the project with the rows its tabs
   * read (costs, metrics, files): a tab reads its rows again when it changes.
   */
  readonly revision?: number;
  /**
   * Whether the screen's load on opening has made the device's copies of the tabs' rows current:
   * null while it runs, false when it could not (a tab may then read from the server itself).
   */
  readonly copiesCurrent?: boolean | null;
}

/** A tab a feature adds to the project detail screen. */
export interface ProjectTabContribution {
  /** The tab's place, 0 for the general tab on the left. */
  readonly position: number;
  /** The translation key of the tab's title. */
  readonly titleKey: string;
  readonly testId: string;
  readonly load: () => Promise<ComponentType<ProjectTabProps>>;
}

/** The shared project actions (the project list's and the app links'); each reports its outcome with toasts. */
export interface ProjectActionsService {
  startProject(ui: UiEnv, project: Project): Promise<boolean>;
  finishProject(ui: UiEnv, project: Project, targetLanguages?: readonly string[]): Promise<boolean>;
  canArchiveProject(ui: UiEnv, project: Project): Promise<boolean>;
  archiveProject(ui: UiEnv, project: Project): Promise<boolean>;
  canReanalyzeProject(ui: UiEnv, project: Project): Promise<boolean>;
  reanalyzeProject(ui: UiEnv, project: Project): Promise<boolean>;
  canActivateProject(ui: UiEnv, project: Project): Promise<boolean>;
  activateProject(ui: UiEnv, project: Project): Promise<boolean>;
  canDeleteProject(ui: UiEnv, project: Project, leavingTm: boolean): Promise<boolean>;
  deleteProject(ui: UiEnv, project: Project, onDeleted: () => void, leavingTm: boolean): Promise<boolean>;
}

/** What a feature's `create` builds from the app's dependencies for the rest of the app. */
export interface FeatureServices {
  /** The project actions app-link commands run. */
  readonly projectActions?: ProjectActionsService;
  /** The check for a newer version of the app, which the home screen runs as it opens. */
  readonly checkForAppUpdate?: (ui: UiEnv) => Promise<boolean>;
}

/**
 * What one feature adds to the app. The app loops over the list of modules to build the route
 * table, the home sections, the detail pane and the project tabs, so that adding a feature is
 * its folder and one line in that list.
 */
export interface FeatureModule {
  readonly name: string;
  /** Routes by their name ("/home/customer"). */
  readonly routes?: Readonly<Record<string, FeatureRoute>>;
  /** Home section pages, by section. */
  readonly sections?: Readonly<Partial<Record<AppSection, ComponentType<SectionPageProps>>>>;
  /** The detail-pane pages this feature shows. */
  readonly detailPages?: Partial<DetailPageFactories>;
  /** Tabs of the project detail screen. */
  readonly projectTabs?: readonly ProjectTabContribution[];
  /**
   * Builds what the feature offers the rest of the app from the one dependency object; the
   * composition root calls it once, before the first screen shows.
   */
  readonly create?: (deps: AppDeps) => FeatureServices;
  /**
   * Fetches the code of the screens that show right after sign-in, which are loaded lazily to
   * keep them out of the first page load; called once the first screen is up.
   */
  readonly preload?: () => Promise<unknown>;
}

const ProjectTabsContext = createContext<readonly ProjectTabContribution[]>([]);

/** Provides the project tabs every feature adds, in their order. */
export const ProjectTabsProvider = ProjectTabsContext.Provider;

/** The project tabs the features add, sorted by position. */
export function useProjectTabs(): readonly ProjectTabContribution[] {
  return useContext(ProjectTabsContext);
}

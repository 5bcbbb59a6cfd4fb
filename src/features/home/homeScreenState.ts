import {
  logShortcutAddCustomerEvent,
  logShortcutAddUserEvent,
  logShortcutCreateProjectEvent,
  logShortcutSettingsEvent,
  logVoiceAssistantEvent,
} from '../../analytics/events';
import {
  CostNotApprovedException,
  NoPermissionException,
  TimeTrackingNotEnteredException,
  type Lsp,
  type Project,
  type ProjectDetailViewTab,
  type ProjectTemplate,
  type User,
} from '../../model';
import type { QuickActionsService } from '../../platform/quickActions';
import {
  composeEmail,
  reportFailure,
  showConfirmDialog,
  showMessageDialog,
  type UiEnv,
} from '../../ui/common';
import { ChangeNotifier, type RootListModels } from '../../core/lists/listModels';
import { Logger } from '../../core/logger';
import type { AppNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import { AppPreferences } from '../../core/settings/appPreferences';
import {
  appStore,
  dispatchAction,
  NO_SELECTED_ITEM,
  SetActiveAppSectionAction,
  SetSelectedItemIdAction,
} from '../../core/store';
import { AppCommandHandler, withName, type CommandDialogs, type CommandEnv } from './appCommands';
import { CommandGate, isLockRoute } from './commandGate';
import { standInDetailPages, type DetailPage } from './detailPages';
import type { DetailPageFactories } from '../../ui/common/featureModule';
import { currentHome, setCurrentHome, type HomeNavigation } from '../../ui/common/featureModule';
import { openTimedWindow, showBusyIndicator } from './homeWindows';
import {
  AppSection,
  bottomBarTapSection,
  drawerHeaderHeight,
  quickActionEntries,
  QuickActionType,
  currentRoleFlags,
  startingSection,
  type NavigationEntry,
} from './sections';
import type { HomeServices } from './services';
import {
  PANEL_ANIMATION_MS,
  PANEL_COLLAPSED_WIDTH,
  PANEL_EXPANDED_WIDTH,
  panelSnapAfterDrag,
  panelWidthAfterDrag,
} from './sidePanel';

const log = new Logger('HomeScreen');

/** A section chosen in a two-choice menu of the expanded side panel changes after the panel has begun to close. */
export const DELAYED_SWITCH_MS = 200;
/** The wait before the notification that launched the app is handled. */
export const LAUNCH_NOTIFICATION_DELAY_MS = 600;
/** How long the offline message stays. */
export const OFFLINE_MESSAGE_MS = 4000;

/** What the home screen works with besides the store and the translations. */
export interface HomeDeps {
  readonly navigator: AppNavigator;
  readonly services: () => HomeServices;
  readonly listModels: RootListModels;
  readonly quickActions: QuickActionsService;
  readonly gate: CommandGate;
  /** The two-pane layout at this moment (a tablet wider than 600). */
  twoPane(): boolean;
  now(): number;
  /** The features' detail pages; the stand-ins when absent. */
  readonly detailPages?: DetailPageFactories;
}

/** The drawer of the one-pane Android frame, as the screen gives it to its state. */
export interface DrawerHandle {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

let initialAppLinkHandled = false;

/** Only for tests: a process that has not read its launch link yet. */
export function resetInitialAppLinkForTests(): void {
  initialAppLinkHandled = false;
}

/** The live home screen, through which code outside it fills or empties its detail pane. */
export const homeScreenKey: { currentState: HomeScreenState | null } = { currentState: null };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of the home screen: the detail pane, the side panel, the signed-in user's names,
 * the start-up steps, the app links, the quick actions and the offline message. The screen
 * draws it and rebuilds whenever it notifies.
 */
export class HomeScreenState extends ChangeNotifier implements HomeNavigation {
  detailPage: DetailPage | null = null;
  /** Renewed after a customer or user was added, so that the list starts afresh. */
  customersListKey = 0;
  usersListKey = 0;
  wasOnline = true;
  sidePanelWidth = PANEL_COLLAPSED_WIDTH;
  /** The width moves by animation (not by a finger) until the next drag. */
  sidePanelAnimating = false;
  sidePanelCollapsed = true;
  firstName: string | null = null;
  lastName: string | null = null;
  nickname: string | null = null;
  currentUser: User | null = null;
  languageCode: string | null = null;
  offlineMessageShown = false;
  drawer: DrawerHandle | null = null;

  private ui: UiEnv | null = null;
  private shown = false;
  private readonly cleanups: (() => void)[] = [];
  private offlineTimer: ReturnType<typeof setTimeout> | undefined;
  private animationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: HomeDeps) {
    super();
  }

  get drawerHeaderHeight(): number {
    return drawerHeaderHeight(this.firstName, this.lastName);
  }

  /** The screen hands over its environment at every build. */
  attach(ui: UiEnv): void {
    this.ui = ui;
  }

  private get detailPages(): DetailPageFactories {
    return this.deps.detailPages ?? standInDetailPages;
  }

  private get services(): HomeServices {
    return this.deps.services();
  }

  /** Counts the changes, so that the screen knows when to rebuild. */
  version = 0;

  private changed(): void {
    this.version++;
    if (this.shown) this.notifyListeners();
  }

  // --- Life ---------------------------------------------------------------------------------

  // Each start begins a life of the screen; steps of an ended life stop (a screen can be started
  // again, as React's strict mode does with every effect).
  private life = 0;

  private alive(life: number): boolean {
    return this.shown && this.life === life;
  }

  /** The steps when the screen first appears; none is waited for. */
  start(): void {
    this.shown = true;
    const life = ++this.life;
    homeScreenKey.currentState = this;
    setCurrentHome(this);
    void this.loadLanguageCode();
    void this.refreshCurrentUser();
    this.services
      .refreshCurrencyRatesIfStale()
      .catch((e: unknown) => log.warning('Exchange rates not refreshed', e));
    this.cleanups.push(appStore.subscribe(() => this.showOfflineMessage()));
    void this.requestNotificationPermission(life);
  }

  dispose(): void {
    this.shown = false;
    if (homeScreenKey.currentState === this) homeScreenKey.currentState = null;
    if (currentHome() === this) setCurrentHome(null);
    clearTimeout(this.offlineTimer);
    clearTimeout(this.animationTimer);
    this.cleanups.splice(0).forEach((undo) => undo());
  }

  /** Whether the screen is still in the tree (possibly under other routes). */
  get isShown(): boolean {
    return this.shown;
  }

  async loadLanguageCode(): Promise<void> {
    try {
      this.languageCode = (await AppPreferences.getLanguageCode()) ?? 'en';
    } catch (error) {
      log.warning('The language code could not be read', error);
      this.languageCode = 'en';
    }
    this.changed();
  }

  /** Reads the signed-in user from the database and, before any section is chosen, picks one by role. */
  async refreshCurrentUser(): Promise<void> {
    try {
      const { data } = this.services;
      const userId = await data.storedLoginUserId();
      if (userId === null) return;
      const user = await data.getUserById(userId);
      if (!user) return;
      if (appStore.getState().activeAppSection === null) {
        dispatchAction(SetActiveAppSectionAction(startingSection(user)));
      }
      this.firstName = user.firstName;
      this.lastName = user.lastName;
      this.nickname = user.nickname;
      this.currentUser = user;
      this.changed();
    } catch (error) {
      log.warning('The signed-in user could not be read', error);
    }
  }

  /** The start-up chain: at most one of intro screens, launch notification and update check opens a page. */
  async requestNotificationPermission(life = this.life): Promise<void> {
    void this.listenToAppLinks(life);
    try {
      await this.services.requestNotificationPermission();
    } catch (error) {
      log.warning('The notification permission could not be asked for', error);
    }
    if (!this.alive(life)) return;
    if (await this.showIntroScreensIfNeeded()) return;
    if (await this.handleLaunchNotificationLater()) return;
    const ui = this.ui;
    if (!ui || !this.alive(life)) return;
    await this.services
      .checkForAppUpdate(ui)
      .catch((e: unknown) => log.warning('The update check failed', e));
  }

  async showIntroScreensIfNeeded(): Promise<boolean> {
    if (await AppPreferences.getIntroScreensDismissed()) return false;
    void this.deps.navigator.pushNamed(RouteNames.introScreensHome);
    return true;
  }

  async handleLaunchNotificationLater(): Promise<boolean> {
    await delay(LAUNCH_NOTIFICATION_DELAY_MS);
    const ui = this.ui;
    if (!ui || !this.shown) return false;
    return this.services.handleLaunchNotification(ui);
  }

  // --- App links ----------------------------------------------------------------------------

  /** Runs the link that launched the app (once a process), then every link that arrives. */
  async listenToAppLinks(life = this.life): Promise<void> {
    if (!initialAppLinkHandled) {
      initialAppLinkHandled = true;
      let url: URL | null;
      try {
        const text = await this.services.getInitialLink();
        url = text ? new URL(text) : null;
      } catch (error) {
        log.warning('The launch link could not be read', error);
        return;
      }
      if (!this.shown) return;
      if (url) void this.runAppLink(url);
    }
    if (!this.alive(life)) return;
    this.cleanups.push(this.services.app.onAppLink((text) => this.onIncomingAppLink(text)));
  }

  onIncomingAppLink(text: string): void {
    if (!this.shown) return;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      log.warning('An app link that is no address was dropped');
      return;
    }
    void this.runAppLink(url);
  }

  /**
   * Runs one link for the signed-in user behind the busy indicator. A link is held while the
   * app is in the background or locked, and dropped once the user has signed out.
   */
  async runAppLink(link: URL): Promise<void> {
    void logVoiceAssistantEvent();
    if (!(await AppPreferences.getLoggedIn())) return;
    await this.deps.gate.whenOpen();
    const ui = this.ui;
    if (!ui || !this.shown || !appStore.getState().user || !(await AppPreferences.getLoggedIn())) return;
    const handler = new AppCommandHandler(this.commandEnv(ui));
    const busy = showBusyIndicator(ui);
    try {
      await handler.runHomeCommand(link, this.commandDialogs(ui));
    } catch (error) {
      busy.close();
      await this.answerCommandFailure(ui, error);
    } finally {
      busy.close();
    }
  }

  private commandDialogs(ui: UiEnv): CommandDialogs {
    return {
      askToCancel: (message) => this.askToCancel(message, ui),
      askToConfirm: (message) => this.askToConfirm(message, ui),
    };
  }

  commandEnv(ui: UiEnv): CommandEnv {
    const navigator = this.deps.navigator;
    return {
      ui,
      services: this.services,
      listModels: this.deps.listModels,
      getState: () => appStore.getState(),
      dispatch: dispatchAction,
      whenUsable: () => this.deps.gate.whenOpen(),
      returnToHomeRoute: () => this.returnToHomeRoute(),
      clearSelectedItem: () => this.clearSelectedItem(),
      goToLoginClearingStack: () => void navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false),
      pushNamed: (name, args) => navigator.pushNamed(name, args),
      openProjectDetail: (project) => this.openProjectDetail(project),
      openUserDetail: (user) => this.openUserDetail(user),
      openCustomerDetail: (id) => this.openCustomerDetail(id),
      composeEmail: (addresses) => composeEmail(ui, addresses),
      now: () => this.deps.now(),
    };
  }

  private async answerCommandFailure(ui: UiEnv, error: unknown): Promise<void> {
    const t = (key: string) => ui.translations.translate(key);
    if (error instanceof CostNotApprovedException) {
      await showMessageDialog(
        ui,
        withName(t('project_requires_cost_approval_name_variable'), error.projectName ?? ''),
      );
    } else if (error instanceof TimeTrackingNotEnteredException) {
      await showMessageDialog(ui, t('project_cannot_be_started_time_tracking'));
    } else if (error instanceof NoPermissionException) {
      await showMessageDialog(ui, t('no_permission'));
    } else {
      // Whether or not the step named it so, a request that never got through means no connection.
      await reportFailure(ui, error, {
        anyConnectionFailure: true,
        // A command may come while no screen of the session is left: the stack becomes "/login".
        signOut: async () => {
          void this.services.logout(false).catch((e: unknown) => log.severe('Signing out failed', e));
          void this.deps.navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false);
        },
      });
    }
  }

  /** Five seconds to cancel a command: true when the user cancelled (or the app was left or locked). */
  async askToCancel(message: string, ui: UiEnv | null = this.ui): Promise<boolean> {
    if (!ui) return true;
    return (
      (await openTimedWindow(ui, this.deps.gate, message, 'cancel', this.languageCode === 'ja')) !== 'timeout'
    );
  }

  /** Five seconds to confirm a deletion: true only when the user confirmed. */
  async askToConfirm(message: string, ui: UiEnv | null = this.ui): Promise<boolean> {
    if (!ui) return false;
    return (
      (await openTimedWindow(ui, this.deps.gate, message, 'confirm', this.languageCode === 'ja')) ===
      'confirmed'
    );
  }

  // --- Offline message ----------------------------------------------------------------------

  /** Shows the offline message once each time the connection is lost. */
  showOfflineMessage(): void {
    const online = appStore.getState().isNetwork;
    if (this.wasOnline && !online) {
      this.wasOnline = false;
      this.offlineMessageShown = true;
      clearTimeout(this.offlineTimer);
      this.offlineTimer = setTimeout(() => this.dismissOfflineMessage(), OFFLINE_MESSAGE_MS);
      this.changed();
    } else if (online) {
      this.wasOnline = true;
    }
  }

  dismissOfflineMessage(): void {
    clearTimeout(this.offlineTimer);
    if (!this.offlineMessageShown) return;
    this.offlineMessageShown = false;
    this.changed();
  }

  /** The back button on the home screen: closes the drawer, else asks the system to close the app. */
  exitApp(): boolean {
    if (this.drawer?.isOpen()) this.drawer.close();
    else void this.services.app.exitApp();
    return false;
  }

  // --- Sections -----------------------------------------------------------------------------

  /** Switches the section from a two-choice entry; delayed, an expanded panel first starts to close. */
  async switchSection(section: number, delayed = false): Promise<void> {
    if (this.deps.twoPane() && this.ui?.android) {
      if (!this.sidePanelCollapsed) {
        if (delayed) await delay(DELAYED_SWITCH_MS);
        if (!this.sidePanelCollapsed) this.toggleSidePanel();
      }
    } else {
      this.drawer?.close();
    }
    this.selectSection(section);
  }

  /** Makes a section active with nothing selected and an empty detail pane. */
  selectSection(section: number): void {
    dispatchAction(SetActiveAppSectionAction(section));
    this.resetSelectedItemId();
    this.detailPage = null;
    this.changed();
  }

  resetSelectedItemId(): void {
    dispatchAction(SetSelectedItemIdAction(NO_SELECTED_ITEM));
  }

  /** A plain row of the drawer. */
  onDrawerEntry(section: number): void {
    this.drawer?.close();
    this.selectSection(section);
  }

  /** A plain entry of the side panel. */
  onPanelEntry(section: number): void {
    this.collapseSidePanelIfExpanded();
    dispatchAction(SetActiveAppSectionAction(section));
    if (section === AppSection.settings) this.resetSelectedItemId();
    this.detailPage = null;
    this.changed();
    this.resetSelectedItemId();
  }

  /** A tap on an item of the bottom bar. */
  onBottomNavigationTap(entry: NavigationEntry): void {
    this.selectSection(bottomBarTapSection(entry, appStore.getState().activeAppSection, this.deps.twoPane()));
  }

  // --- Side panel ---------------------------------------------------------------------------

  toggleSidePanel(): void {
    this.animateSidePanel(this.sidePanelCollapsed ? PANEL_EXPANDED_WIDTH : PANEL_COLLAPSED_WIDTH);
    this.sidePanelCollapsed = !this.sidePanelCollapsed;
    this.changed();
  }

  collapseSidePanelIfExpanded(): void {
    if (!this.sidePanelCollapsed) this.toggleSidePanel();
  }

  onSidePanelDragUpdate(dx: number): void {
    const width = panelWidthAfterDrag(this.sidePanelWidth, dx);
    if (width === null) return;
    clearTimeout(this.animationTimer);
    this.sidePanelAnimating = false;
    this.sidePanelWidth = width;
    this.changed();
  }

  onSidePanelDragEnd(velocity: number): void {
    const snap = panelSnapAfterDrag(this.sidePanelWidth, velocity);
    if (snap) {
      this.animateSidePanel(snap.width);
      this.sidePanelCollapsed = snap.collapsed;
    }
    this.changed();
  }

  private animateSidePanel(width: number): void {
    clearTimeout(this.animationTimer);
    this.sidePanelAnimating = true;
    this.sidePanelWidth = width;
    this.animationTimer = setTimeout(() => {
      this.sidePanelAnimating = false;
    }, PANEL_ANIMATION_MS);
  }

  isTwoPane(): boolean {
    return this.deps.twoPane();
  }

  /** Opens a route over the home screen. */
  push(name: string, args?: unknown): Promise<unknown> {
    return this.deps.navigator.pushNamed(name, args);
  }

  // --- Add buttons --------------------------------------------------------------------------

  async openCreateProject(): Promise<void> {
    this.collapseSidePanelIfExpanded();
    await this.deps.navigator.pushNamed(RouteNames.createProject);
  }

  async openAddCustomer(): Promise<void> {
    this.collapseSidePanelIfExpanded();
    if ((await this.deps.navigator.pushNamed(RouteNames.customerForm, {})) === true) {
      this.customersListKey++;
      this.changed();
    }
  }

  async openAddUser(): Promise<void> {
    this.collapseSidePanelIfExpanded();
    if ((await this.deps.navigator.pushNamed(RouteNames.createUser)) === true) {
      this.usersListKey++;
      this.changed();
    }
  }

  /** Asks before signing out; the drawer closes (or the panel collapses) on a yes. */
  async confirmLogout(from: 'drawer' | 'panel'): Promise<void> {
    const ui = this.ui;
    if (!ui) return;
    const t = (key: string) => ui.translations.translate(key);
    const answer = await showConfirmDialog(ui, {
      message: t('logout_confirmation'),
      confirmLabel: t('actionbar_logout'),
      align: 'center',
    });
    if (answer !== true) return;
    if (from === 'drawer') this.drawer?.close();
    else this.collapseSidePanelIfExpanded();
    void this.services.logout(true).catch((e: unknown) => log.severe('Signing out failed', e));
  }

  // --- Quick actions ------------------------------------------------------------------------

  /** Registers the shortcuts the signed-in user may use, titled in the current language. */
  async setUpQuickActions(): Promise<void> {
    const ui = this.ui;
    if (!ui) return;
    const state = appStore.getState();
    const items = quickActionEntries(state, currentRoleFlags()).map((e) => ({
      type: e.type,
      icon: e.icon,
      title: ui.translations.translate(e.type),
    }));
    await this.deps.quickActions.setShortcutItems(items);
    await this.deps.quickActions.initialize((type) => void this.onQuickAction(type));
  }

  /** A chosen shortcut: held while the app cannot be used, then run when the user may run it. */
  async onQuickAction(type: string): Promise<void> {
    if (!this.shown) return;
    await this.deps.gate.whenOpen();
    if (!this.shown || !(await AppPreferences.getLoggedIn())) return;
    const state = appStore.getState();
    if (!quickActionEntries(state, currentRoleFlags()).some((e) => e.type === type)) return;
    const navigator = this.deps.navigator;
    switch (type) {
      case QuickActionType.createProject:
        await this.returnToHomeRoute();
        await navigator.pushNamed(RouteNames.createProject);
        dispatchAction(SetActiveAppSectionAction(AppSection.projects));
        void logShortcutCreateProjectEvent();
        return;
      case QuickActionType.addUser:
        await this.returnToHomeRoute();
        await this.openAddUser();
        dispatchAction(SetActiveAppSectionAction(AppSection.users));
        void logShortcutAddUserEvent();
        return;
      case QuickActionType.addCustomer:
        await this.returnToHomeRoute();
        await navigator.pushNamed(RouteNames.customerForm, {});
        dispatchAction(SetActiveAppSectionAction(AppSection.customers));
        void logShortcutAddCustomerEvent();
        return;
      case QuickActionType.settings:
        await this.returnToHomeRoute();
        dispatchAction(SetActiveAppSectionAction(AppSection.settings));
        void logShortcutSettingsEvent();
        return;
    }
  }

  // --- Navigation and the detail pane ------------------------------------------------------

  /**
   * Back to "/home": pops the root navigator down to it, waiting while the app is locked or in
   * the background, and never past a lock screen; then clears the selected item.
   */
  async returnToHomeRoute(): Promise<void> {
    await this.deps.gate.whenOpen();
    const navigator = this.deps.navigator;
    if (navigator.stack.some((r) => r.name === RouteNames.home)) {
      navigator.popUntil((r) => r.name === RouteNames.home || isLockRoute(r));
    }
    this.clearSelectedItem();
  }

  /** Empties the detail pane (two-pane layout) and clears the selected item. */
  clearSelectedItem(): void {
    if (this.deps.twoPane()) this.setDetailPage(null);
    dispatchAction(SetSelectedItemIdAction(NO_SELECTED_ITEM));
  }

  setDetailPage(page: DetailPage | null): void {
    this.detailPage = page;
    this.changed();
  }

  openProjectDetail(project: Project, initialTab: ProjectDetailViewTab | null = null): void {
    if (this.deps.twoPane()) {
      this.setDetailPage({
        key: `project-${project.id}-${this.deps.now()}`,
        node: this.detailPages.project(project, initialTab),
      });
    } else {
      void this.deps.navigator.pushNamed(RouteNames.project, { project, initialTab });
    }
  }

  openUserDetail(user: User): void {
    if (this.deps.twoPane())
      this.setDetailPage({ key: `user-${this.deps.now()}`, node: this.detailPages.user(user) });
    else void this.deps.navigator.pushNamed(RouteNames.user, user);
  }

  openCustomerDetail(customerId: number): void {
    if (this.deps.twoPane()) {
      this.setDetailPage({ key: `customer-${this.deps.now()}`, node: this.detailPages.customer(customerId) });
    } else {
      void this.deps.navigator.pushNamed(RouteNames.customer, customerId);
    }
  }

  /** The same template opened again keeps its page (the key is the template's id). */
  openTemplateDetail(template: ProjectTemplate): void {
    if (this.deps.twoPane()) {
      this.setDetailPage({ key: `template-${template.id}`, node: this.detailPages.template(template) });
    } else {
      void this.deps.navigator.pushNamed(RouteNames.projectTemplate, template);
    }
  }

  /** Every opening of an LSP builds a fresh page (the key is the time). */
  openLspDetail(lsp: Lsp): void {
    if (this.deps.twoPane())
      this.setDetailPage({ key: `lsp-${this.deps.now()}`, node: this.detailPages.lsp(lsp) });
    else void this.deps.navigator.pushNamed(RouteNames.lsp, lsp);
  }

  /** A settings entry: its page in the detail pane on two panes, its route otherwise. */
  onSettingsNavigate(route: string): void {
    const pages: readonly string[] = [
      RouteNames.preferences,
      RouteNames.currencyConversion,
      RouteNames.about,
      RouteNames.security,
      RouteNames.feedback,
    ];
    if (!pages.includes(route)) return;
    if (this.deps.twoPane()) this.setDetailPage({ key: route, node: this.detailPages.settings(route) });
    else void this.deps.navigator.pushNamed(route);
  }
}

/**
 * Back to "/home" for code outside the home screen (the project, customer and list pages): never
 * past a lock screen, and not at all while no home screen is shown.
 */
export function returnToHomeRoute(): Promise<void> {
  return homeScreenKey.currentState?.returnToHomeRoute() ?? Promise.resolve();
}

/** Empties the detail pane and clears the selected item. */
export function clearSelectedItem(): void {
  const home = homeScreenKey.currentState;
  if (home) home.clearSelectedItem();
  else dispatchAction(SetSelectedItemIdAction(NO_SELECTED_ITEM));
}

import { Logger } from '../../core/logger';
import { RouteNames } from '../../core/navigation/routeNames';
import { NO_SELECTED_ITEM, SetActiveAppSectionAction, SetSelectedItemIdAction } from '../../core/store';
import type { User } from '../../model';
import { showConfirmDialog } from '../../ui/common';
import type { HomeNavigation } from '../../ui/common/featureModule';
import { HomeLinks } from './homeLinks';
import {
  AppSection,
  bottomBarTapSection,
  drawerHeaderHeight,
  type NavigationEntry,
  startingSection,
} from './sections';

export type { HomeDeps } from './homeStateBase';
export { resetInitialAppLinkForTests } from './homeLinks';

const log = new Logger('HomeScreen');

/** A section chosen in a two-choice menu of the expanded side panel changes after the panel has begun to close. */
export const DELAYED_SWITCH_MS = 200;
/** The wait before the notification that launched the app is handled. */
export const LAUNCH_NOTIFICATION_DELAY_MS = 600;
/** How long the offline message stays. */
export const OFFLINE_MESSAGE_MS = 4000;

/** The drawer of the one-pane Android frame, as the screen gives it to its state. */
export interface DrawerHandle {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state of the home screen: the detail pane, the side panel, the signed-in user's names,
 * the start-up steps, the app links, the quick actions and the offline message. The screen
 * draws it and rebuilds whenever it notifies.
 */
export class HomeScreenState extends HomeLinks implements HomeNavigation {
  wasOnline = true;
  firstName: string | null = null;
  lastName: string | null = null;
  nickname: string | null = null;
  currentUser: User | null = null;
  offlineMessageShown = false;
  drawer: DrawerHandle | null = null;

  private offlineTimer: ReturnType<typeof setTimeout> | undefined;

  get drawerHeaderHeight(): number {
    return drawerHeaderHeight(this.firstName, this.lastName);
  }

  /** The steps when the screen first appears; none is waited for. */
  start(): void {
    this.shown = true;
    const life = ++this.life;
    this.cleanups.push(this.deps.shownHome.show(this));
    void this.loadLanguageCode();
    void this.refreshCurrentUser();
    this.services
      .refreshCurrencyRatesIfStale()
      .catch((e: unknown) => log.warning('Exchange rates not refreshed', e));
    this.cleanups.push(this.deps.store.subscribe(() => this.showOfflineMessage()));
    void this.requestNotificationPermission(life);
  }

  dispose(): void {
    this.shown = false;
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
      this.languageCode = (await this.deps.preferences.getLanguageCode()) ?? 'en';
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
      if (this.deps.store.getState().activeAppSection === null) {
        this.deps.store.dispatch(SetActiveAppSectionAction(startingSection(user)));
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
    if (await this.deps.preferences.getIntroScreensDismissed()) return false;
    void this.deps.navigator.pushNamed(RouteNames.introScreensHome);
    return true;
  }

  async handleLaunchNotificationLater(): Promise<boolean> {
    await delay(LAUNCH_NOTIFICATION_DELAY_MS);
    const ui = this.ui;
    if (!ui || !this.shown) return false;
    return this.services.handleLaunchNotification(ui);
  }

  // --- Offline message ----------------------------------------------------------------------

  /** Shows the offline message once each time the connection is lost. */
  showOfflineMessage(): void {
    const online = this.deps.store.getState().isNetwork;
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
    this.deps.store.dispatch(SetActiveAppSectionAction(section));
    this.resetSelectedItemId();
    this.detailPage = null;
    this.changed();
  }

  resetSelectedItemId(): void {
    this.deps.store.dispatch(SetSelectedItemIdAction(NO_SELECTED_ITEM));
  }

  /** A plain row of the drawer. */
  onDrawerEntry(section: number): void {
    this.drawer?.close();
    this.selectSection(section);
  }

  /** A plain entry of the side panel. */
  onPanelEntry(section: number): void {
    this.collapseSidePanelIfExpanded();
    this.deps.store.dispatch(SetActiveAppSectionAction(section));
    if (section === AppSection.settings) this.resetSelectedItemId();
    this.detailPage = null;
    this.changed();
    this.resetSelectedItemId();
  }

  /** A tap on an item of the bottom bar. */
  onBottomNavigationTap(entry: NavigationEntry): void {
    this.selectSection(
      bottomBarTapSection(entry, this.deps.store.getState().activeAppSection, this.deps.twoPane()),
    );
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
}

import { Logger } from '../../core/logger';
import { RouteNames } from '../../core/navigation/routeNames';
import { SetActiveAppSectionAction } from '../../core/store';
import {
  CostNotApprovedException,
  NoPermissionException,
  TimeTrackingNotEnteredException,
} from '../../model';
import { composeEmail, reportFailure, showMessageDialog, type UiEnv } from '../../ui/common';
import { AppCommandHandler, withName } from './appCommands';
import type { CommandDialogs, CommandEnv } from './commandEnv';
import { HomeSidePanel } from './homeSidePanel';
import { openTimedWindow, showBusyIndicator } from './homeWindows';
import { AppSection, quickActionEntries, QuickActionType, roleFlagsOf } from './sections';

const log = new Logger('HomeScreen');

let initialAppLinkHandled = false;

/** Only for tests: a process that has not read its launch link yet. */
export function resetInitialAppLinkForTests(): void {
  initialAppLinkHandled = false;
}

/**
 * The app links and the quick actions that reach the home screen, with the add actions they
 * share with the app bar.
 */
export class HomeLinks extends HomeSidePanel {
  /** Renewed after a customer or user was added, so that the list starts afresh. */
  customersListKey = 0;
  usersListKey = 0;
  languageCode: string | null = null;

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
    void this.deps.usageEvents.logVoiceAssistantEvent();
    if (!(await this.deps.preferences.getLoggedIn())) return;
    await this.deps.gate.whenOpen();
    const ui = this.ui;
    if (
      !ui ||
      !this.shown ||
      !this.deps.store.getState().user ||
      !(await this.deps.preferences.getLoggedIn())
    )
      return;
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
      askToConfirm: (message, confirmKey) => this.askToConfirm(message, ui, confirmKey),
    };
  }

  commandEnv(ui: UiEnv): CommandEnv {
    const navigator = this.deps.navigator;
    return {
      ui,
      services: this.services,
      listModels: this.deps.listModels,
      preferences: this.deps.preferences,
      themeMode: this.deps.themeMode,
      getState: () => this.deps.store.getState(),
      dispatch: (action) => void this.deps.store.dispatch(action),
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

  /** Five seconds to confirm a change: true only when the user confirmed, never when it ran out. */
  async askToConfirm(message: string, ui: UiEnv | null = this.ui, confirmKey?: string): Promise<boolean> {
    if (!ui) return false;
    return (
      (await openTimedWindow(
        ui,
        this.deps.gate,
        message,
        'confirm',
        this.languageCode === 'ja',
        confirmKey,
      )) === 'confirmed'
    );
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

  // --- Quick actions ------------------------------------------------------------------------

  /** Registers the shortcuts the signed-in user may use, titled in the current language. */
  async setUpQuickActions(): Promise<void> {
    const ui = this.ui;
    if (!ui) return;
    const state = this.deps.store.getState();
    const items = quickActionEntries(state, roleFlagsOf(state.user)).map((e) => ({
      type: e.type,
      icon: e.icon,
      title: ui.translations.translate(e.type),
    }));
    // The handler first: a shortcut that launched the app is delivered to it even when the
    // launcher refuses the new items.
    await this.deps.quickActions.initialize((type) => void this.onQuickAction(type));
    await this.deps.quickActions.setShortcutItems(items);
  }

  /** A chosen shortcut: held while the app cannot be used, then run when the user may run it. */
  async onQuickAction(type: string): Promise<void> {
    if (!this.shown) return;
    await this.deps.gate.whenOpen();
    if (!this.shown || !(await this.deps.preferences.getLoggedIn())) return;
    const state = this.deps.store.getState();
    if (!quickActionEntries(state, roleFlagsOf(state.user)).some((e) => e.type === type)) return;
    const navigator = this.deps.navigator;
    switch (type) {
      case QuickActionType.createProject:
        await this.returnToHomeRoute();
        await navigator.pushNamed(RouteNames.createProject);
        this.deps.store.dispatch(SetActiveAppSectionAction(AppSection.projects));
        void this.deps.usageEvents.logShortcutCreateProjectEvent();
        return;
      case QuickActionType.addUser:
        await this.returnToHomeRoute();
        await this.openAddUser();
        this.deps.store.dispatch(SetActiveAppSectionAction(AppSection.users));
        void this.deps.usageEvents.logShortcutAddUserEvent();
        return;
      case QuickActionType.addCustomer:
        await this.returnToHomeRoute();
        await navigator.pushNamed(RouteNames.customerForm, {});
        this.deps.store.dispatch(SetActiveAppSectionAction(AppSection.customers));
        void this.deps.usageEvents.logShortcutAddCustomerEvent();
        return;
      case QuickActionType.settings:
        await this.returnToHomeRoute();
        this.deps.store.dispatch(SetActiveAppSectionAction(AppSection.settings));
        void this.deps.usageEvents.logShortcutSettingsEvent();
        return;
    }
  }
}

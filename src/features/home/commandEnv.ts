// What an app-link command is given: the five-second windows it opens, and the home screen's
// environment, store, navigation and services it works with.

import type { RootListModels } from '../../core/lists/listModels';
import type { AppPreferences } from '../../core/settings/appPreferences';
import type { ThemeModeSetting } from '../../core/settings/themeModeSetting';
import type { AppAction, AppState } from '../../core/store';
import type { Project, User } from '../../model';
import type { UiEnv } from '../../ui/common';
import type { HomeServices } from './services';

/** The five-second windows of the commands. */
export interface CommandDialogs {
  /** Five seconds to cancel: true when the user cancelled, false when the time ran out. */
  askToCancel(message: string): Promise<boolean>;
  /**
   * Five seconds to confirm: true only when the user confirmed; a window that runs out is a no.
   * The confirming button carries the text of `confirmKey` ("general_delete" when absent).
   */
  askToConfirm(message: string, confirmKey?: string): Promise<boolean>;
}

/** What a command works with: the home screen's environment, the store, the navigation and the services. */
export interface CommandEnv {
  readonly ui: UiEnv;
  readonly services: HomeServices;
  readonly listModels: Pick<RootListModels, 'get'>;
  readonly preferences: AppPreferences;
  /** The theme setting a link changes (`AppDeps.themeMode`). */
  readonly themeMode: ThemeModeSetting;
  getState(): AppState;
  dispatch(action: AppAction): void;
  /** Resolves once the app is in the foreground and unlocked. */
  whenUsable(): Promise<void>;
  /** Back to "/home" (never past a lock screen), then the selected item is cleared. */
  returnToHomeRoute(): Promise<void>;
  /** Empties the detail pane and clears the selected item. */
  clearSelectedItem(): void;
  /** Makes "/login" the only route. */
  goToLoginClearingStack(): void;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  openProjectDetail(project: Project): void;
  openUserDetail(user: User): void;
  openCustomerDetail(customerId: number): void;
  composeEmail(addresses: readonly string[]): Promise<void>;
  now(): number;
}

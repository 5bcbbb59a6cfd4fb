import type { RootListModels } from '../../core/lists/listModels';
import { Logger } from '../../core/logger';
import type { SignOutReport, UnclearedPart } from '../../core/session/signOutReport';
import type { AppPreferences } from '../../core/settings/appPreferences';
import type { SecureStore } from '../../core/settings/secureStore';
import {
  type AppAction,
  initDefaults,
  NO_SELECTED_ITEM,
  ProjectListOperation,
  SetActiveAppSectionAction,
  SetProjectSearchFilterAction,
  SetProjectTemplatesFilterAction,
  SetRoleCustomRightsAction,
  SetSearchModeAction,
  SetSelectedItemIdAction,
  SetUserAction,
  UpdateProjectListAction,
} from '../../core/store';
import type { QuickActionsService } from '../../platform/quick_actions';
import type { DataContext } from '../dataContext';

/** The part of a navigator the app's answer to a sign-out uses. */
export interface SignOutNavigator {
  pushNamedAndRemoveUntil(name: string, keep: () => boolean): Promise<unknown>;
}

/** Where a logout was started from a screen: it then ends on the login screen alone. */
export interface LogoutContext {
  /** The navigator whose whole stack becomes "/login"; the root navigator when absent. */
  readonly navigator?: SignOutNavigator;
}

/** Signs the user out (see `createLogout`). */
export type Logout = (context?: LogoutContext | null) => Promise<void>;

/** What a sign-out clears besides the session's own stores: the app's device services. */
export interface LogoutEnv {
  /** The home-screen quick actions, removed at sign-out. */
  readonly quickActions: Pick<QuickActionsService, 'clearShortcutItems'>;
  /** The secure store, whose PIN goes. */
  readonly secureStore: Pick<SecureStore, 'clearPin'>;
  /** The preferences, whose session settings are reset. */
  readonly preferences: AppPreferences;
  /** The list models, emptied at sign-out; none where the app has made none (the background entry). */
  readonly listModels?: Pick<RootListModels, 'clearAll'>;
  /**
   * Work the session left elsewhere that the sign-out must also end (the watched server jobs):
   * it runs with the sign-out, right after the database is emptied.
   */
  readonly clearSessionWork: () => Promise<void>;
  /**
   * Told of each sign-out that a screen started, once the session is cleared. The sign-out only
   * clears the session and reports it; the app, which knows the routes, answers with the login
   * screen.
   */
  readonly afterSignOut: (context: LogoutContext) => void;
  /** Where the login screen hears what a sign-out could not clear. */
  readonly signOutReport: Pick<SignOutReport, 'report'>;
}

const log = new Logger('Logout');

/**
 * The store's user and role rights set to none. The store has no action of its own for this
 * yet: the records of the two set actions are dispatched with null, which their reducers store
 * as they are.
 */
function clearSignedInUser(dispatch: (action: AppAction) => void): void {
  dispatch(SetUserAction(null));
  dispatch(SetRoleCustomRightsAction(null));
}

/**
 * The sign-out over the data layer's API client, database, session count and store and the
 * app's device services. It signs the user out: nothing of the session stays for the next user
 * to see. The work still under way for the session can no longer write; the API client forgets
 * the server, the credentials and the session id; the database is emptied (but for the saved
 * companies and servers); the PIN, the biometric flag and the session preferences are reset;
 * the store loses the user, the role rights, the search and selection state and the project
 * list. Each of these runs even when one before it failed, so that one failure cannot keep the
 * others behind. Only then come the cosmetic steps, the quick actions and the list models: a
 * failure there is logged and taken no further. With a context it then reports the sign-out
 * (`afterSignOut`), and the app leaves the login screen alone on the navigation stack; callers
 * outside the screen tree navigate themselves.
 *
 * A step that fails does not keep the user on the session's screens: the sign-out is reported
 * all the same, each failure is logged, and the login screen is told what could not be cleared
 * (`signOutReport`). A marker stored before the first step and removed only once every step has
 * succeeded makes the next start sign out again before anything reads the session.
 */
export function createLogout(data: DataContext, env: LogoutEnv): Logout {
  return (context) => logout(data, env, context);
}

async function logout(data: DataContext, env: LogoutEnv, context?: LogoutContext | null): Promise<void> {
  data.sessionEpoch.advance();
  const uncleared = new Set<UnclearedPart>();
  const essential = async (part: UnclearedPart, step: () => unknown): Promise<void> => {
    try {
      await step();
    } catch (error) {
      uncleared.add(part);
      log.severe(`Could not clear ${part} at sign-out`, error);
    }
  };
  // The marker is of use only if it outlives the app: the device holds it before anything goes.
  await bestEffort('the marker of a sign-out under way', async () => {
    await env.preferences.setSignOutCleanupPending(true);
    await env.preferences.flush();
  });
  await essential('session', () => data.api.clearConnection());
  await essential('offlineData', () => data.database.clearAll());
  await essential('offlineData', env.clearSessionWork);
  await essential('pin', () => env.secureStore.clearPin());
  await essential('pin', () => env.preferences.setFingerprintAuthentication(false));
  await essential('settings', () => env.preferences.setLoggedIn(false));
  await essential('settings', () => env.preferences.setDidFetchOldestProject(false));
  await essential('settings', () => env.preferences.setSurveyDismissed(false));
  await essential('session', () => {
    const dispatch = (action: AppAction) => data.store().dispatch(action);
    dispatch(SetProjectSearchFilterAction(initDefaults()));
    dispatch(SetProjectTemplatesFilterAction({ customerIds: [] }));
    dispatch(SetSearchModeAction(false));
    dispatch(SetActiveAppSectionAction(null));
    dispatch(SetSelectedItemIdAction(NO_SELECTED_ITEM));
    dispatch(UpdateProjectListAction(ProjectListOperation.set, []));
    clearSignedInUser(dispatch);
  });
  await bestEffort('the quick actions', () => env.quickActions.clearShortcutItems());
  await bestEffort('the list models', () => env.listModels?.clearAll());
  if (uncleared.size === 0) {
    await bestEffort('the marker of a sign-out under way', () =>
      env.preferences.setSignOutCleanupPending(false),
    );
  }
  if (context) env.afterSignOut(context);
  env.signOutReport.report([...uncleared]);
}

/** A step that only tidies what the user sees: its failure keeps nothing of the session. */
async function bestEffort(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.warning(`Could not clear ${what} at sign-out`, error);
  }
}

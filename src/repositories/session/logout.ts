import { ApiService } from '../../api';
import { rootListModels, type RootListModels } from '../../core/lists/listModels';
import { AppPreferences } from '../../core/settings/appPreferences';
import { SecureStore } from '../../core/settings/secureStore';
import { clearShortcutItems } from '../../core/shortcuts';
import {
  dispatchAction,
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
import { AppDatabase } from '../../db/AppDatabase';
import { SessionEpoch } from './sessionEpoch';

/** The part of a navigator the app's answer to a sign-out uses. */
export interface SignOutNavigator {
  pushNamedAndRemoveUntil(name: string, keep: () => boolean): Promise<unknown>;
}

/** Where a logout was started from a screen: it then ends on the login screen alone. */
export interface LogoutContext {
  /** The navigator whose whole stack becomes "/login"; the root navigator when absent. */
  readonly navigator?: SignOutNavigator;
}

/** Told of each sign-out that a screen started, once the session is cleared. */
export type SignOutListener = (context: LogoutContext) => void;

const signOutListeners = new Set<SignOutListener>();

/**
 * Listens for the sign-outs screens start. The sign-out only clears the session and reports
 * it; the app, which knows the routes, answers with the login screen. Returns the undo.
 */
export function onSignedOut(listener: SignOutListener): () => void {
  signOutListeners.add(listener);
  return () => void signOutListeners.delete(listener);
}

/**
 * The store's user and role rights set to none. The store has no action of its own for this
 * yet: the records of the two set actions are dispatched with null, which their reducers store
 * as they are.
 */
function clearSignedInUser(): void {
  dispatchAction(SetUserAction(null));
  dispatchAction(SetRoleCustomRightsAction(null));
}

/** The five list models, where the app has made them (the background entry and tests have none). */
function listModels(): RootListModels | null {
  try {
    return rootListModels();
  } catch {
    return null;
  }
}

/**
 * Signs the user out: nothing of the session stays for the next user to see. The work still
 * under way for the session can no longer write; the API client forgets the server, the
 * credentials and the session id; the quick actions go; the database is emptied (but for the
 * saved companies and servers); the session preferences and the PIN are reset; the store loses
 * the user, the role rights, the search and selection state and the project list; the five list
 * models are emptied. It completes once all of that is done, the database first among the
 * waits. With a context it then reports the sign-out, and the app leaves the login screen alone
 * on the navigation stack; callers outside the screen tree navigate themselves. A failed step fails it, and later steps do not run.
 */
const sessionWork = new Set<() => Promise<void>>();

/**
 * Work the session left elsewhere that the sign-out must also end (the watched server jobs):
 * it runs with the sign-out, right after the database is emptied. Returns the undo.
 */
export function onSessionCleared(clear: () => Promise<void>): () => void {
  sessionWork.add(clear);
  return () => void sessionWork.delete(clear);
}

export async function logout(context?: LogoutContext | null): Promise<void> {
  SessionEpoch.advance();
  ApiService.clearConnection();
  await clearShortcutItems();
  await AppDatabase.clearAll();
  for (const clear of [...sessionWork]) await clear();
  await AppPreferences.setLoggedIn(false);
  await new SecureStore().writePin(null);
  await AppPreferences.setDidFetchOldestProject(false);
  await AppPreferences.setSurveyDismissed(false);
  dispatchAction(SetProjectSearchFilterAction(initDefaults()));
  dispatchAction(SetProjectTemplatesFilterAction({ customerIds: [] }));
  dispatchAction(SetSearchModeAction(false));
  dispatchAction(SetActiveAppSectionAction(null));
  dispatchAction(SetSelectedItemIdAction(NO_SELECTED_ITEM));
  dispatchAction(UpdateProjectListAction(ProjectListOperation.set, []));
  clearSignedInUser();
  listModels()?.clearAll();
  if (context) for (const listener of [...signOutListeners]) listener(context);
}

import type { AppRepositories } from '../../repositories/appDeps';
import type { SignInContext } from '../../repositories/session/sessionRepository';
import { useAppDeps } from '../../ui/common/appDepsContext';
import type { SignInCall } from './signIn';

// The session services the sign-in and lock screens call: the app's repositories, which load
// with the data layer when they are first called.

/** What the sign-in and lock screens use of the repositories. */
export type SessionRepositories = Pick<AppRepositories, 'session' | 'logout' | 'savedSignInEntries'>;

/** The repositories of the app the screen is shown in. */
export function useSessionRepositories(): SessionRepositories {
  return useAppDeps().repositories;
}

/** The sign-in of the session, with the screen's translations for its messages. */
export function sessionSignIn(
  repositories: SessionRepositories,
  t: { translate(key: string): string },
  stores: Pick<SignInContext, 'secureStore' | 'preferences'>,
): SignInCall {
  const context: SignInContext = { translate: (key) => t.translate(key), ...stores };
  return (host, company, userName, password, saveCompany, saveServer) =>
    repositories.session.login(context, host, company, userName, password, saveCompany, saveServer);
}

/** The sign-out, which ends on the login screen alone. */
export const sessionLogout = (repositories: SessionRepositories): Promise<void> => repositories.logout({});

/** Why the user was signed out after too many wrong PINs. */
export const WRONG_PINS_SIGN_OUT_MESSAGE = 'pin_signed_out_wrong_pins';

/**
 * The sign-out after too many wrong PINs: the one sign-out clears the offline copy and the
 * secrets (the server keeps the data), then the user is told why.
 */
export async function signOutAfterWrongPins(
  repositories: SessionRepositories,
  tell: (messageKey: string) => Promise<void>,
): Promise<void> {
  await sessionLogout(repositories);
  await tell(WRONG_PINS_SIGN_OUT_MESSAGE);
}

import { logout, SessionRepository } from '../../repositories';
import type { SignInCall } from './signIn';

// The session services the sign-in and lock screens call.

/** The sign-in of the session, with the screen's translations for its messages. */
export function sessionSignIn(t: { translate(key: string): string }): SignInCall {
  return (host, company, userName, password, saveCompany, saveServer) =>
    SessionRepository.login(t, host, company, userName, password, saveCompany, saveServer);
}

/** The sign-out, which ends on the login screen alone. */
export const sessionLogout = (): Promise<void> => logout({});

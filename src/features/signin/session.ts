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

/** Why the user was signed out after too many wrong PINs. */
export const WRONG_PINS_SIGN_OUT_MESSAGE = 'pin_signed_out_wrong_pins';

/**
 * The sign-out after too many wrong PINs: the one sign-out clears the offline copy and the
 * secrets (the server keeps the data), then the user is told why.
 */
export async function signOutAfterWrongPins(tell: (messageKey: string) => Promise<void>): Promise<void> {
  await sessionLogout();
  await tell(WRONG_PINS_SIGN_OUT_MESSAGE);
}

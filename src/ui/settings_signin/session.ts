import type { SignInCall } from './signIn';

// The session services the sign-in and lock screens call.

/** The sign-in of the session, with the screen's translations for its messages. */
export function sessionSignIn(t: { translate(key: string): string }): SignInCall {
  return async () => t.translate('general_error');
}

/** The sign-out, which ends on the login screen alone. */
export async function sessionLogout(): Promise<void> {}

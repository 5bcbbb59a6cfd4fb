import { InvalidServerHostError, ServerAddressWithCredentialsError } from '../../api';
import { SecureStorageUnavailableError } from '../../db/AppDatabase';
import { TooManyUsersException, UnauthorizedException } from '../../model';

/** The translation keys of the sign-in's messages. */
export const SignInMessages = {
  invalidCredentials: 'invalid_login_credentials',
  tooManyUsers: 'too_many_users',
  roleNotAllowed: 'limited_pm_login_message',
  invalidServerAddress: 'invalid_server_address',
  serverAddressWithCredentials: 'server_address_with_credentials',
  secureStorageUnavailable: 'secure_storage_unavailable',
} as const;

/** A failure of the sign-in as the login screen shows it and the failure event records it. */
export interface SignInFailure {
  /** The text for the screen. */
  readonly message: string;
  /** The text for the log and the failure event. */
  readonly logText: string;
}

/** Hides every occurrence of the typed password in a text that came from a lower layer. */
export function maskPassword(text: string, password: string): string {
  return password === '' ? text : text.split(password).join('•••');
}

function rawText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The message for a failed sign-in. The app's own translated messages are shown as they stand
 * (a translation may well contain the password's letters); only a text built from the failure
 * itself, which may repeat what was sent, has the password masked.
 */
export function signInFailure(
  error: unknown,
  password: string,
  translate: (key: string) => string,
): SignInFailure {
  const logText = maskPassword(rawText(error), password);
  const own = (key: string): SignInFailure => ({ message: translate(key), logText });
  // Only the server's refusal of the credentials is "wrong user name or password". A look-up that
  // finds no such user is a failure of its own (status 401 in its text), shown as it stands.
  if (error instanceof UnauthorizedException) return own(SignInMessages.invalidCredentials);
  if (error instanceof TooManyUsersException) return own(SignInMessages.tooManyUsers);
  if (error instanceof ServerAddressWithCredentialsError) {
    return own(SignInMessages.serverAddressWithCredentials);
  }
  if (error instanceof InvalidServerHostError) return own(SignInMessages.invalidServerAddress);
  if (error instanceof SecureStorageUnavailableError) return own(SignInMessages.secureStorageUnavailable);
  if (error instanceof RoleNotAllowedError) return { message: error.message, logText };
  return { message: logText, logText };
}

/** The user's roles allow no use of the app (no manager role, not a linguist). */
export class RoleNotAllowedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RoleNotAllowedError';
  }
}

/*
 * Pins down which text a failed sign-in shows and which it logs. Each table row passes an error
 * and the typed password through `signInFailure` and compares the resulting message; a separate
 * test looks at the log text. Errors with a translation key go through a small local lookup, while
 * other errors show text they carry themselves.
 */
import { describe, expect, it } from 'vitest';

import { HttpStatusException, InvalidServerHostError, ServerAddressWithCredentialsError } from '../../api';
import { SecureStorageUnavailableError } from '../../db/AppDatabase';
import { TooManyUsersException, UnauthorizedException } from '../../model';
import { RoleNotAllowedError, signInFailure } from './signInFailure';

/**
 * The role refusal has no entry because its error already carries translated text. The first text
 * contains "wrong", which the credentials case uses as its password.
 */
const english: Record<string, string> = {
  invalid_login_credentials: 'The user name or password is wrong.',
  too_many_users: 'Too many users are signed in.',
  invalid_server_address: 'Enter the server as a host name or host:port.',
  server_address_with_credentials: 'Enter the server without a user name or password.',
  secure_storage_unavailable: 'The secure storage of this device is unavailable.',
};
/**
 * An unlisted key comes back as itself, so a changed key fails the comparison instead of throwing.
 */
const translate = (key: string) => english[key] ?? key;

describe('the message of a failed sign-in', () => {
  // With password "wrong", masking a translation would yield "The user name or password is •••.",
  // so those rows prove it is left alone. The empty password needs its own row: splitting "plain"
  // on an empty string would put dots between all its letters.
  it.each([
    {
      name: 'wrong credentials keep a translation that holds the password',
      error: new UnauthorizedException(),
      password: 'wrong',
      message: 'The user name or password is wrong.',
    },
    {
      name: 'a user look-up without the user shows its own failure, not wrong credentials',
      error: new HttpStatusException(401),
      password: 'pw',
      message: '401',
    },
    {
      name: 'a server text with a scheme or path gets a translated message',
      error: new InvalidServerHostError(),
      password: 'pw',
      message: 'Enter the server as a host name or host:port.',
    },
    {
      name: 'a server text with user-info gets its own message',
      error: new ServerAddressWithCredentialsError(),
      password: 'pw',
      message: 'Enter the server without a user name or password.',
    },
    {
      name: 'a device whose secure storage cannot keep the database key',
      error: new SecureStorageUnavailableError('the database has not been encrypted'),
      password: 'pw',
      message: 'The secure storage of this device is unavailable.',
    },
    {
      name: 'too many users',
      error: new TooManyUsersException(),
      password: 'pw',
      message: 'Too many users are signed in.',
    },
    {
      name: 'the role refusal keeps its translated text',
      error: new RoleNotAllowedError('Your role may not use the app (wrong role).'),
      password: 'wrong',
      message: 'Your role may not use the app (wrong role).',
    },
    {
      name: 'a text from the failure itself has the password masked',
      error: new HttpStatusException(500, '{"password":"demo-pass"}'),
      password: 'demo-pass',
      message: '[500,"{\\"password\\":\\"•••\\"}"]',
    },
    {
      name: 'an empty password masks nothing',
      error: new Error('plain'),
      password: '',
      message: 'plain',
    },
  ])('$name', ({ error, password, message }) => {
    // Only the message is compared here; for the role refusal the log text differs, reading "(•••
    // role)".
    expect(signInFailure(error, password, translate).message).toBe(message);
  });

  it('the logged text never holds the password', () => {
    // A plain `Error` matches none of the app's own classes, so its masked text serves as both
    // message and log text.
    const failure = signInFailure(new Error('sent demo-pass'), 'demo-pass', translate);
    expect(failure.logText).toBe('sent •••');
  });
});

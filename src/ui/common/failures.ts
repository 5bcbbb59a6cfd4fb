import { Logger } from '../../core/logger';
import {
  appExceptionMessageKey,
  NoConnectionException,
  SessionEndedError,
  UnauthorizedException,
} from '../../model';
import { isConnectionFailure } from '../../repositories/listings/connectionFailure';
import type { UiEnv } from './env';

// The API client's mapping of a lost connection, for work whose callers tell one by
// `NoConnectionException` alone (the project list's backend).
export { mappingConnectionFailure } from '../../repositories/listings/connectionFailure';

const log = new Logger('Failures');

/** The translation keys of the failure path. */
export const CHECK_CONNECTION_MESSAGE = 'check_connection_message';
export const GENERAL_ERROR_KEY = 'general_error';

export type FailureKind = 'unauthorized' | 'noConnection' | 'sessionEnded' | 'other';

/**
 * What kind of failure this is. With `anyConnectionFailure`, a request that never got through
 * (a transport failure of the network or a timeout) counts as no connection too, as it does for
 * work whose steps do not all name it so.
 */
export function failureKind(error: unknown, options: { anyConnectionFailure?: boolean } = {}): FailureKind {
  if (error instanceof UnauthorizedException) return 'unauthorized';
  if (error instanceof SessionEndedError) return 'sessionEnded';
  if (error instanceof NoConnectionException) return 'noConnection';
  if (options.anyConnectionFailure && isConnectionFailure(error)) return 'noConnection';
  return 'other';
}

/** What the screen shows or does for a failure: the one failure path of the screens. */
export interface FailureOptions {
  /** The translation key shown for any other failure (a generic error when not given). */
  errorKey?: string;
  /** A transport failure of the network or a timeout counts as no connection. */
  anyConnectionFailure?: boolean;
  /**
   * Without a connection nothing is shown: the cached data stays and the offline banner says
   * that it may be old (the failure is logged).
   */
  silentOffline?: boolean;
  /**
   * Work the user did not start (a background reload): no connection and any other failure are
   * only logged; a refused session still signs out.
   */
  silent?: boolean;
  /**
   * Shows the message (a translation key) the caller's way instead of the plain toast: a toast
   * with the record's name in it, a message of the screen's own.
   */
  showMessage?: (key: string) => Promise<void> | void;
  /** Signs out the caller's way instead of the screen's sign-out. */
  signOut?: () => Promise<void>;
  /** Where the failure is logged; the failure path's own logger when absent. */
  log?: Pick<Logger, 'fine' | 'severe'>;
}

/** What `handleFailure` needs when it has no screen around it. */
export interface FailureHandlers extends FailureOptions {
  signOut: () => Promise<void>;
  showMessage: (key: string) => Promise<void> | void;
}

/**
 * The one failure path: a 401 shows the action's failure text (when it has one) and signs the
 * user out, work of an ended session is dropped, a lost
 * connection shows "check_connection_message" (or nothing, with `silentOffline`), a failure the
 * model names a text for shows that text, and anything else is logged with its stack and shown
 * as the caller's (or a generic) error. Resolves with the kind it handled.
 */
export async function handleFailure(error: unknown, options: FailureHandlers): Promise<FailureKind> {
  const logger = options.log ?? log;
  const kind = failureKind(error, options);
  switch (kind) {
    case 'unauthorized':
      // The user learns that the action failed before the sign-out takes the screen away.
      if (!options.silent && options.errorKey !== undefined) await options.showMessage(options.errorKey);
      await options.signOut();
      break;
    case 'sessionEnded':
      // Work of a session the user has left: its result is dropped, and there is nothing to show.
      break;
    case 'noConnection':
      if (options.silent || options.silentOffline) logger.fine(`no connection: ${String(error)}`);
      else await options.showMessage(CHECK_CONNECTION_MESSAGE);
      break;
    case 'other': {
      const known = appExceptionMessageKey(error);
      if (options.silent) {
        logger.fine(`not done: ${String(error)}`);
        break;
      }
      if (!known) logger.severe('An action failed', error);
      await options.showMessage(known ?? options.errorKey ?? GENERAL_ERROR_KEY);
    }
  }
  return kind;
}

/**
 * Shows a failure the screen's way: a 401 signs the user out, a lost connection shows the
 * "check_connection_message" toast, a failure the model names a text for shows that text, and
 * anything else is logged with its stack and shown as the screen's (or a generic) error.
 */
export function reportFailure(
  ui: Pick<UiEnv, 'translations' | 'toasts' | 'logout'>,
  error: unknown,
  options: FailureOptions = {},
): Promise<FailureKind> {
  return handleFailure(error, {
    ...options,
    signOut: options.signOut ?? (() => ui.logout()),
    showMessage: options.showMessage ?? ((key) => ui.toasts.show(ui.translations.translate(key), 'short')),
  });
}

/**
 * Runs a screen action with a busy state: `setBusy(true)` first, `setBusy(false)` on every path,
 * before a failure is shown. Resolves to the action's value, or to undefined when it failed.
 */
export async function runScreenAction<T>(
  ui: Pick<UiEnv, 'translations' | 'toasts' | 'logout'>,
  action: () => Promise<T>,
  options: FailureOptions & { setBusy?: (busy: boolean) => void } = {},
): Promise<T | undefined> {
  options.setBusy?.(true);
  let result: { ok: true; value: T } | { ok: false; error: unknown };
  try {
    result = { ok: true, value: await action() };
  } catch (error) {
    result = { ok: false, error };
  } finally {
    options.setBusy?.(false);
  }
  if (result.ok) return result.value;
  await reportFailure(ui, result.error, options);
  return undefined;
}

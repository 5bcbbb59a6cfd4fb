import {
  appExceptionMessageKey,
  NoConnectionException,
  SessionEndedError,
  UnauthorizedException,
} from '../../model';
import type { UiEnv } from './env';
import { Logger } from '../../core/logger';

const log = new Logger('Failures');

/** The translation keys of the failure path. */
export const CHECK_CONNECTION_MESSAGE = 'check_connection_message';
export const GENERAL_ERROR_KEY = 'general_error';

export type FailureKind = 'unauthorized' | 'noConnection' | 'sessionEnded' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof UnauthorizedException) return 'unauthorized';
  if (error instanceof SessionEndedError) return 'sessionEnded';
  if (error instanceof NoConnectionException) return 'noConnection';
  return 'other';
}

/** What the screen shows or does for a failure: the one failure path of the screens. */
export interface FailureOptions {
  /** The translation key shown for any other failure (a generic error when not given). */
  errorKey?: string;
}

/**
 * Shows a failure the screen's way: a 401 signs the user out, a lost connection shows the
 * "check_connection_message" toast, a failure the model names a text for shows that text, and
 * anything else is logged with its stack and shown as the screen's (or a generic) error.
 */
export async function reportFailure(
  ui: Pick<UiEnv, 'translations' | 'toasts' | 'logout'>,
  error: unknown,
  options: FailureOptions = {},
): Promise<void> {
  switch (failureKind(error)) {
    case 'unauthorized':
      await ui.logout();
      return;
    case 'noConnection':
      await ui.toasts.show(ui.translations.translate(CHECK_CONNECTION_MESSAGE), 'short');
      return;
    case 'sessionEnded':
      // Work of a session the user has left: its result is dropped, and there is nothing to show.
      return;
    case 'other': {
      const known = appExceptionMessageKey(error);
      if (!known) log.severe('An action failed', error);
      await ui.toasts.show(
        ui.translations.translate(known ?? options.errorKey ?? GENERAL_ERROR_KEY),
        'short',
      );
    }
  }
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

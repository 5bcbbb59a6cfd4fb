import { IonSpinner } from '@ionic/react';

import { tr, type UiEnv } from './env';
import { type FailureOptions, reportFailure } from './failures';
import { brandBlueColor, css, themeTextStyle16 } from './theme';

/** The handle of a wait dialog: the caller closes it when its work has ended, whichever way. */
export interface WaitDialogHandle {
  close(): void;
  /** Resolves once the dialog has gone. */
  readonly closed: Promise<void>;
}

/**
 * A wait dialog with the given message key; returns at once, the caller closes it. Neither a tap
 * outside, the back button nor Escape closes it.
 */
export function showWaitDialog(ui: UiEnv, messageKey: string): WaitDialogHandle {
  let doClose: (() => void) | undefined;
  let closeEarly = false;
  const closed = ui.dialogs
    .present<void>({
      dismissible: false,
      testId: 'dialog.wait',
      width: 280,
      // The work ends it, not the user.
      closesOnEscape: false,
      render: (close, titleId) => {
        doClose = () => close();
        if (closeEarly) queueMicrotask(() => close());
        return (
          <div
            className="zor-spinner-column"
            role="alert"
            aria-busy="true"
            data-message-key={messageKey}
            style={{ borderRadius: 8 }}
          >
            <IonSpinner name="circular" style={{ color: css(brandBlueColor(ui)) }} />
            <div id={titleId} style={themeTextStyle16(ui)}>
              {tr(ui, messageKey)}
            </div>
          </div>
        );
      },
    })
    .then(() => undefined);
  return {
    close() {
      if (doClose) doClose();
      else closeEarly = true;
    },
    closed,
  };
}

/** The please-wait dialog while a change is saved ("updating_message"); returns at once. */
export const showUpdatingDialog = (ui: UiEnv): WaitDialogHandle => showWaitDialog(ui, 'updating_message');

/** The please-wait dialog of long submissions ("please_wait_message"); returns at once. */
export const showPleaseWaitDialog = (ui: UiEnv): WaitDialogHandle =>
  showWaitDialog(ui, 'please_wait_message');

/**
 * Runs work behind a wait dialog that closes on every path, success or failure, before any
 * failure is shown through the screens' failure path. Resolves to the work's value, or to
 * undefined when it failed.
 */
export async function runWithWaitDialog<T>(
  ui: UiEnv,
  work: () => Promise<T>,
  options: FailureOptions & { messageKey?: string } = {},
): Promise<T | undefined> {
  const dialog = showWaitDialog(ui, options.messageKey ?? 'updating_message');
  let outcome: { ok: true; value: T } | { ok: false; error: unknown };
  try {
    outcome = { ok: true, value: await work() };
  } catch (error) {
    outcome = { ok: false, error };
  }
  dialog.close();
  await dialog.closed;
  if (outcome.ok) return outcome.value;
  await reportFailure(ui, outcome.error, options);
  return undefined;
}

/*
 * Shows a spinner with a translated message and returns a handle at once: `close` ends the dialog,
 * `closed` resolves when it is gone. The dialog's own close function arrives only with the first
 * render, so two shared variables carry a close request across that gap.
 */
import { IonSpinner } from '@ionic/react';

import {
  brandBlueColor,
  css,
  themeTextStyle16,
  tr,
  type UiEnv,
  type WaitDialogHandle,
} from '../../../ui/common';

/** A wait dialog with a text of its own; neither a tap outside nor the back button closes it. */
export function showWaitMessageDialog(ui: UiEnv, messageKey: string): WaitDialogHandle {
  let doClose: (() => void) | undefined;
  let closeEarly = false;
  const closed = ui.dialogs
    .present<void>({
      dismissible: false,
      testId: 'dialog.waitMessage',
      width: 280,
      render: (close) => {
        doClose = () => close();
        // Carries out a close requested before this render, in a microtask so that it does not run
        // in the middle of rendering.
        if (closeEarly) queueMicrotask(() => close());
        return (
          <div className="zor-spinner-column" role="alert" aria-busy="true" data-message-key={messageKey}>
            <IonSpinner name="circular" style={{ color: css(brandBlueColor(ui)) }} />
            <div style={themeTextStyle16(ui)}>{tr(ui, messageKey)}</div>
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

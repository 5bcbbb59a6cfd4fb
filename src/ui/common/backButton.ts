import { handleBackButton } from '../../core/navigation/NavigatorView';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { DIALOG_MARK, type DialogStack } from './dialogStack';

/**
 * What the app asks of the toolkit at start: it does not turn the device's own back event into
 * its event. On Android the App plugin calls the app's back listeners and also fires the
 * document's "backbutton"; answering both would close a dialog and pop the page behind it with
 * one press. The app's listener is the one path (see `listenToBackButton`).
 */
export const TOOLKIT_BACK_CONFIG = { hardwareBackButton: false } as const;

// The toolkit's overlays; a toast is not a dialog and leaves the back button to the page.
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker-legacy';

interface ToolkitOverlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlay on top of all others that is on screen, if any. */
function topOverlay(doc: Document): ToolkitOverlay | null {
  let top: ToolkitOverlay | null = null;
  for (const el of doc.querySelectorAll<ToolkitOverlay>(OVERLAYS)) {
    if (el.classList.contains('overlay-hidden') || !(el.overlayIndex !== undefined && el.overlayIndex > 0)) {
      continue;
    }
    if (!top || (el.overlayIndex ?? 0) > (top.overlayIndex ?? 0)) top = el;
  }
  return top;
}

/**
 * The top dialog's answer to the back button: it closes if it may, and takes the press either
 * way. An overlay of the toolkit's own (a menu of a row, a select's list) closes when a tap
 * beside it would close it. Returns whether a dialog or overlay was on top.
 */
export function dialogsAnswerBack(dialogs: DialogStack, doc: Document = document): boolean {
  const top = topOverlay(doc);
  if (top && !top.hasAttribute(DIALOG_MARK)) {
    if (top.backdropDismiss) void top.dismiss?.(undefined, 'backdrop');
    return true;
  }
  // A dialog still opening is not on screen yet but already takes the press.
  return dialogs.answerBack();
}

/**
 * The one path of the back button: the top dialog first, then the top navigator, then the app
 * is left. Returns the function that stops listening.
 */
export function listenToBackButton(
  app: Pick<AppLifecycle, 'onBackButton' | 'exitApp'>,
  dialogs: DialogStack,
): () => void {
  return app.onBackButton(() => {
    if (dialogsAnswerBack(dialogs)) return;
    handleBackButton(() => void app.exitApp());
  });
}

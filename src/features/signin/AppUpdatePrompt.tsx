/*
 * Asks the user whether to update the app, and runs the check that leads to the question.
 * checkForAppUpdate hands the update service, the stored check date, the clock, the dialog and the
 * usage events to the imported check, which calls them as it needs. The dialog is a plain alert
 * or, on Android, a drawn one, and both answer with the same values. A rejected check ends in the
 * log and not with the caller.
 */
import type { UsageEvents } from '../../analytics';
import { Logger } from '../../core/logger';
import type { AppPreferences } from '../../core/settings/appPreferences';
import type { AppUpdateService } from '../../platform/app_update';
import { SmallCapsLabel } from '../../ui/common/dialogButtons';
import { tr, type UiEnv } from '../../ui/common/env';
import { adaptiveTextStyle } from '../../ui/common/theme';
import { checkForAppUpdate as runCheck } from './appUpdateCheck';

const log = new Logger('AppUpdate');

/** The dialog's side margin: at most 500 wide, at least 40 from each edge. */
export const updateDialogInset = (screenWidth: number): number => {
  // A window 800 wide gives 150 on each side and so a dialog of 500. At 400 the result is -50,
  // which the next line turns into 40, leaving 320.
  const inset = (screenWidth - 500) / 2;
  return inset < 0 ? 40 : inset;
};

/** Asks whether to update now: true for "update_now", false for "general_later", none when dismissed. */
export function showAppUpdatePrompt(ui: UiEnv): Promise<boolean | undefined> {
  // This alert cannot be dismissed, so the answer comes from one of its two buttons.
  if (!ui.android) {
    return ui.dialogs.present<boolean>({
      dismissible: false,
      testId: 'dialog.appUpdate',
      alert: {
        header: tr(ui, 'update_available'),
        message: tr(ui, 'update_available_body'),
        buttons: [
          { text: tr(ui, 'general_later'), value: false, role: 'cancel' },
          { text: tr(ui, 'update_now'), value: true, strong: true },
        ],
      },
    });
  }
  // Spread first into the title's and the body's styles, so the size, weight and colour set after
  // it win.
  const text = adaptiveTextStyle(ui);
  // Dismissing this form settles the promise with undefined, which the caller can tell apart from
  // false, the answer of the "later" button.
  return ui.dialogs.present<boolean>({
    dismissible: true,
    testId: 'dialog.appUpdate',
    width: ui.windowWidth - 2 * updateDialogInset(ui.windowWidth),
    // The value given to close becomes the answer of the promise returned by present.
    render: (close) => (
      <div>
        <h2 style={{ ...text, fontSize: '1.25rem', fontWeight: 500, margin: 16 }}>
          {tr(ui, 'update_available')}
        </h2>
        <div style={{ ...text, fontSize: '0.875rem', color: ui.dark ? '#ffffff' : '#757575', margin: 16 }}>
          {tr(ui, 'update_available_body')}
        </div>
        <div className="zor-dialog-actions">
          <button
            type="button"
            className="zor-flat-button"
            data-testid="dialog.appUpdate.later"
            style={{ marginRight: 8 }}
            onClick={() => close(false)}
          >
            <SmallCapsLabel text={tr(ui, 'general_later')} style={{ fontSize: '1rem' }} />
          </button>
          <button
            type="button"
            className="zor-flat-button"
            data-testid="dialog.appUpdate.update"
            style={{ marginRight: 8 }}
            onClick={() => close(true)}
          >
            <SmallCapsLabel text={tr(ui, 'update_now')} style={{ fontSize: '1rem' }} />
          </button>
        </div>
      </div>
    ),
  });
}

/**
 * The update check of the home screen's start: false when it was not due, true when it ran,
 * whether or not it asked. It never fails; a failed look-up is logged and checked again next time.
 */
export function checkForAppUpdate(
  ui: UiEnv,
  service: AppUpdateService,
  preferences: Pick<AppPreferences, 'getAppUpdateCheckDate' | 'setAppUpdateCheckDate'>,
  usageEvents: Pick<UsageEvents, 'logAppUpdateAcceptedEvent' | 'logAppUpdatePostponedEvent'>,
): Promise<boolean> {
  // Storage, clock and dialog are passed as functions, so each is used only when the check reaches
  // it and not when this object is built.
  return runCheck({
    service,
    getCheckDate: () => preferences.getAppUpdateCheckDate(),
    setCheckDate: (ms) => preferences.setAppUpdateCheckDate(ms),
    // Milliseconds since the epoch, the same unit as the value that setCheckDate takes.
    now: () => Date.now(),
    prompt: () => showAppUpdatePrompt(ui),
    // The event's promise is dropped, so the check does not wait for the logging.
    logAccepted: () => void usageEvents.logAppUpdateAcceptedEvent(),
    logPostponed: () => void usageEvents.logAppUpdatePostponedEvent(),
    // An early end is reported at info level; a rejection of the whole check is logged as a
    // warning below.
    report: (error) => log.info(`The app-update check ended early: ${String(error)}`),
  }).catch((error: unknown) => {
    log.warning('The app-update check failed', error);
    // Counts a failed check as one that ran, so the caller sees false only when the check itself
    // returned it.
    return true;
  });
}

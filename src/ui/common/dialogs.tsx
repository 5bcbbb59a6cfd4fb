import type { ReactNode } from 'react';

import { DialogActionButton, SmallCapsLabel } from './dialogButtons';
import { tr, type UiEnv } from './env';
import { chooserWidth } from './search';
import { brandBlueColor, css, errorRedColor, Palette, type ThemeFlags, themeTextStyle16 } from './theme';

/** Shows a message with one OK button; a tap outside does not close it. */
export async function showMessageDialog(ui: UiEnv, message: string): Promise<void> {
  if (!ui.android) {
    await ui.dialogs.present({
      dismissible: false,
      testId: 'dialog.message',
      alert: { message, buttons: [{ text: tr(ui, 'general_ok'), value: true }] },
    });
    return;
  }
  await ui.dialogs.present<boolean>({
    dismissible: false,
    testId: 'dialog.message',
    render: (close) => (
      <>
        <div className="zor-dialog-message" style={themeTextStyle16(ui)}>
          {message}
        </div>
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
            onTap={() => close(true)}
          />
        </div>
      </>
    ),
  });
}

/** Asks whether to leave a form with unsaved changes: true for OK, false for Cancel, nothing when dismissed. */
export function showUnsavedChangesDialog(ui: UiEnv): Promise<boolean | undefined> {
  const message = tr(ui, 'unsaved_changes');
  if (!ui.android) {
    return ui.dialogs.present<boolean>({
      dismissible: false,
      testId: 'dialog.unsavedChanges',
      alert: {
        message,
        buttons: [
          { text: tr(ui, 'general_cancel'), value: false },
          { text: tr(ui, 'general_ok'), value: true },
        ],
      },
    });
  }
  return ui.dialogs.present<boolean>({
    // The back gesture closes it without a result, which the form treats like Cancel.
    dismissible: false,
    closesOnBack: true,
    testId: 'dialog.unsavedChanges',
    render: (close) => (
      <>
        <div className="zor-dialog-message" style={themeTextStyle16(ui)}>
          {message}
        </div>
        <div className="zor-dialog-actions">
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => close(false)}
          />
          <DialogActionButton
            label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
            onTap={() => close(true)}
          />
        </div>
      </>
    ),
  });
}

/** The horizontal margin of the Android remove confirmation: 500 wide on wide screens, else 40 aside. */
export const removeDialogMargin = (screenWidth: number): number => {
  const margin = (screenWidth - 500) / 2;
  return margin < 0 ? 40 : margin;
};

/** The yes/no question before something is removed: true for OK, false for Cancel. */
export function showRemoveConfirmation(ui: UiEnv, message: string): Promise<boolean | undefined> {
  if (!ui.android) {
    return ui.dialogs.present<boolean>({
      dismissible: false,
      testId: 'dialog.remove',
      alert: {
        message,
        buttons: [
          { text: tr(ui, 'general_cancel'), value: false },
          { text: tr(ui, 'general_ok'), value: true, role: 'destructive', strong: true },
        ],
      },
    });
  }
  const white = css(Palette.white);
  return ui.dialogs.present<boolean>({
    dismissible: true,
    testId: 'dialog.remove',
    width: ui.windowWidth - 2 * removeDialogMargin(ui.windowWidth),
    bare: true,
    render: (close, titleId) => (
      <div
        style={{
          background: css(Palette.removeConfirmBackground),
          padding: '20px 16px 8px',
          borderRadius: 4,
        }}
      >
        <div id={titleId} style={{ color: white, fontSize: 16, whiteSpace: 'pre-line' }}>
          {message}
        </div>
        <div className="zor-dialog-actions">
          <button
            type="button"
            className="zor-flat-button"
            style={{ color: white }}
            onClick={() => close(false)}
          >
            <SmallCapsLabel text={tr(ui, 'general_cancel')} />
          </button>
          <button
            type="button"
            className="zor-flat-button"
            style={{ color: white }}
            onClick={() => close(true)}
          >
            <SmallCapsLabel text={tr(ui, 'general_ok')} />
          </button>
        </div>
      </div>
    ),
  });
}

/** The confirmation before a customer is created: true for OK, nothing for Cancel. */
export function showCustomerCreateConfirmDialog(ui: UiEnv): Promise<true | undefined> {
  return ui.dialogs.present<true>({
    dismissible: true,
    testId: 'dialog.customerCreate',
    width: 400,
    render: (close, titleId) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8, padding: 16 }}>
        <div id={titleId} style={{ ...themeTextStyle16(ui), textAlign: 'center', padding: '8px 8px 16px' }}>
          {tr(ui, 'customer_create_make_sure')}
        </div>
        <AccentButtonInline ui={ui} onTap={() => close(true)} label={tr(ui, 'general_ok')} />
        <DialogActionButton
          fullWidth
          rightPadding={0}
          onTap={() => close()}
          label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
        />
      </div>
    ),
  });
}

function AccentButtonInline({ ui, onTap, label }: { ui: ThemeFlags; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className="zor-accent-button"
      onClick={onTap}
      style={{ background: css(brandBlueColor(ui)), borderRadius: 7, width: '100%' }}
    >
      <SmallCapsLabel text={label} />
    </button>
  );
}

/** Frames the templates filter in a dialog and waits until it closes; the filter closes itself. */
export async function showTemplatesFilterDialog(
  ui: UiEnv,
  render: (close: () => void) => ReactNode,
): Promise<void> {
  await ui.dialogs.present<void>({
    dismissible: ui.android,
    testId: 'dialog.templatesFilter',
    bare: !ui.android,
    render: (close) => render(() => close()),
  });
}

/** The width of the small dialogs: 400 on one pane; on two panes a third of the window above 950, else a half. */
export const dialogWidth = (twoPane: boolean, windowWidth: number): number =>
  chooserWidth(true, twoPane, windowWidth);

/** The wide rule of the iOS-style dialogs: 400 on one pane; on two panes a half above 950, else two thirds. */
export const wideDialogWidth = (twoPane: boolean, windowWidth: number): number =>
  chooserWidth(false, twoPane, windowWidth);

export interface ConfirmOptions {
  readonly message: string;
  /** The translated label of the confirming button; "general_ok" when not given. */
  readonly confirmLabel?: string;
  readonly align?: 'start' | 'center';
  /** iOS: the confirming button is drawn in red. */
  readonly destructive?: boolean;
}

/** A yes/no question: true when confirmed, false when cancelled, nothing when dismissed. */
export function showConfirmDialog(ui: UiEnv, options: ConfirmOptions): Promise<boolean | undefined> {
  const confirm = options.confirmLabel ?? tr(ui, 'general_ok');
  // A question with lines of its own (a blank line, a list) keeps them, aligned to the start.
  const align = options.message.includes('\n') ? 'start' : (options.align ?? 'start');
  const android = ui.android;
  const width = android
    ? dialogWidth(ui.twoPane, ui.windowWidth)
    : wideDialogWidth(ui.twoPane, ui.windowWidth);
  return ui.dialogs.present<boolean>({
    dismissible: true,
    testId: 'dialog.confirm',
    width,
    render: (close, titleId) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
        <div
          id={titleId}
          style={{
            fontSize: 16,
            textAlign: align,
            whiteSpace: 'pre-line',
            padding: '8px 4px 12px',
            color: android ? undefined : css(ui.dark ? Palette.white : Palette.secondaryGrey),
          }}
        >
          {options.message}
        </div>
        {android ? (
          <>
            <AccentButtonInline ui={ui} onTap={() => close(true)} label={confirm} />
            <button
              type="button"
              className="zor-flat-button"
              style={{ width: '100%', color: ui.dark ? '#ffffff' : '#000000' }}
              onClick={() => close(false)}
            >
              <SmallCapsLabel text={tr(ui, 'general_cancel')} />
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className="zor-flat-button"
              style={{
                fontSize: 16,
                color: css(options.destructive ? errorRedColor(ui) : brandBlueColor(ui)),
              }}
              onClick={() => close(true)}
            >
              {confirm}
            </button>
            <button
              type="button"
              className="zor-flat-button"
              style={{ fontSize: 16, color: css(brandBlueColor(ui)) }}
              onClick={() => close(false)}
            >
              {tr(ui, 'general_cancel')}
            </button>
          </>
        )}
      </div>
    ),
  });
}

import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import { tr, type UiEnv, useUi } from './env';
import { type FailureOptions, reportFailure } from './failures';
import { chooserWidth } from './search';
import {
  brandBlueColor,
  css,
  disabledAwareColor,
  errorRedColor,
  Palette,
  smallCapsButtonLabel,
  type ThemeFlags,
  themeTextStyle16,
} from './theme';

/** A translated button label as the Android dialogs draw it: lower case, small capitals, size 16. */
export function SmallCapsLabel({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={{ ...smallCapsButtonLabel, ...style }}>{text.toLowerCase()}</span>;
}

/** The flat button of the Android dialogs: accent label, faded while it has no tap action. */
export function DialogActionButton(props: {
  onTap?: () => void;
  label: ReactNode;
  rightPadding?: number;
  testId?: string;
  fullWidth?: boolean;
}) {
  const ui = useUi();
  const disabled = props.onTap === undefined;
  const colour = disabledAwareColor(ui, new Set(disabled ? ['disabled'] : []));
  return (
    <span
      style={{ paddingRight: props.rightPadding ?? 8, display: props.fullWidth ? 'block' : 'inline-block' }}
    >
      <button
        type="button"
        className="zor-flat-button"
        disabled={disabled}
        onClick={props.onTap}
        data-testid={props.testId}
        style={{ color: css(colour), width: props.fullWidth ? '100%' : undefined }}
      >
        {props.label}
      </button>
    </span>
  );
}

/** A header-bar button of the iOS dialogs: a white label, 16 on two-pane layouts, else 14. */
export function IosHeaderButton(props: {
  label: string;
  onTap: () => void;
  side: 'start' | 'end';
  testId?: string;
  /** The filled form (a tinted rounded box) instead of a bare label. */
  filled?: boolean;
}) {
  const ui = useUi();
  return (
    <button
      type="button"
      className={`zor-header-button ${props.side}${props.filled ? ' filled' : ''}`}
      onClick={props.onTap}
      data-testid={props.testId}
      style={{ fontSize: ui.twoPane ? 16 : 14 }}
    >
      {props.label}
    </button>
  );
}

/** The iOS header bar of the chooser dialogs: a leading button, the title, an optional trailing button. */
export function SelectionDialog(props: { title: string; leading: ReactNode; trailing?: ReactNode }) {
  const ui = useUi();
  return (
    <div className="zor-selection-header">
      <div>{props.leading}</div>
      <div className="zor-header-title" style={{ fontSize: ui.twoPane ? 18 : 15 }}>
        {props.title}
      </div>
      <div style={{ justifySelf: 'end' }}>{props.trailing}</div>
    </div>
  );
}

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

/** The handle of a wait dialog: the caller closes it when its work has ended, whichever way. */
export interface WaitDialogHandle {
  close(): void;
  /** Resolves once the dialog has gone. */
  readonly closed: Promise<void>;
}

/** A wait dialog with the given message key; returns at once, the caller closes it. */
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
          <div className="zor-spinner-column" role="alert" aria-busy="true" style={{ borderRadius: 8 }}>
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

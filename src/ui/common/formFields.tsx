import { caretDown, closeCircle } from 'ionicons/icons';
import { type KeyboardEvent, type ReactNode, useRef } from 'react';

import { focusNextField } from './buttons';
import { tr, type UiEnv, useUi } from './env';
import { Icon } from './Icon';
import { css, errorRedColor, themeTextStyle16 } from './theme';

/** The text fields of a form the keyboard's action walks: editable, enabled, not a box to tick. */
const WALKED_FIELDS =
  'input:not([readonly]):not(:disabled):not([type="checkbox"]):not([type="radio"]):not([type="hidden"])';

/** Moves the focus from `field` to the next text field of its form; after the last one the keyboard closes. */
function focusNextInForm(field: HTMLInputElement): void {
  const fields = [...(field.form?.querySelectorAll<HTMLInputElement>(WALKED_FIELDS) ?? [])];
  focusNextField(field, fields[fields.indexOf(field) + 1]);
}

function FieldError({ id, text, testId, ui }: { id: string; text: string; testId: string; ui: UiEnv }) {
  return (
    <div
      id={id}
      role="alert"
      className="zor-field-error"
      data-testid={testId}
      style={{ color: css(errorRedColor(ui)) }}
    >
      {text}
    </div>
  );
}

/** Where a field's row shows that the field is in error: its underline in the error colour. */
const rowStyle = (ui: UiEnv, error: boolean) =>
  error ? { borderBottomColor: css(errorRedColor(ui)) } : undefined;

/**
 * A labelled text field of a form, with its message under it. The keyboard's action moves on to
 * the next text field of the form; on the `last` one it reads "done" and closes the keyboard.
 * The field's box is `testId`, its input `testId.input`, its message `testId.error`.
 */
export function FormTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  type?: 'text' | 'password' | 'tel' | 'email' | 'url';
  autoComplete?: string;
  /** The last text field of its form. */
  last?: boolean;
  /** Runs on the keyboard's action, before the focus moves on. */
  onEnter?: () => void;
  /** A button after the text (a password's show/hide). */
  trailing?: ReactNode;
  testId: string;
}) {
  const ui = useUi();
  const id = `field-${props.testId}`;
  const type = props.type ?? 'text';
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    props.onEnter?.();
    if (props.last) e.currentTarget.blur();
    else focusNextInForm(e.currentTarget);
  };
  return (
    <div className="zor-field" data-testid={props.testId}>
      <label htmlFor={id} className="zor-field-label">
        {props.label}
      </label>
      <div className="zor-field-row" style={rowStyle(ui, Boolean(props.error))}>
        <input
          id={id}
          type={type}
          inputMode={type === 'tel' || type === 'url' ? type : undefined}
          value={props.value}
          autoComplete={props.autoComplete ?? 'off'}
          enterKeyHint={props.last ? 'done' : 'next'}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? `${id}-error` : undefined}
          data-testid={`${props.testId}.input`}
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={onKeyDown}
          style={themeTextStyle16(ui)}
        />
        {props.trailing}
      </div>
      {props.error && (
        <FieldError id={`${id}-error`} text={props.error} testId={`${props.testId}.error`} ui={ui} />
      )}
    </div>
  );
}

/**
 * A read-only field of a form that opens a picker, by a tap on the field or its arrow, or by
 * Enter or Space. With `onClear` (something is chosen) a clear button takes the arrow's place;
 * its tap bars the field for 100 ms, so that the same tap does not also open the picker.
 */
export function FormPickerField(props: {
  label: string;
  text: string;
  onOpen: () => void;
  onClear?: () => void;
  disabled?: boolean;
  hint?: string;
  error?: string | null;
  testId: string;
}) {
  const ui = useUi();
  const barredUntil = useRef(0);
  const id = `field-${props.testId}`;
  const iconColour = ui.dark ? '#ffffff' : '#000000f0';
  const open = () => {
    if (props.disabled || Date.now() < barredUntil.current) return;
    props.onOpen();
  };
  return (
    <div className="zor-field" data-testid={props.testId}>
      <label htmlFor={id} className="zor-field-label">
        {props.label}
      </label>
      <div className="zor-field-row" style={rowStyle(ui, Boolean(props.error))}>
        <input
          id={id}
          readOnly
          value={props.text}
          placeholder={props.hint}
          aria-label={props.label || props.hint}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? `${id}-error` : undefined}
          disabled={props.disabled}
          data-testid={`${props.testId}.input`}
          onClick={open}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              open();
            }
          }}
          style={{ ...themeTextStyle16(ui), cursor: props.disabled ? 'default' : 'pointer' }}
        />
        {!props.disabled &&
          (props.onClear ? (
            <button
              type="button"
              className="zor-field-button"
              aria-label={tr(ui, 'general_clear')}
              data-testid={`${props.testId}.clear`}
              onClick={() => {
                barredUntil.current = Date.now() + 100;
                props.onClear?.();
              }}
            >
              <Icon icon={closeCircle} style={{ width: 20, height: 20, color: iconColour }} />
            </button>
          ) : (
            // The arrow is a part of the field to tap, not a control of its own.
            <span className="zor-field-arrow" onClick={open}>
              <Icon icon={caretDown} style={{ width: 20, height: 20, color: iconColour }} />
            </span>
          ))}
      </div>
      {props.error && (
        <FieldError id={`${id}-error`} text={props.error} testId={`${props.testId}.error`} ui={ui} />
      )}
    </div>
  );
}

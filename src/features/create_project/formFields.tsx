// The fields of the create-project form: headers, text and choice fields, the add rows and the
// file lists.

import { caretDown } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';

import {
  adaptiveTextStyle,
  AddLabel,
  css,
  errorRedColor,
  Icon,
  mutedTextColor,
  RemovableItemsField,
  themeTextStyle,
  tr,
  type UiEnv,
  useUi,
} from '../../ui/common';
import type { FormFile } from './formState';

/** The translated error of a field, or none. */
export const errorText = (ui: UiEnv, key: string | null): string | null =>
  key === null ? null : tr(ui, key);

export function SectionHeader({ text }: { text: string }) {
  const ui = useUi();
  return (
    <h2 className="zor-cp-section" style={themeTextStyle(ui)}>
      {text}
    </h2>
  );
}

/**
 * The colour and size stand after the spread, so they win over whatever the adaptive style brings;
 * moved before it, they could be overwritten.
 */
export function ListHeader({ text }: { text: string }) {
  const ui = useUi();
  return (
    <h3
      className="zor-cp-list-header"
      style={{ ...adaptiveTextStyle(ui), color: css(mutedTextColor(ui)), fontSize: 16 }}
    >
      {text}
    </h3>
  );
}

/**
 * The field keeps no text of its own: `value` comes from the caller and each change goes back
 * through `onChange`, so a caller that ignores the change leaves the input as it was. `inputRef`
 * gives the caller the input element, and `onNext` runs on Enter.
 */
export function TextField(props: {
  testId: string;
  label: string;
  value: string;
  error?: string | null;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (value: string) => void;
  onNext: () => void;
}) {
  const ui = useUi();
  // The test id doubles as a DOM id, so it must be unique on the page. For `name` the input and
  // its label share `name.input`, and the message that `aria-describedby` points to is
  // `name.input.error`, while its test id is `name.error`.
  const id = `${props.testId}.input`;
  const error = props.error ?? null;
  return (
    <div className={`zor-cp-field${error ? ' invalid' : ''}`} data-testid={props.testId}>
      <label htmlFor={id} className="zor-cp-label" style={{ color: css(mutedTextColor(ui)) }}>
        {props.label}
      </label>
      <input
        id={id}
        ref={props.inputRef}
        className="zor-cp-input"
        data-testid={id}
        value={props.value}
        // Every field's keyboard offers "next", the reference id too, though it only lets go.
        enterKeyHint="next"
        aria-invalid={error !== null}
        aria-describedby={error ? `${id}.error` : undefined}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          // Without `preventDefault`, Enter in an input could submit a surrounding form instead of
          // only moving on.
          if (e.key === 'Enter') {
            e.preventDefault();
            props.onNext();
          }
        }}
      />
      {error && (
        <div
          id={`${id}.error`}
          className="zor-cp-error"
          role="alert"
          style={{ color: css(errorRedColor(ui)) }}
          data-testid={`${props.testId}.error`}
        >
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Shows a choice as a button, not an input. While disabled it sets `aria-disabled` rather than the
 * native attribute, so it stays focusable and still receives clicks; the check in `onClick` is
 * what holds `onTap` back.
 */
export function ChoiceField(props: {
  testId: string;
  label: string;
  value: string;
  hint?: string;
  arrow?: boolean;
  disabled?: boolean;
  error?: string | null;
  onTap: () => void;
}) {
  const ui = useUi();
  const error = props.error ?? null;
  // An empty value with a hint hides the label and shows the muted hint in its place. An empty
  // value without a hint keeps the label and prints a no-break space, so the value line does not
  // collapse. Any other value appears under the label.
  const showsHint = props.hint !== undefined && props.value === '';
  return (
    <div className={`zor-cp-field${error ? ' invalid' : ''}${props.disabled ? ' disabled' : ''}`}>
      <button
        type="button"
        className="zor-cp-choice"
        data-testid={props.testId}
        aria-disabled={props.disabled}
        aria-invalid={error !== null}
        onClick={() => !props.disabled && props.onTap()}
      >
        {!showsHint && (
          <span className="zor-cp-label" style={{ color: css(mutedTextColor(ui)) }}>
            {props.label}
          </span>
        )}
        <span
          className="zor-cp-value"
          data-testid={`${props.testId}.value`}
          style={showsHint ? { color: css(mutedTextColor(ui)) } : undefined}
        >
          {showsHint ? props.hint : props.value}
          {props.value === '' && !showsHint ? '\u00a0' : null}
        </span>
        {props.arrow && <Icon icon={caretDown} className="zor-cp-arrow" />}
      </button>
      {error && (
        <div
          className="zor-cp-error"
          role="alert"
          style={{ color: css(errorRedColor(ui)) }}
          data-testid={`${props.testId}.error`}
        >
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * As in `ChoiceField`, the disabled state is only announced and styled, so the click handler must
 * check `enabled` itself.
 */
export function AddRow(props: { testId: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zor-cp-add"
      data-testid={props.testId}
      aria-disabled={!props.enabled}
      onClick={() => props.enabled && props.onTap()}
    >
      <AddLabel disabled={!props.enabled} />
    </button>
  );
}

/**
 * The rows show only names, so two files of one name look alike here. `onRemove` receives the
 * `FormFile` itself, from which the caller can read the `identity` that tells them apart.
 */
export function FileList(props: {
  testId: string;
  title: string;
  files: readonly FormFile[];
  onRemove: (f: FormFile) => void;
  onAdd: () => void;
}): ReactNode {
  return (
    <div data-testid={props.testId}>
      <ListHeader text={props.title} />
      <RemovableItemsField
        testId={`${props.testId}.list`}
        items={props.files}
        label={(f) => f.name}
        onRemove={props.onRemove}
      />
      <AddRow testId={`${props.testId}.add`} enabled onTap={props.onAdd} />
    </div>
  );
}

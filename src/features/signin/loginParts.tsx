// The parts of the login form: a field, the panel of saved suggestions under it, the buttons at a
// field's end, and the line of agreement with its links.

import { type KeyboardEvent, type ReactNode, type RefObject, useId, useRef } from 'react';

import type { TextSegment } from '../../core/i18n/appTranslations';
import { RouteNames } from '../../core/navigation/routeNames';
import { Icon, useAppDeps } from '../../ui/common';
import { assetUrl, useUi } from '../../ui/common/env';
import { css, errorRedColor } from '../../ui/common/theme';
import { isRemovable, type PanelLayout } from './loginForm';
import type { LoginField } from './loginState';
import { removeCircleOutline } from './signinIcons';

export function Field(props: {
  field: LoginField;
  testId: string;
  value: string;
  hint: string;
  type?: string;
  autoComplete: string;
  disabled: boolean;
  error: string | null;
  inputRef: RefObject<HTMLInputElement | null>;
  boxRef?: RefObject<HTMLDivElement | null>;
  onChange(text: string): void;
  onSubmit?(): void;
  onFocus?(): void;
  onBlur?(): void;
  onTap?(): void;
  trailing?: ReactNode;
}) {
  const ui = useUi();
  const focusedBeforeTap = useRef(false);
  const errorId = useId();
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    props.onSubmit?.();
  };
  return (
    <div ref={props.boxRef} className={`zor-login-field${props.error ? ' zor-login-field-error' : ''}`}>
      <input
        ref={props.inputRef}
        data-testid={props.testId}
        value={props.value}
        placeholder={props.hint}
        aria-label={props.hint}
        type={props.type ?? 'text'}
        autoComplete={props.disabled ? 'off' : props.autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        disabled={props.disabled}
        aria-invalid={props.error !== null}
        aria-describedby={props.error ? errorId : undefined}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={onKeyDown}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onPointerDown={() => {
          focusedBeforeTap.current = document.activeElement === props.inputRef.current;
        }}
        onClick={() => {
          // The focus a tap gives already opens the panel: only a tap on a field that had the
          // focus before toggles it, or the same tap would close what its focus opened.
          if (focusedBeforeTap.current && document.activeElement === props.inputRef.current) props.onTap?.();
          focusedBeforeTap.current = false;
        }}
      />
      {props.trailing}
      {props.error && (
        <div
          id={errorId}
          className="zor-login-field-message"
          style={{ color: css(errorRedColor(ui)) }}
          data-testid={`${props.testId}.error`}
        >
          {props.error}
        </div>
      )}
    </div>
  );
}

/** The saved entries that match a field, under it; each can be taken or removed. */
export function SuggestionPanel(props: {
  testId: string;
  layout: PanelLayout;
  entries: readonly string[];
  label(entry: string): string;
  removeLabel: string;
  onTap(entry: string): void;
  onRemove(entry: string): void;
}) {
  const { layout } = props;
  // A large text size must not push the panel past the screen: at most as wide as the centred field.
  const fieldWidth = window.innerWidth - 2 * layout.left;
  const width = fieldWidth > 0 ? Math.min(layout.width, fieldWidth) : layout.width;
  return (
    // A list of buttons rather than a list box, as a row holds two controls: taking the entry and
    // removing it; each is reached by Tab, right after the field the panel belongs to.
    <ul
      className="zor-login-panel"
      data-testid={props.testId}
      style={{ left: layout.left, top: layout.top, width, height: layout.height }}
      onMouseDown={(e) => e.preventDefault()}
    >
      {props.entries.map((entry, i) => (
        <li key={entry} className="zor-login-panel-row" data-testid={`${props.testId}.row.${i}`}>
          <button type="button" className="zor-login-panel-take" onClick={() => props.onTap(entry)}>
            {props.label(entry)}
          </button>
          {isRemovable(entry) && (
            <button
              type="button"
              aria-label={props.removeLabel}
              data-testid={`${props.testId}.remove.${i}`}
              onClick={(e) => {
                e.stopPropagation();
                props.onRemove(entry);
              }}
            >
              <Icon icon={removeCircleOutline} />
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

/** A button at a field's end (clear, open the suggestions) that leaves the focus in the field. */
export function TrailingButton(props: {
  testId: string;
  label: string;
  icon: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zor-login-trailing"
      data-testid={props.testId}
      aria-label={props.label}
      disabled={props.disabled}
      onMouseDown={(e) => e.preventDefault()}
      onClick={props.onTap}
    >
      <Icon icon={props.icon} style={{ fontSize: '1.125rem' }} />
    </button>
  );
}

/** The password field's button that shows or hides the password. */
export function PasswordToggle(props: {
  shown: boolean;
  label: string;
  disabled: boolean;
  onToggle: () => void;
}) {
  const ui = useUi();
  const { usageEvents } = useAppDeps();
  const eye = ui.android
    ? props.shown
      ? 'eye_slash_android'
      : 'eye_android'
    : props.shown
      ? 'eye_slash_ios'
      : 'eye_ios';
  return (
    <button
      type="button"
      className="zor-login-trailing"
      data-testid="login.password.toggle"
      aria-pressed={props.shown}
      aria-label={props.label}
      disabled={props.disabled}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        props.onToggle();
        void usageEvents.logShowPasswordLoginViewEvent();
      }}
    >
      <img src={assetUrl(`assets/graphics/${eye}.svg`)} alt="" />
    </button>
  );
}

/** The agreement under the form, its terms of use and privacy policy as links. */
export function TermsAgreement(props: { segments: readonly TextSegment[]; open: (route: string) => void }) {
  const agreement = props.segments.map((segment, i) => {
    if (segment.number === 0) return <span key={i}>{segment.text}</span>;
    const target =
      segment.number === 1 ? RouteNames.termsOfUse : segment.number === 2 ? RouteNames.privacyPolicy : null;
    // A real address makes the link focusable and opened by Enter; the navigator, not the browser, goes there.
    return (
      <a
        key={i}
        href={target ?? undefined}
        data-testid={`login.agreement.${segment.number}`}
        onClick={(e) => {
          e.preventDefault();
          if (target) props.open(target);
        }}
      >
        {segment.text}
      </a>
    );
  });
  return (
    <div className="zor-login-agreement" data-testid="login.agreement">
      {agreement}
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';

import { useUi } from './env';
import { css, disabledAwareColor, smallCapsButtonLabel } from './theme';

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

import type { CSSProperties, ReactNode } from 'react';

import { assetUrl, useUi } from './env';
import {
  accentFillColor,
  adaptiveTextStyle,
  brandBlueColor,
  css,
  dimmedOpacity,
  disabledAwareColor,
  rem,
} from './theme';

const base: CSSProperties = { border: 'none', color: '#ffffff', font: 'inherit', cursor: 'pointer' };

/**
 * The icon button of the contact actions: a 32 by 32 disc in the brand's blue holding the asset's
 * picture at 20 (the pictures carry their own white sign). Disabled it is dimmed and does
 * nothing; each button that uses it supplies its own press action.
 */
export function AssetIconButton(props: {
  assetPath: string;
  enabled: boolean;
  label: string;
  onPress: () => void;
  testId?: string;
}) {
  const ui = useUi();
  return (
    <button
      type="button"
      className="zor-asset-icon-button"
      aria-label={props.label}
      disabled={!props.enabled}
      data-testid={props.testId}
      style={{ backgroundColor: css(brandBlueColor(ui)), opacity: dimmedOpacity(ui, props.enabled) }}
      onClick={() => props.enabled && props.onPress()}
    >
      <img src={assetUrl(props.assetPath)} alt="" width={20} height={20} />
    </button>
  );
}

/** The filled accent button across the full width; it keeps its fill when disabled. */
export function AccentButton(props: {
  onTap?: () => void;
  label: ReactNode;
  cornerRadius: number;
  testId?: string;
}) {
  const ui = useUi();
  return (
    <button
      type="button"
      className="zor-accent-button"
      disabled={props.onTap === undefined}
      onClick={props.onTap}
      data-testid={props.testId}
      style={{
        ...base,
        width: '100%',
        background: css(accentFillColor(ui)),
        borderRadius: props.cornerRadius,
      }}
    >
      {props.label}
    </button>
  );
}

/** The compact accent button, as wide as its content, faded while it has no tap action. */
export function CompactAccentButton(props: {
  onTap?: () => void;
  label: ReactNode;
  density: { horizontal: number; vertical: number };
  cornerRadius: number;
  testId?: string;
}) {
  const ui = useUi();
  const disabled = props.onTap === undefined;
  // Visual density: each step takes 4 logical pixels off the padding.
  const padV = Math.max(0, 10 + 4 * props.density.vertical);
  const padH = Math.max(0, 16 + 4 * props.density.horizontal);
  return (
    <button
      type="button"
      className="zor-accent-button"
      disabled={disabled}
      onClick={props.onTap}
      data-testid={props.testId}
      style={{
        ...base,
        background: css(disabled ? disabledAwareColor(ui, new Set(['disabled'])) : accentFillColor(ui)),
        borderRadius: props.cornerRadius,
        padding: `${padV}px ${padH}px`,
      }}
    >
      {props.label}
    </button>
  );
}

/** The pill-shaped accent button of the filter dialogs ("show_results"). */
export function PillAccentButton(props: { onTap?: () => void; label: ReactNode; testId?: string }) {
  const ui = useUi();
  return (
    <button
      type="button"
      className="zor-accent-button"
      disabled={props.onTap === undefined}
      onClick={props.onTap}
      data-testid={props.testId}
      style={{ ...base, background: css(accentFillColor(ui)), borderRadius: 30, padding: '10px 24px' }}
    >
      {props.label}
    </button>
  );
}

/** The layout of an intro page: the animation above (7 parts), title and description below (2 parts). */
export function IntroPageLayout(props: {
  animation: ReactNode;
  sidePadding: number;
  title: string;
  description: string;
  availableHeight: number;
}) {
  const ui = useUi();
  const text = adaptiveTextStyle(ui);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 7, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            height: Math.max(0, props.availableHeight - 100),
            padding: `0 ${props.sidePadding}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.animation}
        </div>
      </div>
      <div style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            ...text,
            color: '#ffffff',
            fontSize: rem(22),
            fontFeatureSettings: '"smcp"',
            fontVariantCaps: 'small-caps',
            marginTop: 10,
          }}
        >
          {props.title.toUpperCase()}
        </div>
        <div
          style={{
            ...text,
            color: '#ffffff',
            fontSize: rem(12),
            marginTop: 10,
            padding: '0 8px',
            textAlign: 'center',
          }}
        >
          {props.description}
        </div>
      </div>
    </div>
  );
}

/** Takes the keyboard focus from a field, which closes the keyboard. */
export const unfocusField = (field: HTMLElement | null | undefined): void => field?.blur();

/** Moves the focus from one field to the next; without a next field the keyboard closes. */
export function focusNextField(
  current: HTMLElement | null | undefined,
  next: HTMLElement | null | undefined,
): void {
  current?.blur();
  next?.focus();
}

// The pieces the costs pages are built from: the header that leads back, the empty state, the
// option list, the value, switch and number rows, the action button and the warning banner.

import { IonRadio, IonRadioGroup, IonToggle } from '@ionic/react';
import { arrowBack, checkmark, chevronForward } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useId } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import {
  adaptiveTextStyle,
  brandBlueColor,
  choiceRowTextStyle,
  css,
  disabledAwareColor,
  EmptyStateView,
  Icon,
  type ThemeFlags,
  themeTextStyle16,
  tr,
  useUi,
} from '../../ui/common';

/**
 * The secondary text of the costs pages: the shared adaptive style, darkened in the light theme so
 * that it stays readable on the grey list background.
 */
export const mutedLabelStyle = (ui: ThemeFlags): CSSProperties => ({
  ...adaptiveTextStyle(ui),
  color: ui.dark ? '#ffffff' : '#5f6368',
});

/**
 * The accent where it carries text: a deeper shade of the brand blue in the light theme (and under
 * white text), so that texts keep a readable contrast.
 */
export const accentTextColor = (ui: ThemeFlags): string => (ui.dark ? css(brandBlueColor(ui)) : ACCENT_FILL);
export const ACCENT_FILL = '#00729e';

/** A choice row's text, selected in the readable accent. */
export const choiceTextStyle = (ui: ThemeFlags, selected: boolean): CSSProperties => ({
  ...choiceRowTextStyle(ui, selected),
  ...(selected ? { color: accentTextColor(ui) } : {}),
});

/** The label of an enumeration value from the costs-generation or the purchase-order table. */
export function useOptionLabel(poTable: boolean): (name: string) => string {
  const t = useAppTranslations();
  return poTable ? t.costsPoGenerationLabel : t.costsGenerationLabel;
}

/** A card of the costs pages. */
export function CostsCard(props: { children: ReactNode; testId?: string }) {
  return (
    <div className="zor-costs-card" data-testid={props.testId}>
      {props.children}
    </div>
  );
}

export const CostsDivider = () => <div className="zor-costs-divider" />;

/** The page's header row: a back arrow and the title; the tap does what going back means here. */
export function CostsPageHeader(props: { titleKey: string; onTap: () => void }) {
  const ui = useUi();
  return (
    <button type="button" className="zor-costs-row" onClick={props.onTap} data-testid="costs.page.back">
      <Icon icon={arrowBack} className="zor-mirror-rtl" style={{ fontSize: 22 }} />
      <span style={themeTextStyle16(ui)}>{tr(ui, props.titleKey)}</span>
    </button>
  );
}

/** What the pages show while the project's analysis runs. */
export function CostsEmptyState() {
  const t = useAppTranslations();
  return (
    <div data-testid="costs.emptyState">
      <EmptyStateView
        imageName="costs_empty_state"
        title={t.emptyStateText('costs')}
        message={t.emptyStateText('analysis')}
        scrollable={false}
        compact={false}
        inProjectTab
        testId="costs.emptyState.view"
      />
    </div>
  );
}

/** The height of an Android option row, in pixels. */
const ANDROID_OPTION_ROW_HEIGHT = 57;

/**
 * One value of an enumeration to choose: radio rows on Android, rows with a check mark on iOS.
 * A choice reports the value's name and leaves the page open.
 */
export function CostsOptionList<V extends string>(props: {
  selected: V;
  values: readonly V[];
  onChoose: (name: V) => void;
  poTable: boolean;
}) {
  const ui = useUi();
  const label = useOptionLabel(props.poTable);
  const unselected = ui.dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.54)';
  if (ui.android) {
    // The rows are ANDROID_OPTION_ROW_HEIGHT high (costs.css), so that a list shorter than the
    // screen shows every value and only a taller one scrolls.
    const height = Math.min(ui.windowHeight - 220, ANDROID_OPTION_ROW_HEIGHT * props.values.length);
    return (
      <IonRadioGroup
        value={props.selected}
        onIonChange={(e) => props.onChoose(e.detail.value as V)}
        style={{ display: 'block', maxHeight: height, overflowY: 'auto' }}
      >
        {props.values.map((v) => (
          <div key={v} className="zor-costs-row zor-costs-radio-row" style={{ cursor: 'default' }}>
            <IonRadio
              value={v}
              labelPlacement="end"
              justify="start"
              data-testid={`costs.option.${v}`}
              style={
                { '--color': unselected, '--color-checked': css(brandBlueColor(ui)) } as React.CSSProperties
              }
            >
              <span style={themeTextStyle16(ui)}>{label(v)}</span>
            </IonRadio>
          </div>
        ))}
      </IonRadioGroup>
    );
  }
  return (
    <div role="radiogroup">
      {props.values.map((v, i) => (
        <div key={v}>
          {i > 0 && <CostsDivider />}
          <button
            type="button"
            role="radio"
            aria-checked={v === props.selected}
            className="zor-costs-row"
            onClick={() => props.onChoose(v)}
            data-testid={`costs.option.${v}`}
            style={{ minHeight: 57 }}
          >
            <span style={{ ...choiceTextStyle(ui, v === props.selected), flex: 1 }}>{label(v)}</span>
            {v === props.selected && (
              <Icon icon={checkmark} style={{ color: css(brandBlueColor(ui)), fontSize: 22 }} />
            )}
          </button>
        </div>
      ))}
    </div>
  );
}

/** A row that opens a picker: the label, then the current value and a chevron. */
export function CostsValueRow(props: {
  labelKey: string;
  value: string;
  onTap: () => void;
  testId: string;
  disabled?: boolean;
}) {
  const ui = useUi();
  const style = mutedLabelStyle(ui);
  return (
    <button
      type="button"
      className="zor-costs-row"
      onClick={props.onTap}
      disabled={props.disabled}
      data-testid={props.testId}
    >
      <span style={themeTextStyle16(ui)}>{tr(ui, props.labelKey)}</span>
      <span className="zor-costs-row-value" style={style}>
        <span data-testid={`${props.testId}.value`}>{props.value}</span>
        <Icon
          icon={chevronForward}
          className="zor-mirror-rtl"
          style={{ fontSize: 15, flex: 'none', color: style.color }}
        />
      </span>
    </button>
  );
}

/** A label and a switch. */
export function CostsSwitchRow(props: {
  labelKey: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  const ui = useUi();
  return (
    <div className="zor-costs-row" style={{ cursor: 'default' }}>
      <IonToggle
        checked={props.value}
        onIonChange={(e) => props.onChange(e.detail.checked)}
        justify="space-between"
        style={{ width: '100%' }}
        data-testid={props.testId}
      >
        <span style={themeTextStyle16(ui)}>{tr(ui, props.labelKey)}</span>
      </IonToggle>
    </div>
  );
}

/** A labelled field for digits, checked as the user types; the message shows below it. */
export function CostsNumberField(props: {
  labelKey: string;
  value: string;
  onChange: (text: string) => void;
  problemKey: string | null;
  testId: string;
}) {
  const ui = useUi();
  const id = useId();
  return (
    <div className="zor-costs-field">
      <label htmlFor={id} style={mutedLabelStyle(ui)}>
        {tr(ui, props.labelKey)}
      </label>
      <input
        id={id}
        inputMode="numeric"
        autoComplete="off"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        aria-invalid={props.problemKey !== null}
        data-testid={props.testId}
        style={themeTextStyle16(ui)}
      />
      {props.problemKey !== null && (
        <div className="zor-costs-field-error" role="alert" data-testid={`${props.testId}.error`}>
          {tr(ui, props.problemKey)}
        </div>
      )}
    </div>
  );
}

/** The page's main button: the label in lower case and small capitals. */
export function CostsActionButton(props: {
  labelKey: string;
  onPress: () => void;
  testId: string;
  disabled?: boolean;
}) {
  const ui = useUi();
  const states = new Set(props.disabled ? (['disabled'] as const) : []);
  return (
    <button
      type="button"
      className="zor-costs-action"
      onClick={props.onPress}
      disabled={props.disabled}
      data-testid={props.testId}
      style={{
        background: props.disabled ? css(disabledAwareColor(ui, states)) : ACCENT_FILL,
        borderRadius: ui.android ? 1 : 35,
      }}
    >
      {tr(ui, props.labelKey).toLowerCase()}
    </button>
  );
}

/*
 * Lets the user pick the billing currency by which rate cards are filtered, or "all". The dialog
 * has two views in one component: a filter view with the current choice, and the list of
 * currencies that opens from it. A tap in the list changes only a draft; the caller receives it
 * when the filter view is confirmed. Inside the dialog a null currency means "all", so the result
 * travels in a wrapper object to keep that choice apart from a cancel.
 */
import { arrowBack, checkmark, chevronForward } from 'ionicons/icons';
import { useState } from 'react';

import { useAppTranslations } from '../../../core/i18n/TranslationsContext';
import type { Currency } from '../../../model/currency';
import {
  accentFillColor,
  brandBlueColor,
  choiceRowTextStyle,
  css,
  DialogActionButton,
  dialogWidth,
  Icon,
  IosHeaderButton,
  SelectionDialog,
  SmallCapsLabel,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
  wideDialogWidth,
} from '../../../ui/common';
import { labelTextStyle } from '../detailParts';
import { billingCurrencies, currencyLabel } from './rateCardRules';

/** What the billing-currency dialog closes with: the choice (null for "all"), or nothing when cancelled. */
export type BillingCurrencyChoice = Currency | null;

/**
 * Holds the draft choice and which of the two views is shown. Calling close with no argument
 * cancels; calling it with { chosen: null } confirms "all". Mixing the two up would either clear
 * the caller's filter on a cancel or ignore a confirmed "all".
 */
function BillingCurrencyPage(props: {
  initial: Currency | null;
  close: (result?: { chosen: Currency | null }) => void;
}) {
  const ui = useUi();
  const t = useAppTranslations();
  // The caller's currency only seeds the draft; later changes stay in here until the user
  // confirms.
  const [selected, setSelected] = useState<Currency | null>(props.initial);
  const [showList, setShowList] = useState(false);
  // Kept in state so that the same list serves each render while the dialog is open.
  const [currencies] = useState(billingCurrencies);
  const label = (c: Currency | null) => (c === null ? tr(ui, 'all') : currencyLabel(t, c));
  // Takes the row as the draft and returns to the filter view without closing the dialog, so the
  // user can still cancel.
  const choose = (c: Currency | null) => {
    setSelected(c);
    setShowList(false);
  };

  // The list replaces the filter view instead of opening a second dialog. Both views share this
  // component's state, so going back without a tap on a row leaves the draft as it was.
  if (showList) {
    return (
      <div
        className="zor-currency-page"
        data-testid="billingCurrency.list"
        style={{ height: ui.android ? 400 : 300 }}
      >
        {ui.android ? (
          <button
            type="button"
            className="zor-flat-button"
            data-testid="billingCurrency.back"
            onClick={() => setShowList(false)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              width: '100%',
              padding: 12,
              ...themeTextStyle16(ui),
            }}
          >
            <Icon icon={arrowBack} />
            {tr(ui, 'billing_currency')}
          </button>
        ) : (
          <SelectionDialog
            title={tr(ui, 'billing_currency')}
            leading={
              <IosHeaderButton
                side="start"
                label={tr(ui, 'general_back')}
                onTap={() => setShowList(false)}
                testId="billingCurrency.back"
              />
            }
          />
        )}
        <div role="radiogroup" aria-label={tr(ui, 'billing_currency')} style={{ overflowY: 'auto', flex: 1 }}>
          {[null, ...currencies].map((c) => {
            // Currencies are compared by code, because the initial value may be a different object
            // from the one in the list. With nothing selected, selected?.code is undefined and
            // matches no currency, so only the "all" row is on; with EUR selected, the "all" row
            // is off and the row with code EUR is on.
            const on = c === null ? selected === null : selected?.code === c.code;
            return (
              <button
                key={c?.code ?? 'all'}
                type="button"
                role="radio"
                aria-checked={on}
                data-testid={`billingCurrency.option.${c?.code ?? 'all'}`}
                className="zor-choice-row"
                onClick={() => choose(c)}
                style={{
                  ...choiceRowTextStyle(ui, on),
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  padding: '10px 14px',
                  gap: 8,
                }}
              >
                {ui.android && <input type="radio" readOnly checked={on} tabIndex={-1} aria-hidden="true" />}
                <span style={{ flex: 1, textAlign: 'start' }}>{label(c)}</span>
                {!ui.android && on && <Icon icon={checkmark} style={{ color: css(brandBlueColor(ui)) }} />}
              </button>
            );
          })}
        </div>
      </div>
    );
  }

  // Built once for both platform layouts below, so that the row and its test ids stay the same in
  // each.
  const currencyRow = (
    <button
      type="button"
      className="zor-flat-button"
      data-testid="billingCurrency.row"
      onClick={() => setShowList(true)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 8px', gap: 8 }}
    >
      <span style={themeTextStyle16(ui)}>{tr(ui, 'billing_currency')}</span>
      <span
        data-testid="billingCurrency.current"
        style={{
          ...labelTextStyle(ui),
          flex: 1,
          textAlign: 'end',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label(selected)}
      </span>
      <Icon icon={chevronForward} style={{ fontSize: 15 }} />
    </button>
  );
  // Android confirms and cancels with two buttons under the row; the other layout cancels in the
  // header and confirms with a wide button. Both close with the same results.
  if (ui.android) {
    return (
      <div data-testid="billingCurrency.filter">
        <div style={{ ...themeTextStyle16(ui), padding: '12px 8px' }}>{tr(ui, 'project_filters')}</div>
        <hr className="zor-divider" />
        {currencyRow}
        <hr className="zor-divider" />
        <div className="zor-dialog-actions">
          <DialogActionButton
            testId="billingCurrency.cancel"
            label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
            onTap={() => props.close()}
          />
          <DialogActionButton
            testId="billingCurrency.ok"
            label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
            onTap={() => props.close({ chosen: selected })}
          />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="billingCurrency.filter">
      <SelectionDialog
        title={tr(ui, 'project_filters')}
        leading={
          <IosHeaderButton
            side="start"
            label={tr(ui, 'general_cancel')}
            onTap={() => props.close()}
            testId="billingCurrency.cancel"
          />
        }
      />
      {currencyRow}
      <div style={{ padding: 12 }}>
        <button
          type="button"
          className="zor-accent-button"
          data-testid="billingCurrency.ok"
          onClick={() => props.close({ chosen: selected })}
          style={{ width: '100%', borderRadius: 20, background: css(accentFillColor(ui)) }}
        >
          {tr(ui, 'show_results')}
        </button>
      </div>
    </div>
  );
}

/**
 * The billing-currency filter of the rate cards: resolves with the chosen currency (null for
 * "all"), or with undefined when the dialog was cancelled, so that the caller keeps its filter.
 */
export async function showBillingCurrencyPicker(
  ui: UiEnv,
  currentCurrency: Currency | null,
): Promise<BillingCurrencyChoice | undefined> {
  // Only Android lets the dialog be dismissed; elsewhere the user leaves by its own buttons.
  const result = await ui.dialogs.present<{ chosen: Currency | null }>({
    dismissible: ui.android,
    testId: 'dialog.billingCurrency',
    width: ui.android ? dialogWidth(ui.twoPane, ui.windowWidth) : wideDialogWidth(ui.twoPane, ui.windowWidth),
    render: (close) => <BillingCurrencyPage initial={currentCurrency} close={close} />,
  });
  // Unwraps the result without losing the difference between its two empty cases: undefined
  // (cancelled) stays undefined, while { chosen: null } becomes null, which the caller reads as
  // "all". A shortcut such as result?.chosen ?? null would merge them.
  return result === undefined ? undefined : result.chosen;
}

// The templates list's filter by customer: a summary page with the one criterion, and the list
// page where the customers are ticked. The templates list applies the selection.

import { IonItem, IonLabel, IonList } from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import { Customer } from '../../model';
import {
  AndroidSearchHeader,
  css,
  DialogActionButton,
  Icon,
  IosHeaderButton,
  mutedTextColor,
  PillAccentButton,
  PlainText,
  SelectionDialog,
  showTemplatesFilterDialog,
  SmallCapsLabel,
  themeTextStyle,
  themeTextStyle16,
  tr,
  type UiEnv,
  useUi,
} from '../../ui/common';
import { CheckMark } from './dialogs';
import { IosSearchField, nameMatches, NO_SEARCH, type SearchState } from './SearchHeader';

/** A customer's name in lists: its customer name, else its name. */
export const customerListName = (c: Customer): string => Customer.displayName(c) ?? '';

/** "all" (translated) with nothing selected, else the selected names joined by ", ". */
export function selectionSummary(selected: readonly Customer[], allText: string): string {
  // The names keep the order of the selection, which is the order of ticking and not that of the
  // list: ids 3 and 1 ticked in turn read "Cora Travel, Alder & Finch Legal".
  return selected.length === 0 ? allText : selected.map(customerListName).join(', ');
}

/** Removes a selected customer, or appends an unselected one (by id). */
export function toggleCustomer(selected: readonly Customer[], customer: Customer): Customer[] {
  // Both branches build a new array and leave the given one alone, which React state needs to
  // notice the change. Toggling 3 in [3, 1] gives [1]; toggling it again gives [1, 3], so a
  // customer ticked anew moves to the end.
  return selected.some((c) => c.id === customer.id)
    ? selected.filter((c) => c.id !== customer.id)
    : [...selected, customer];
}

/** The customers the list shows for a search text (null: no search in force). */
export const shownCustomers = (available: readonly Customer[], search: string | null): Customer[] =>
  search === null ? [...available] : available.filter((c) => nameMatches(customerListName(c), search));

/**
 * Ionic reads these custom properties for the row's inner parts. The cast is needed because
 * CSSProperties does not know names that start with two dashes.
 */
const ROW_STYLE = { '--background': 'transparent', '--min-height': '48px' } as CSSProperties;

/**
 * Draws one of two pages from local state: the summary with its single row, or the list where
 * customers are ticked. Ticks change only the local selection; the caller gets it through onApply
 * from the summary's confirm button, and onCancel passes nothing on. An empty selection stands for
 * all customers, so there is no separate flag for "all" that could disagree with the ticks.
 */
export function TemplateCustomerFilterDialog(props: {
  availableCustomers: readonly Customer[];
  initialSelection?: readonly Customer[];
  onApply: (selected: Customer[]) => void;
  onCancel: () => void;
}) {
  const ui = useUi();
  // The initial selection is copied once, at mounting. Later changes of that prop do not reach the
  // state, and the caller's array is not touched by ticking.
  const [selected, setSelected] = useState<Customer[]>(() => [...(props.initialSelection ?? [])]);
  const [listPage, setListPage] = useState(false);
  const [search, setSearch] = useState<SearchState>(NO_SEARCH);
  const testId = 'templates.filter';
  // Compares ids because the initial selection may hold other objects for the same customers than
  // availableCustomers does.
  const isSelected = (c: Customer) => selected.some((s) => s.id === c.id);

  if (!listPage) {
    // Built once for both platform layouts below, so the row, its summary text and its test ids
    // stay the same on Android and iOS.
    const row = (
      <IonItem
        button
        detail={false}
        style={ROW_STYLE}
        data-testid={`${testId}.row.customers`}
        onClick={() => setListPage(true)}
      >
        <IonLabel style={themeTextStyle16(ui)}>
          {tr(ui, 'actionbar_customers')}
          <div
            data-testid={`${testId}.row.customers.value`}
            style={{ fontSize: 14, color: css(mutedTextColor(ui)) }}
          >
            {selectionSummary(selected, tr(ui, 'all'))}
          </div>
        </IonLabel>
        <Icon slot="end" icon={chevronForward} />
      </IonItem>
    );
    // Android puts cancel and OK side by side under the row, while iOS has cancel in the header
    // and a "show results" button below. Both confirm buttons share the test id ending in ".ok"
    // and hand over the selection in the same way.
    if (ui.android) {
      return (
        <div data-testid={testId}>
          <div className="zor-dialog-title" style={themeTextStyle(ui)}>
            {tr(ui, 'project_filters')}
          </div>
          <IonList lines="none" style={{ background: 'transparent' }}>
            {row}
          </IonList>
          <div className="zor-dialog-actions">
            <DialogActionButton
              label={<SmallCapsLabel text={tr(ui, 'general_cancel')} />}
              onTap={props.onCancel}
              testId={`${testId}.cancel`}
            />
            <DialogActionButton
              label={<SmallCapsLabel text={tr(ui, 'general_ok')} />}
              onTap={() => props.onApply(selected)}
              testId={`${testId}.ok`}
            />
          </div>
        </div>
      );
    }
    return (
      <div
        data-testid={testId}
        className="zor-ios-filter"
        style={{
          background: 'var(--ion-background-color, #fff)',
          borderRadius: 12,
          overflow: 'hidden',
          paddingBottom: 12,
        }}
      >
        <SelectionDialog
          title={tr(ui, 'project_filters')}
          leading={
            <IosHeaderButton
              side="start"
              label={tr(ui, 'general_cancel')}
              onTap={props.onCancel}
              testId={`${testId}.cancel`}
            />
          }
        />
        <IonList lines="full" style={{ background: 'transparent' }}>
          {row}
        </IonList>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 12 }}>
          <PillAccentButton
            label={tr(ui, 'show_results')}
            onTap={() => props.onApply(selected)}
            testId={`${testId}.ok`}
          />
        </div>
      </div>
    );
  }

  // The iOS field is always visible, so its text always counts; while it is empty it matches every
  // customer. On Android the text counts only while the search mode is open, otherwise null
  // switches the filter off.
  const filtering = !ui.android || search.searching;
  const customers = shownCustomers(props.availableCustomers, filtering ? search.text : null);
  // Returns to the summary with the ticks kept but the search reset, so the list opens unfiltered
  // next time. Leaving the text in place would hide customers on the next visit.
  const back = () => {
    setSearch(NO_SEARCH);
    setListPage(false);
  };
  // The "all" row stands before the filtered customers and is therefore shown whatever the search
  // finds. Tapping it empties the selection, and does nothing when that is already empty. The
  // search hides rows without unticking them: with customer 3 ticked, searching "legal" shows only
  // 1 and 2, yet 3 stays selected. Rows are keyed by id, or by name where there is no id, so they
  // keep their identity while the filter changes.
  const list = (
    <IonList
      lines="none"
      data-testid={`${testId}.list`}
      style={{ maxHeight: 320, overflowY: 'auto', background: 'transparent' }}
    >
      <IonItem
        button
        detail={false}
        style={ROW_STYLE}
        data-testid={`${testId}.customer.all`}
        data-selected={String(selected.length === 0)}
        onClick={() => selected.length > 0 && setSelected([])}
      >
        <IonLabel style={themeTextStyle16(ui)}>
          <PlainText>{tr(ui, 'all')}</PlainText>
        </IonLabel>
        <CheckMark shown={selected.length === 0} />
      </IonItem>
      {customers.map((c) => (
        <IonItem
          key={c.id ?? customerListName(c)}
          button
          detail={false}
          style={ROW_STYLE}
          data-testid={`${testId}.customer.${c.id}`}
          data-selected={String(isSelected(c))}
          onClick={() => setSelected((s) => toggleCustomer(s, c))}
        >
          <IonLabel style={themeTextStyle16(ui)}>
            <PlainText>{customerListName(c)}</PlainText>
          </IonLabel>
          <CheckMark shown={isSelected(c)} />
        </IonItem>
      ))}
    </IonList>
  );
  // Android has its own back button above the search header. It leaves the list page, whereas the
  // search header's own state changes go through setSearch and stay on this page.
  if (ui.android) {
    return (
      <div data-testid={testId}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0' }}>
          <button
            type="button"
            className="zor-header-button"
            aria-label={tr(ui, 'general_back')}
            data-testid={`${testId}.back`}
            style={{ color: 'inherit' }}
            onClick={back}
          >
            <Icon icon={arrowBack} style={{ fontSize: 24 }} />
          </button>
          <span style={{ ...themeTextStyle(ui), paddingLeft: 8 }}>{tr(ui, 'actionbar_customers')}</span>
        </div>
        <AndroidSearchHeader title="" state={search} onChange={setSearch} testId={`${testId}.search`} />
        {list}
      </div>
    );
  }
  // On iOS the search field sits between the header and the list and works on the same search
  // state as the Android header.
  return (
    <div
      data-testid={testId}
      style={{ background: 'var(--ion-background-color, #fff)', borderRadius: 12, overflow: 'hidden' }}
    >
      <SelectionDialog
        title={tr(ui, 'actionbar_customers')}
        leading={
          <IosHeaderButton
            side="start"
            label={tr(ui, 'general_back')}
            onTap={back}
            testId={`${testId}.back`}
          />
        }
      />
      <IosSearchField state={search} onChange={setSearch} testId={`${testId}.search`} />
      {list}
    </div>
  );
}

/**
 * Shows the customer filter of the templates list; resolves with the customers chosen when the
 * user shows the results (an empty list: every customer), or nothing when cancelled.
 */
export async function showTemplateCustomerFilterDialog(
  ui: UiEnv,
  availableCustomers: readonly Customer[],
  initialSelection: readonly Customer[] = [],
): Promise<Customer[] | undefined> {
  // Stays undefined unless the selection is applied, which lets the caller tell a cancelled dialog
  // from an applied empty selection that means all customers.
  let result: Customer[] | undefined;
  await showTemplatesFilterDialog(ui, (close) => (
    <TemplateCustomerFilterDialog
      availableCustomers={availableCustomers}
      initialSelection={initialSelection}
      onApply={(selected) => {
        result = selected;
        close();
      }}
      onCancel={close}
    />
  ));
  // Read only after the dialog's promise has settled; onApply stores the selection before it calls
  // close, so the value is in place by then.
  return result;
}
